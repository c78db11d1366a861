/*
 * Draws a full-screen page: a title bar over a stretched background image and, below it, a white
 * panel filled by BuildAppointmentCard. The page takes no props and keeps no state; it hands the
 * card list only spacing and a test ID. The back button leaves through popPage.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackArrowIcon } from '../../components/icons';
import { AppText } from '../../components/text';
import { BuildAppointmentCard } from '../../components/ticketLists';
import { popPage } from '../../navigation/navigator';

/** The patient's current tickets, every one as a card. */
export function ApppointmentInfo() {
  const a = useAdaptive();
  // The top inset pushes the title below the status bar and the bottom inset lets the last card
  // scroll clear of the system bar. With an inset of 47 and a(18) giving 18, the bar's top padding
  // is 65.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-ApppointmentInfo">
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.bar, { paddingTop: insets.top + a(18), paddingHorizontal: a(16), paddingBottom: a(14) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="ย้อนกลับ" testID="appointment-info-back" onPress={() => popPage()} hitSlop={12}>
          <BackArrowIcon size={a(24)} color="#FFFFFF" />
        </Pressable>
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(19), marginLeft: a(12) }}>ข้อมูลนัดหมายปัจจุบัน</AppText>
      </View>
      <View style={[styles.panel, { borderTopLeftRadius: a(26), borderTopRightRadius: a(26) }]}>
        <BuildAppointmentCard contentContainerStyle={{ padding: a(16), paddingBottom: a(40) + insets.bottom }} testID="appointment-info-list" />
      </View>
    </View>
  );
}

/**
 * The panel clips its content, otherwise scrolling cards would show over its rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(41, 37, 91)' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  panel: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
