/*
 * Shows the delivery addresses and, when opened from a ticket, lets a tap choose one for it.
 * Loading, choosing and going back belong to `AddressPageState`; the component draws that state
 * and adds only which row was pressed last. Presses pass through one shared gate to the state, to
 * the edit page or to the add sheet. The `fromProfile` flag travels along to both of those, so the
 * way back stays the same after an edit or an added address.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { usePageState } from '../../lib/pageState';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { PageProps, pushPage } from '../../navigation/navigator';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { useSystemBack } from '../../navigation/useSystemBack';
import { AddCircleIcon, AddressLines, AddressListArea, openFormSheet, Panel, ScreenHeader } from './addressParts';
import { AddressPageState } from './addressState';
import { AddressFormPage } from './address-form';
import { CHOOSE_FAILED_MESSAGE, categoryOf, HOME } from './addressTexts';

/**
 * Opens the add-address sheet. After a save answered 200 a new address page opens (with the
 * same `fromProfile`) and the sheet goes with the page it was opened over.
 */
export function createAddressDialog(_context: unknown, fromProfile: boolean): Promise<unknown> {
  // The sheet's content gets `close` from the opener, so the form can be dismissed without knowing
  // how it is presented.
  return openFormSheet<never>(
    (close) => (
      <AddressFormPage
        fromProfile={fromProfile}
        close={() => close()}
        onSaved={(from) => {
          // The new page builds its own state, so nothing here has to add the saved address to the
          // list underneath. The flag is the one the submit button handed back, which keeps the
          // new page in the same mode.
          pushPage('AddressPage', { fromProfile: from }, 'slideFromLeft');
          close();
        }}
      />
    ),
    'add-address-sheet',
  );
}

/** Opened from the profile (rows only listed) or from a ticket (a row tap chooses the ticket's address). */
export interface AddressPageParams {
  /**
   * Besides disabling the rows, it decides where back leads: true goes to the profile tab, false
   * to the ticket.
   */
  fromProfile: boolean;
}

/** "ที่อยู่รับยา": the delivery addresses; from a ticket a row tap chooses where its medicine goes. */
export function AddressPage({ route }: PageProps<'AddressPage'>) {
  // Missing parameters count as false, so a page opened without them acts as if it came from a
  // ticket.
  const fromProfile = route?.params?.fromProfile === true;
  const state = usePageState(() => new AddressPageState(fromProfile, pushShown));
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // One gate serves back, the edit link, the add button and the rows, so these actions are not
  // guarded separately. Each handler returns its result to the gate, and new ones should do the
  // same.
  const gate = usePressOnce();
  // Holds a list index, not a record's `id`. It is not cleared after the call, which is why a row
  // reports busy only while `state.choosing` is also true.
  const [pressedId, setPressedId] = useState<number | null>(null);
  const back = () => gate.press(() => state.back());
  // The header's back button and the system back action share this handler. A new closure on each
  // render is fine, because the hook keeps the latest one in a ref.
  useSystemBack(back);
  // Row keys join the id and the index: two records with id 304 at positions 0 and 2 become
  // '304:0' and '304:2', and a record without an id still gets a key. A row with the home chip is
  // never drawn as marked, even when `markedIndex` points at it.
  return (
    <View style={styles.page} testID="page-AddressPage">
      {/* The dark picture of the other sub-pages: the white title bar reads on it. */}
      <WallpaperWidget image={theme.appBackgroundImage} />
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <ScreenHeader onBack={back} />
        <Panel>
          <View style={styles.row}>
            <View style={{ flex: 1 }}>
              <AppText style={{ fontSize: a(18), fontWeight: '700', color: theme.primaryColor }}>เลือกที่อยู่จัดส่ง</AppText>
              <AppText style={{ fontSize: a(14), color: theme.labelColor }}>เลือกที่อยู่ที่ท่าน</AppText>
            </View>
            <Pressable
              accessibilityRole="link"
              testID="address-edit-link"
              onPress={() => gate.press(() => pushShown('EditAddressPage', { fromProfile }, 'slideFromRight'))}
            >
              <AppText style={{ fontSize: a(16), fontWeight: '700', color: theme.primaryColor }}>แก้ไขที่อยู่</AppText>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="address-add"
            onPress={() => gate.press(() => createAddressDialog(null, fromProfile))}
            style={[styles.add, { height: a(50), marginTop: a(20), marginBottom: a(20), borderColor: theme.hintColor }]}
          >
            <AddCircleIcon size={a(30)} color={theme.primaryColor} />
            <AppText style={{ fontSize: a(14), fontWeight: '700', color: theme.primaryColor }}>เพิ่มที่อยู่ใหม่</AppText>
          </Pressable>
          {state.chooseFailed && (
            <AppText style={{ color: theme.errorColor, fontSize: a(13), marginBottom: a(10) }} testID="address-choose-failed">
              {CHOOSE_FAILED_MESSAGE}
            </AppText>
          )}
          <AddressListArea load={state.load}>
            {(list) => (
              <View testID="address-rows">
                {list.map((r, i) => (
                  <Pressable
                    key={String(r.id ?? i) + ':' + i}
                    accessibilityRole={fromProfile ? undefined : 'button'}
                    aria-busy={state.choosing && pressedId === i}
                    disabled={fromProfile}
                    testID={'address-row-' + i}
                    onPress={() =>
                      gate.press(() => {
                        // Set before the call starts, so the busy state appears on the tapped row
                        // and not on one pressed earlier.
                        setPressedId(i);
                        return state.choose(r);
                      })
                    }
                    style={[styles.card, { marginBottom: a(15), padding: a(14), borderColor: theme.hintColor }]}
                  >
                    <AddressLines record={r} page="delivery" marked={state.markedIndex === i && categoryOf(r.tag) !== HOME} />
                  </Pressable>
                ))}
              </View>
            )}
          </AddressListArea>
        </Panel>
      </ScrollView>
    </View>
  );
}

/**
 * Only fixed values are kept here. Sizes scaled by `a` and theme colours are known only during a
 * render, so they are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderRadius: 8, backgroundColor: colours.white },
  card: { borderWidth: 1, borderRadius: 8, backgroundColor: colours.white },
});
