/*
 * Shows the confirmation after an accepted booking or postponement. The opening function notes the
 * time, reads the postpone flag and shows the sheet, which builds its rows and doctor card from
 * the store. The content sits inside a `Screenshot` wrapper tied to the caller's controller, so
 * whoever holds that controller can save it as a picture. Taking the picture is not done here; the
 * error sheet's retry, for one, schedules it right after opening this sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AssetImage } from '../../../components/AssetImage';
import { showOverlay } from '../../../components/overlay';
import { AppText } from '../../../components/text';
import { colours } from '../../../lib/colours';
import { orgContactPhone } from '../../../configs/settings';
import { Screenshot, type ScreenshotController } from '../../../platform/capture';
import { Preferences } from '../../../platform/preferences';
import type { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { doctorMeta, genPatientDetailList, resultWording, submissionLine } from '../controller/booking-rules';
import { SubmitButtonComponent } from './button-case';
import { DoctorAvatar, DoctorLines } from './doctorCard';
import { HeaderShowModalBottom } from './headerShowModalBottom';
import { useNotifier } from './useNotifier';

function SuccessSheet({
  store,
  controller,
  opened,
  isPostPone,
}: {
  store: AddDateTimeProvider;
  controller: ScreenshotController;
  /**
   * Fixed by the opener and passed in, so a redraw cannot move the submission time shown.
   */
  opened: Date;
  isPostPone: boolean | null;
}) {
  useNotifier(store);
  const { height } = useWindowDimensions();
  const s = useAdaptive();
  // The same flag selects the title, the note, the verb and the status row, so they agree with
  // each other.
  const words = resultWording(isPostPone);
  // Body, department and doctor are read from the store at render time, not copied at opening.
  // Clearing them while the sheet is open could therefore change what it shows, and what the
  // picture contains.
  const body = store.reserveBody;
  // Yields department, date, time and status in that order, for example "09:00 - 09:30 น." for a
  // slot from 09:00:00 to 09:30:00.
  const rows = genPatientDetailList(store.opd, body.appointment_date, body.start_time, body.end_time, isPostPone);
  const meta = doctorMeta(store.doctor);
  // Placed between two fixed parts of the details heading, so one heading serves both new and
  // postponed bookings.
  const verb = words.verb;
  return (
    <View style={[styles.sheet, { height: height * 0.72 }]} testID="booking-success-sheet">
      <ScrollView style={styles.fill}>
        {/* The capture takes the whole content, however far it runs below the sheet's edge. */}
        <Screenshot controller={controller} style={styles.column} testID="success-content">
          <AssetImage path="assets/images/successImage.png" style={{ width: s(90), height: s(90), alignSelf: 'center' }} resizeMode="contain" />
          <View style={{ height: 20 }} />
          <AppText style={[styles.centre, { fontSize: s(20), fontWeight: '600', color: colours.black }]} testID="success-title">
            {words.successTitle}
          </AppText>
          <View style={{ height: 10 }} />
          <AppText style={[styles.centre, styles.faded, { fontSize: s(13), fontWeight: '500' }]}>{words.successNote}</AppText>
          <View style={{ height: 10 }} />
          <AppText style={[styles.centre, { fontSize: s(14), fontWeight: '500', color: colours.contactNumber }]} testID="success-contact">
            {orgContactPhone()}
          </AppText>
          <View style={[styles.divider, { marginTop: 10, marginBottom: 15 }]} />
          <AppText style={[styles.centre, styles.faded, { fontSize: s(12), fontWeight: '500' }]} testID="success-sent-at">
            {submissionLine(opened, isPostPone)}
          </AppText>
          <View style={[styles.divider, { marginVertical: 15 }]} />
          <AppText style={[styles.centre, { fontSize: s(14), fontWeight: '600', color: colours.black }]}>{'รายละเอียดขอ' + verb + 'นัดหมาย'}</AppText>
          <View style={{ height: 15 }} />
          <HeaderShowModalBottom rows={rows} />
          <View style={styles.doctorCard} testID="success-doctor">
            <DoctorAvatar name={meta.doctor_name} size={59.85} />
            <DoctorLines meta={meta} nameSize={14} lineSize={10} />
          </View>
          <AppText style={[styles.centre, styles.faded, { fontSize: s(12), fontWeight: '500', marginHorizontal: 20 }]}>
            ระบบได้บันทึกรูปภาพการส่งขอทำนัดหมายไปยัง อัลบั้มรูปของท่านเรียบร้อยแล้ว
          </AppText>
          <View style={{ height: 20 }} />
          <SubmitButtonComponent page={{ name: 'AppointmentNewDesign', params: { initialTab: 1 } }} />
          <View style={{ height: 50 }} />
        </Screenshot>
      </ScrollView>
    </View>
  );
}

/**
 * Opens the success sheet over the page, its content inside the capture wrapper of
 * `controller`. It closes only by the system back action; completes when closed.
 */
export async function successModalBottomDialog(store: AddDateTimeProvider, controller: ScreenshotController): Promise<void> {
  // Taken before the await, so the time spent reading the preference does not delay the moment
  // shown.
  const opened = new Date();
  const isPostPone = await Preferences.getBool('isPostPone');
  // The render callback takes no close function and the sheet has no drag handler, unlike the
  // error sheet. With outside taps off as well, the back action is what remains.
  const handle = showOverlay(() => <SuccessSheet store={store} controller={controller} opened={opened} isPostPone={isPostPone} />, {
    kind: 'sheet',
    dismissOnTapOutside: false,
    closeOnBack: true,
    testID: 'booking-success-overlay',
  });
  // Waits for as long as the sheet is open. A caller with work to do meanwhile, such as scheduling
  // the picture, must not await this function first.
  await handle.closed;
}

/**
 * `column` has its own white background because it styles the captured view; the white of the
 * sheet and the scroll view lies outside the capture.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: colours.white },
  column: { paddingTop: 30, backgroundColor: colours.white },
  centre: { textAlign: 'center', marginHorizontal: 20 },
  faded: { color: colours.shadow40 },
  divider: { height: 0.5, backgroundColor: colours.shadow30, marginHorizontal: 20 },
  doctorCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.paleLavender,
    borderColor: colours.royalBlue,
    borderWidth: 1,
    borderRadius: 11.22,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 15,
    padding: 12,
  },
});
