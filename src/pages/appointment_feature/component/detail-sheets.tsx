/*
 * Opens two bottom sheets over the appointment detail page, one for cancelling the appointment and
 * one for removing a slip picture. Each exported function gives `showOverlay` a render function,
 * and the `close` it receives is passed on to the sheet's buttons. The sheet components only draw
 * and report taps; the service call, the dialling and the changes to the page's state happen in
 * the callbacks handed to them. For a slip, the callback's result travels back into the sheet,
 * which shows it as the failure text.
 */
import React, { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { AssetImage } from '../../../components/AssetImage';
import { showOverlay } from '../../../components/overlay';
import { isOutage } from '../../../services/loadState';
import { showDialogError } from '../../../components/platformDialog';
import { UNREACHABLE_MESSAGE } from '../../../services/serviceMessages';
import { AppText } from '../../../components/text';
import { openLink } from '../../../platform/links';
import { cancelAppointment } from '../../../services/cancelAppointment/cancelAppointment';
import { Logger } from '../../../lib/logger';
import type { AppointmentDetailPageState, SlipEntry } from '../detail/detailState';
import { dialAddress } from '../detail/detailTexts';
import { styles, useDetailStyles } from './detail-styles';

const log = new Logger('AppointmentDetailPage');

/**
 * Asks whether to cancel and shows the clinic's number. Confirming sends the cancellation
 * (a failure is only logged) and dials the clinic; "ปิด" closes the sheet and sends nothing.
 * A missing text (or a number with nothing to dial) keeps the sheet from opening.
 */
export function contactStaffBottomDialog(
  doctorCode: string | null,
  deptCode: string | null,
  appointmentDate: string | null,
  _context: unknown,
  tel: string | null,
): void {
  // Only null is refused here; an empty code or date passes. The early return also narrows the
  // four values to plain strings for the confirm callback below.
  if (doctorCode === null || deptCode === null || appointmentDate === null || tel === null || dialAddress(tel) === null) {
    log.e('the ticket lacks a text of the contact sheet: no sheet');
    return;
  }
  showOverlay(
    (close) => <ContactSheet close={close} tel={tel ?? ''} onConfirm={() => confirmCancel(deptCode, doctorCode, appointmentDate, tel)} />,
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'contact-sheet-overlay' },
  );
}

/**
 * The department comes before the doctor here and in `cancelAppointment`, the reverse of
 * `contactStaffBottomDialog`. All are strings, so the compiler would not notice a swap.
 */
function confirmCancel(deptCode: string, doctorCode: string, appointmentDate: string, tel: string): void {
  // Not awaited, so dialling starts while the request is still under way and happens whatever its
  // outcome. The `catch` keeps a rejection from going unhandled.
  cancelAppointment(deptCode, doctorCode, appointmentDate).catch((e: unknown) => {
    log.e('cancellation failed', e instanceof Error ? e.message : String(e));
    // A refusal stays silent; a service that did not answer properly is told, as nothing was sent.
    if (isOutage(e)) void showDialogError(null, UNREACHABLE_MESSAGE);
  });
  // The sheet opens only for a number that gave an address, so the test below mainly narrows the
  // type.
  const address = dialAddress(tel);
  if (address) void openLink(address);
}

function ContactSheet({ close, tel, onConfirm }: { close: () => void; tel: string; onConfirm: () => void }) {
  const d = useDetailStyles();
  return (
    <View style={[styles.sheet, d.contactSheet]} testID="contact-sheet">
      <AssetImage path="assets/images/alert-circle.png" style={d.sheetIcon} resizeMode="contain" />
      <AppText style={d.contactTitle}>ยกเลิกนัดหมาย</AppText>
      <AppText style={d.contactText}>ต้องการที่จะยกเลิกการนัดหมายใช่หรือไม่</AppText>
      <AppText style={d.contactTel} testID="contact-tel">
        {'เบอร์ติดต่อ : '}
        <AppText style={d.contactTelNumber}>{tel}</AppText>
      </AppText>
      <Pressable accessibilityRole="button" testID="contact-confirm" onPress={onConfirm} style={[styles.wideButton, d.contactConfirm]}>
        <AppText style={d.sheetButtonText}>ยืนยันการยกเลิก และติดต่อเจ้าหน้าที่</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" testID="contact-close" onPress={close} style={[styles.wideButton, d.contactClose]}>
        <AppText style={d.sheetOutlinedText}>ปิด</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `onDelete` resolves to null when the slip is gone, or to the text to show when it is not.
 */
function DeleteSheet({ entry, onKeep, onDelete }: { entry: SlipEntry; onKeep: () => void; onDelete: () => Promise<string | null> }) {
  const d = useDetailStyles();
  // Disables only the delete button; the keep button stays usable during the request, and closing
  // the sheet does not call the request back.
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A server slip is shown from its url, a picked one from its local image. An empty address
  // leaves the picture out, and the question and buttons still appear.
  const uri = entry.kind === 'server' ? entry.url : entry.image.uri;
  return (
    <View style={[styles.sheet, d.deleteSheet]} testID="delete-sheet">
      <AppText style={d.deleteTitle}>ท่านยืนยันจะลบรูปนี้หรือไม่</AppText>
      <AppText style={d.deleteText}>กรุณาตรวจสอบข้อมูลของท่านก่อนลบ</AppText>
      {uri !== '' && <Image source={{ uri }} style={d.deletePicture} testID="delete-sheet-picture" resizeMode="contain" />}
      <View style={d.deleteButtons}>
        <Pressable accessibilityRole="button" testID="delete-no" onPress={onKeep} style={[styles.wideButton, d.deleteKeep]}>
          <AppText style={d.sheetOutlinedText}>ไม่ลบ</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="delete-yes"
          disabled={busy}
          onPress={() => {
            setBusy(true);
            // Clears the text of an earlier attempt, so a retry does not run under an old failure.
            setFailure(null);
            // The resolved value goes straight into the state: null shows nothing, a message
            // appears under the buttons. `finally` then enables the button again for another try.
            void onDelete()
              .then(setFailure)
              .finally(() => setBusy(false));
          }}
          style={[styles.wideButton, d.deleteConfirm]}
        >
          <AppText style={d.sheetButtonText}>ลบ</AppText>
        </Pressable>
      </View>
      {failure !== null && (
        <AppText style={d.deleteFailed} testID="delete-failed">
          {failure}
        </AppText>
      )}
    </View>
  );
}

/**
 * Asks before a slip goes: a picked one is dropped at once, a server one when its delete is
 * accepted; a failed delete keeps the sheet and says why.
 */
export function alertBottomDialogDeleteImage(state: AppointmentDetailPageState, entry: SlipEntry): void {
  showOverlay(
    (close) => (
      <DeleteSheet
        entry={entry}
        onKeep={close}
        onDelete={async () => {
          // A picked image needs no request here, so it leaves the page's state and the sheet
          // closes without waiting.
          if (entry.kind === 'picked') {
            state.removePicked(entry.image.id);
            close();
            return null;
          }
          // Past the branch above the entry can only be a server slip, which is what gives it an
          // `index`. That index is the one held by the entry when the sheet was opened.
          const outcome = await state.removeServerSlip(entry.index);
          // Returning before `close` is what keeps the sheet open to display the message.
          if (!outcome.ok) return outcome.message;
          close();
          return null;
        }}
      />
    ),
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'delete-sheet-overlay' },
  );
}
