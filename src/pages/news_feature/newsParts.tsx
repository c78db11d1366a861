import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackButton } from '../../components/touchArea';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { DeltaView } from '../../components/DeltaView';
import { usePressOnce } from '../../components/pressOnce';

/** Parts shared by the news pages: the frame with its title bar and panel, and the failure line. */

// The row and the tag chips are apart, as the first page shows news rows too.
export { NEWS_BLUE, NewsRow, NewsTagChips } from './newsRow';

export function NewsFrame({
  title,
  onBack,
  loading,
  children,
  testID,
}: {
  title: string;
  /** The back arrow's step (a page push); a press is taken once until what it gives has ended. */
  onBack: () => unknown;
  loading: boolean;
  children: React.ReactNode;
  testID: string;
}) {
  const a = useAdaptive();
  const insets = useSafeAreaInsets();
  const gate = usePressOnce();
  return (
    <View style={styles.page} testID={testID}>
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.bar, { paddingTop: insets.top + a(18), paddingHorizontal: a(16), paddingBottom: a(14) }]}>
        <BackButton testID="news-back" onPress={() => gate.press(onBack)} size={a(24)} color={colours.white} room={{ bottom: a(14) }} />
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(19) }}>{title}</AppText>
        <View style={{ width: a(24) }} />
      </View>
      <View style={[styles.panel, { borderTopLeftRadius: a(26), borderTopRightRadius: a(26) }]}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colours.navy} testID="news-loading" />
          </View>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/** The body of a content document, read-only at the full width in a box of its own that scrolls; an empty space below. */
export function NewsDocumentBody({ ops, bodyTestID, deltaTestID }: { ops: unknown[]; bodyTestID: string; deltaTestID: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <>
      <ScrollView
        style={{ width: '100%', height: a(478), marginTop: a(12) }}
        contentContainerStyle={{ paddingHorizontal: a(16), paddingBottom: a(12) }}
        nestedScrollEnabled
        testID={bodyTestID}
      >
        <DeltaView ops={ops} fontSize={a(14)} color={theme.listTextColor} testID={deltaTestID} />
      </ScrollView>
      <View style={{ height: a(50) }} />
    </>
  );
}

/** A Thai failure message in place of the content. */
export function NewsFailure({ message }: { message: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.center, { padding: a(24) }]} testID="news-failure">
      <AssetImage path="assets/images/News.png" style={{ width: a(96), height: a(88) }} resizeMode="contain" />
      <AppText style={{ color: colours.deepBlue, fontWeight: '500', fontSize: a(14), textAlign: 'center', marginTop: a(8) }}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panel: { flex: 1, backgroundColor: colours.white, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
