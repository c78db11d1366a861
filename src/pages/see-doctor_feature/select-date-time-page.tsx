/*
 * Draws the booking step where a day and a slot are chosen and the reservation is sent. The page
 * builds one state object over the booking store and hands that same object to the body and to the
 * submit button, so what the fields hold is what the button reads. On opening, an effect starts
 * two independent loads: the detail rows with the stored `isPostPone` flag, and the free dates,
 * which decide whether the loading panel or the body is drawn. A press on the button passes the
 * field controllers to `submitReservation`, and its outcome picks a result sheet or a line above
 * the button.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { usePageState } from '../../lib/pageState';
import { AppText } from '../../components/text';
import { newScreenshotController } from '../../platform/capture';
import { useRead } from '../../services/provider/hooks';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { WelfarePatientProvider } from '../../services/provider/welfare-patient-provider';
import { AddDateTimeProvider } from '../../services/provider/add-dateTime-provider';
import { BookingFrame, PanelLoading } from './component/bookingFrame';
import { NAVY } from './component/button-case';
import { errorModalBottomDialog } from './component/errorModalBottomDialog';
import { SelectDateTimeBody } from './component/select-date-time-body';
import { successModalBottomDialog } from './component/successModalBottomDialog';
import { useNotifier } from './component/useNotifier';
import { POSTPONE_FAILED_LINE, scheduleScreenshot, submitReservation, welfareText } from './controller/reservation';
import { SelectDateTimePageState } from './controller/select-date-time-state';
import { colours } from '../../lib/colours';

/**
 * "ส่งขอทำนัดหมาย": active once a date and a slot are confirmed; a press builds the body, sends
 * it and opens the result sheet. It stays inert from a press until the answer or failure.
 */
export function SubmitButton({ state }: { state: SelectDateTimePageState }) {
  const s = useAdaptive();
  const profile = useRead(PatientProfileProvider);
  const welfare = useRead(WelfarePatientProvider);
  // The guard against a double press is a ref because it changes at once. `busy` keeps its old
  // value until the next render, so two quick presses could both pass a check on it.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const [postponeFailed, setPostponeFailed] = useState(false);
  const active = state.canSubmit;

  const press = async () => {
    if (!active || sending.current) return;
    sending.current = true;
    setPostponeFailed(false);
    setBusy(true);
    const controller = newScreenshotController();
    try {
      const outcome = await submitReservation(state.store, {
        date: state.dateController,
        start: state.startTimeController,
        end: state.endTimeController,
        name: String(profile.firstName) + ' ' + String(profile.lastName),
        mobile: String(profile.mobileNo),
        welfare: welfareText(welfare.welfarePatient),
      });
      state.refresh();
      if (outcome === 'success') {
        // The sheet is not awaited, so `finally` frees the button without waiting for it to be
        // closed.
        void successModalBottomDialog(state.store, controller);
        scheduleScreenshot(controller, () => state.refresh());
      } else if (outcome !== 'postpone-failed') {
        void errorModalBottomDialog(state.store, controller, outcome);
      } else {
        // This outcome opens no sheet: the line stays in the submit bar until the next press that
        // passes the guard clears it.
        setPostponeFailed(true);
      }
    } finally {
      // Being in `finally`, this also runs when the submission throws. Otherwise the ref would
      // stay true and later presses would return at the guard.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.submitBar}>
      {postponeFailed && (
        <AppText style={styles.failedLine} testID="postpone-failed-line">
          {POSTPONE_FAILED_LINE}
        </AppText>
      )}
      <Pressable
        accessibilityRole="button"
        disabled={!active}
        aria-disabled={!active}
        aria-busy={busy}
        testID="submit-reservation"
        onPress={() => void press()}
        style={[styles.submit, { height: s(50), backgroundColor: active ? NAVY : colours.grey400 }]}
      >
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: s(15) }}>ส่งขอทำนัดหมาย</AppText>
      </Pressable>
    </View>
  );
}

/** The last booking page: the clinic and doctor chosen, the date and slot fields and the submit. */
export function SelectDateTimePage() {
  const store = useRead(AddDateTimeProvider);
  useNotifier(store);
  const state = usePageState(() => new SelectDateTimePageState(store));

  useEffect(() => {
    setDefaultDateLocale('th');
    // `setDetailList` fills the rows and `isPostPone` without notifying, so the redraw is asked
    // for here. Until then the flag is null and `backPage` gives 'AppointmentDetailPage'.
    void state.setDetailList().then(() => state.refresh());
    // On failure `isLoading` stays true and only `loadFailed` changes, so the body is not mounted
    // without a date list.
    void state.getAvailableDateList();
  }, [state]);

  return (
    <BookingFrame title="เลือก วันที่/เวลา" backPage={{ name: state.backPage }} testID="page-SelectDateTimePage">
      {state.isLoading ? (
        <PanelLoading failed={state.loadFailed} />
      ) : (
        <SelectDateTimeBody state={state} submit={<SubmitButton state={state} />} />
      )}
    </BookingFrame>
  );
}

const styles = StyleSheet.create({
  submitBar: { backgroundColor: colours.white, paddingBottom: 20 },
  submit: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  failedLine: { textAlign: 'center', color: colours.red, fontSize: 13, marginBottom: 10 },
});
