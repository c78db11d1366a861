/*
 * Shows the stored addresses as cards and lets the user edit or delete them.
 * `EditAddressPageState` loads the list, and the page draws it through the shared list area.
 * Editing opens the form sheet and, if that answers `true`, loads the list again on the same page.
 * Deleting asks in a sheet of its own and, after a 200, opens a new management page, which loads
 * afresh. Row taps, delete buttons and both ways back go through one press gate.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { showOverlay } from '../../components/overlay';
import { usePageState } from '../../lib/pageState';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { PageProps } from '../../navigation/navigator';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { useSystemBack } from '../../navigation/useSystemBack';
import { deleteAddress } from '../../services/api_provider';
import { Logger } from '../../lib/logger';
import { AddressLines, AddressListArea, openFormSheet, Panel, ScreenHeader, useSingleSave } from './addressParts';
import { EditAddressPageState } from './addressState';
import { AddressRecord, DELETE_FAILED_MESSAGE, recordId } from './addressTexts';
import { EditAddressForm } from './edit-address-form';

const log = new Logger('EditAddressPage');

/** Shows the edit sheet for one record; true after a save answered 200 or the close button, else nothing. */
export function editAddressDialog(_context: unknown, address: AddressRecord): Promise<boolean | undefined> {
  // Dragging the sheet down, tapping outside it or using the system back gives `undefined`, which
  // the page takes as nothing to reload.
  return openFormSheet<boolean>((close) => <EditAddressForm record={address} close={close} />, 'edit-address-sheet');
}

/**
 * The question sheet for a deletion. It uses the same save hook as the forms, so a deletion also
 * counts as done only on a 200, and a failure leaves the sheet open with a line under the button
 * for another try.
 */
function DeleteSheet({ id, onDeleted, close }: { id: number | null; onDeleted: () => void; close: () => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const { busy, failed, save: yes } = useSingleSave(
    () => (id === null ? Promise.reject(new Error('the address has no id')) : deleteAddress(id)),
    onDeleted,
    log,
    'delete',
  );
  const colour = theme.primaryColor;
  // The "ใช่" button is not disabled while the call runs; it shows the spinner, and a further tap
  // is dropped by the lock inside `useSingleSave`.
  return (
    <View style={[styles.sheet, { height: height * 0.4, paddingHorizontal: a(30), paddingTop: a(20) }]} testID="delete-sheet">
      <AssetImage path="assets/images/alert-circle.png" style={{ width: a(40), height: a(40) }} resizeMode="contain" />
      <AppText style={{ fontSize: a(22), fontWeight: '700', color: theme.darkTextColor, marginTop: a(10) }}>ต้องการลบที่อยู่หรือไม่?</AppText>
      <View style={{ flex: 1 }} />
      <Pressable
        accessibilityRole="button"
        aria-busy={busy}
        testID="delete-yes"
        onPress={() => void yes()}
        style={[styles.button, { height: a(50), backgroundColor: colour }]}
      >
        {busy ? <ActivityIndicator color={colours.white} size="small" /> : <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>ใช่</AppText>}
      </Pressable>
      {failed && (
        <AppText style={{ color: theme.errorColor, fontSize: a(13), textAlign: 'center', marginTop: a(6) }} testID="delete-failed">
          {DELETE_FAILED_MESSAGE}
        </AppText>
      )}
      <Pressable
        accessibilityRole="button"
        testID="delete-no"
        onPress={close}
        style={[styles.button, { height: a(50), marginTop: a(20), marginBottom: a(20), borderWidth: 2, borderColor: colour, backgroundColor: colours.white }]}
      >
        <AppText style={{ color: colour, fontWeight: '700', fontSize: a(16) }}>ไม่ใช่</AppText>
      </Pressable>
    </View>
  );
}

/** Asks before deleting; "ใช่" answered 200 opens a new management page. Resolves when the sheet has closed. */
export function deleteAddressConfirmBottomDialog(_context: unknown, id: number | null, fromProfile: boolean): Promise<void> {
  // Opens the question as an overlay and passes it the two ways out: `close` for "ไม่ใช่", and a
  // callback for a deletion that worked.
  const handle = showOverlay(
    (close) => (
      <DeleteSheet
        id={id}
        close={close}
        onDeleted={() => {
          // The sheet goes first, so that it does not lie over the page opened next.
          close();
          void pushShown('EditAddressPage', { fromProfile }, 'slideFromLeft');
        }}
      />
    ),
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'delete-sheet-overlay' },
  );
  // Settles in the same way whether the address was deleted or not, so a caller cannot learn the
  // outcome from it; the new page takes care of the list.
  return handle.closed;
}

