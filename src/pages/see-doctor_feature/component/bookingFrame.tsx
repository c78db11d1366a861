import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AssetImage } from '../../../components/AssetImage';
import { HeaderPage, type PageRef } from '../../../components/header';
import { checkColorApp } from '../../../components/progressColour';
import { AppText } from '../../../components/text';
import { useCloseAppOnBack } from '../../../navigation/useSystemBack';
import { colours } from '../../../lib/colours';

/** Our own line under a spinner that will not end: the list could not be loaded. */
export const LOAD_FAILED_LINE = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/**
 * The booking pages' look: the background picture, the title bar with its back arrow, and a
 * white panel with rounded upper corners; the system back action closes the app.
 */
export function BookingFrame({
  title,
  backPage,
  testID,
  children,
  footer,
}: {
  title: string;
  backPage: PageRef;
  testID: string;
  children: React.ReactNode;
  footer?: React.ReactNode;
}) {
  useCloseAppOnBack();
  return (
    <View style={styles.page} testID={testID}>
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.header}>
        <HeaderPage title={title} backPage={backPage} />
      </View>
      <View style={styles.panel}>{children}</View>
      {footer}
    </View>
  );
}

/** The panel's progress indicator while loading; once the load has failed, our Thai line in its place. */
export function PanelLoading({ failed }: { failed: boolean }) {
  return (
    <View style={styles.loading} testID="booking-loading">
      {failed ? (
        <AppText style={styles.failed} testID="booking-load-failed">
          {LOAD_FAILED_LINE}
        </AppText>
      ) : (
        <ActivityIndicator color={checkColorApp()} size="large" testID="booking-spinner" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  header: { paddingHorizontal: 20, paddingBottom: 20 },
  panel: { flex: 1, backgroundColor: colours.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  failed: { textAlign: 'center', color: colours.slate, fontSize: 14 },
});
