/*
 * Draws a short menu over a background picture and opens the page that belongs to the pressed
 * entry. The entries come from a constant list, and each one carries its picture, its label and
 * the name of its target page. A press hands that name to `pushPage` with empty parameters, so
 * nothing chosen here travels on to the next page.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { AppText } from '../../components/text';
import { pushPage, type PageName } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { colours } from '../../lib/colours';

interface MenuEntry {
  image: string;
  text: string;
  /**
   * Typed as `PageName`, so a name the navigator does not know fails to compile. It also serves as
   * the React key of the entry, so two entries must not share a page.
   */
  page: PageName;
}

/**
 * The position in this list is part of the test id: the first entry is 'appointment-menu-0', and
 * reordering the entries moves the ids with them.
 */
const MENU: readonly MenuEntry[] = [
  { image: 'assets/images/AppointmentNow.png', text: 'ข้อมูลนัดหมายปัจจุบัน', page: 'ApppointmentInfo' },
  { image: 'assets/images/AppointmentPetition.png', text: 'สถานะคำร้องทำนัดหมาย', page: 'AppointmentPetitionPage' },
];

/** Tab 1 of the main screen: the way to the current tickets with their history, and to the appointment requests. */
export function SelectedAppointmentPage() {
  const a = useAdaptive();
  // The setter is not taken, so the list stays the same for as long as the page is mounted.
  const [menu] = useState(() => MENU);
  useCloseAppOnBack();
  return (
    <View style={styles.page} testID="page-SelectedAppointmentPage">
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="cover" />
      <AppText style={[styles.title, { fontSize: a(22) }]}>ข้อมูลนัดหมาย</AppText>
      <View style={styles.panel}>
        {menu.map((entry, i) => (
          <Pressable
            key={entry.page}
            accessibilityRole="button"
            testID={'appointment-menu-' + i}
            onPress={() => pushPage(entry.page, {}, 'slideFromRight')}
            style={styles.entry}
          >
            <AssetImage path={entry.image} style={{ width: a(24), height: a(24), marginRight: 12 }} resizeMode="contain" />
            <AppText style={{ flex: 1, color: colours.navy, fontSize: a(14), fontWeight: '600' }}>{entry.text}</AppText>
            <AppText style={{ color: colours.blueGrey, fontSize: a(20), fontWeight: '700' }}>›</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The navy of `page` lies under the picture and shows wherever the picture is not drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  title: { marginTop: 70, textAlign: 'center', color: colours.white, fontWeight: '800' },
  panel: { flex: 1, marginTop: 24, backgroundColor: colours.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, padding: 20, gap: 14 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: colours.mutedGrey,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
});
