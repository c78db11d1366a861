import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { showOverlay } from '../../../components/overlay';
import { AppText } from '../../../components/text';
import { colours, CustomAppTheme } from '../../../components/theme';

/** The document-upload page inside its sheet; a plain page until document upload is built. */
function DocumentUploadPage({ close }: { close: (value: unknown) => void }) {
  const theme = CustomAppTheme.of();
  return (
    <View style={styles.page} testID="page-DocumentUploadPage">
      <Pressable accessibilityRole="button" accessibilityLabel="ปิด" testID="document-sheet-close" onPress={() => close(true)} style={styles.close}>
        <AppText style={{ color: colours.white, fontSize: 18, fontWeight: '700' }}>×</AppText>
      </Pressable>
      <AppText style={{ color: theme.primaryColor, fontSize: 22, fontWeight: '700' }}>อัปโหลดเอกสาร</AppText>
      <AppText style={{ color: theme.labelColor }}>DocumentUploadPage</AppText>
    </View>
  );
}

function Sheet({ close }: { close: (value: unknown) => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.9 }]} testID="document-sheet">
      <DocumentUploadPage close={close} />
    </View>
  );
}

/** Opens the document-upload sheet; completes with the value it was closed with. */
export function uploadDocumentDialog(_context?: unknown): Promise<unknown> {
  let result: unknown;
  let handle: { close(): void } | undefined;
  const close = (value: unknown) => {
    result = value;
    handle?.close();
  };
  const opened = showOverlay(() => <Sheet close={close} />, { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'document-sheet-overlay' });
  handle = opened;
  return opened.closed.then(() => result);
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colours.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
