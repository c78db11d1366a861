/*
 * Lays out the date and time form from a state object owned by the page. Detail rows and the
 * doctor come first, then the date field and the slot field, which share the same store and detail
 * rows. Confirming in either field calls back into the state, where the choice is handled; nothing
 * is kept here. The submit button arrives ready-made, so its rules stay with the page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AppText } from '../../../components/text';
import { doctorMeta } from '../controller/booking-rules';
import type { SelectDateTimePageState } from '../controller/select-date-time-state';
import { DoctorAvatar, DoctorLines } from './doctorCard';
import { DetailRows } from './headerShowModalBottom';
import { TextFormWidgetDate } from './textFormFieldDate';
import { TextFormWidgetTime } from './textFormFieldTime';
import { colours } from '../../../lib/colours';

/** The date and time page's form: the rows, the doctor card, the date and slot fields, then the submit. */
export function SelectDateTimeBody({ state, submit }: { state: SelectDateTimePageState; submit: React.ReactNode }) {
  // The component sets up no subscription to `state` or its store, so the parent must render again
  // for changes in them to appear.
  const s = useAdaptive();
  // Taken from the store, where the doctor page's next button put the choice before opening this
  // page.
  const meta = doctorMeta(state.store.doctor);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="date-time-form">
      <AppText style={[styles.heading, { fontSize: s(16) }]}>รายละเอียดนัด</AppText>
      <DetailRows rows={state.detailList} testID="date-time-detail-rows" />
      <View style={styles.divider} />
      <View style={styles.doctor} testID="date-time-doctor">
        <DoctorAvatar name={meta.doctor_name} size={s(56)} />
        <DoctorLines meta={meta} />
      </View>
      <View style={styles.divider} />
      <AppText style={[styles.heading, { fontSize: s(16) }]}>วันที่ต้องการนัดหมาย</AppText>
      <AppText style={[styles.label, { fontSize: s(13) }]}>เลือกวันนัด</AppText>
      <TextFormWidgetDate
        field={state.dateField}
        store={state.store}
        detailList={state.detailList}
        onConfirm={async () => {
          // Awaited so that the field's callback finishes only after the date has been processed;
          // the result itself is dropped.
          await state.confirmDate();
        }}
      />
      <AppText style={[styles.label, { fontSize: s(13), marginTop: 16 }]}>เลือกช่วงเวลานัด</AppText>
      <TextFormWidgetTime
        field={state.timeField}
        label={state.timeLabelController.text}
        store={state.store}
        detailList={state.detailList}
        onConfirm={() => state.confirmSlot()}
      />
      <View style={{ height: 24 }} />
      {submit}
    </ScrollView>
  );
}

/**
 * The `doctor` row direction is needed by the card: its text block uses flex to fill the space
 * beside the avatar.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontWeight: '700', color: colours.black, marginBottom: 12 },
  label: { color: colours.black, marginBottom: 8 },
  divider: { height: 0.5, backgroundColor: colours.shadow30, marginVertical: 12 },
  doctor: { flexDirection: 'row', alignItems: 'center' },
});
