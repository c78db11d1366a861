import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { HeaderPage, PageRef } from '../../components/header';
import { KeyboardDismissArea } from '../../components/keyboardDismiss';
import { _onWillPop } from '../../components/onWillPop';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { useSystemBack } from '../../navigation/useSystemBack';

export const REGISTER_TITLE = 'ลงทะเบียนผู้ป่วยใหม่';

/**
 * The frame of a registration step: the background, the header whose arrow opens the earlier
 * page, and the white panel with the step line over the scrolling form. The system back action
 * asks the platform to close the app and leaves the pages as they are.
 */
export function RegisterFrame({
  name,
  stepLine,
  backPage,
  children,
  footer,
  bottomSpace = 150,
}: {
  name: string;
  stepLine: string;
  backPage: PageRef;
  children: React.ReactNode;
  /** A panel fixed at the bottom, over the form. */
  footer?: React.ReactNode;
  bottomSpace?: number;
}) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { width, height } = useWindowDimensions();
  useSystemBack(() => _onWillPop());
  return (
    <View style={styles.page} testID={'page-' + name}>
      <AssetImage path={theme.appBackgroundImage} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
      <View style={{ paddingHorizontal: a(16), paddingBottom: a(16) }}>
        <HeaderPage title={REGISTER_TITLE} backPage={backPage} />
      </View>
      <KeyboardDismissArea>
        <View style={[styles.panel, { borderTopLeftRadius: a(30), borderTopRightRadius: a(30) }]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: a(20) }} testID={name + '-scroll'}>
            <AppText style={{ fontSize: a(18), fontWeight: '700', color: colours.black, marginBottom: a(12) }}>{stepLine}</AppText>
            {children}
            <View style={{ height: a(bottomSpace) }} />
          </ScrollView>
          {footer}
        </View>
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  panel: { flex: 1, backgroundColor: colours.white, overflow: 'hidden' },
});