/** The delivery page's `fromProfile`, handed on to the pages the management page opens. */
export interface EditAddressPageParams {
  /**
   * Decides where the way back leads. With `true`, the delivery page ignores row taps and its back
   * opens `AppointmentNewDesign`; with `false`, a row tap there chooses the address for the
   * ticket, and back returns to `AppointmentDetailPage`.
   */
  fromProfile: boolean;
}

/** The address management page: a tap on a card edits it, its button deletes it. */
export function EditAddressPage({ route }: PageProps<'EditAddressPage'>) {
  // Only a real `true` counts, so a page opened without params behaves as if reached from a
  // ticket.
  const fromProfile = route?.params?.fromProfile === true;
  const state = usePageState(() => new EditAddressPageState(fromProfile, pushShown));
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const gate = usePressOnce();
  // The arrow and the system back share this function and therefore the gate. It opens the
  // delivery page by a push and hands `fromProfile` on.
  const back = () => gate.press(() => state.back());
  useSystemBack(back);
  const edit = async (r: AddressRecord) => {
    // The reload is not awaited: `edit` ends when the sheet has closed, so the promise given to
    // the gate does not last through the loading. The old cards stay visible meanwhile.
    if ((await editAddressDialog(null, r)) === true) void state.getAddressList();
  };
  // The delete button lies inside the card, which is pressable too; the inner one takes the touch,
  // so deleting does not open the edit sheet as well. Row keys join id and position, which keeps
  // them distinct even for repeated ids: two records with id 7 in the first two places give "7:0"
  // and "7:1", and one without an id in third place gives "2:2".
  return (
    <View style={styles.page} testID="page-EditAddressPage">
      {/* The dark picture of the other sub-pages: the white title bar reads on it. */}
      <WallpaperWidget image={theme.appBackgroundImage} />
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <ScreenHeader onBack={back} />
        <Panel>
          <AppText style={{ fontSize: a(18), fontWeight: '700', color: theme.primaryColor }}>เลือกที่อยู่ที่ต้องการแก้ไข</AppText>
          <AppText style={{ fontSize: a(14), color: theme.labelColor, marginTop: a(10), marginBottom: a(20) }}>เลือกที่อยู่ที่ท่านต้องการแก้ไข</AppText>
          <AddressListArea load={state.load}>
            {(list) => (
              <View testID="manage-rows">
                {list.map((r, i) => (
                  <Pressable
                    key={String(r.id ?? i) + ':' + i}
                    accessibilityRole="button"
                    testID={'manage-row-' + i}
                    onPress={() => gate.press(() => edit(r))}
                    style={[styles.card, { marginBottom: a(15), padding: a(14), borderColor: theme.hintColor }]}
                  >
                    <View style={{ flex: 7 }}>
                      <AddressLines record={r} page="manage" marked={false} />
                    </View>
                    <View style={{ flex: 1, minWidth: a(60), alignItems: 'flex-end' }}>
                      <Pressable
                        accessibilityRole="button"
                        testID={'manage-delete-' + i}
                        onPress={() => gate.press(() => deleteAddressConfirmBottomDialog(null, recordId(r), fromProfile))}
                        style={[styles.delete, { height: a(30), borderRadius: a(10), backgroundColor: withOpacity(theme.errorColor, 0.11) }]}
                      >
                        <AppText numberOfLines={1} style={{ fontSize: a(10), fontWeight: '700', color: theme.errorColor }}>
                          ลบที่อยู่
                        </AppText>
                      </Pressable>
                    </View>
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
 * Separate from the `styles` exported by `addressParts`: `sheet` exists in both, with corners of
 * 40 here and 30 there, so changing one leaves the other as it is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, backgroundColor: colours.white },
  delete: { paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40 },
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
