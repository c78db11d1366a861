/*
 * Lets the user pick an appointment slot: a read-only field shows the confirmed label, and a tap
 * opens a sheet listing the slots held in the store. The sheet reads the store at render and
 * redraws when it notifies, so slots that finish loading while it is open appear in place. Tapping
 * a slot writes it to the shared `field` object at once, while the highlight lives in the sheet's
 * own state. Confirm then calls `onConfirm` and closes the sheet, whereas the close button only
 * closes it. The last tapped slot therefore stays in `field` even when it was not confirmed.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { ListPlaceholder } from '../../../components/failureLine';
import { NoItemMessage } from '../../../components/noItem';
import { FAILED_LINES } from '../../../services/serviceMessages';
import { showOverlay } from '../../../components/overlay';
import { AppText } from '../../../components/text';
import { colours, withOpacity } from '../../../lib/colours';
import type { JsonMap } from '../../../models/json';
import type { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { slotLabel, type DetailRow } from '../controller/booking-rules';
import type { TimeFieldState } from '../controller/select-date-time-state';
import { ClockIcon } from './bookingIcons';
import { NAVY } from './button-case';
import { HeaderShowModalBottom } from './headerShowModalBottom';
import { fieldStyles } from './textFormFieldDate';
import { useNotifier } from './useNotifier';

const BLUE = colours.royalBlue;
/**
 * Outlines an open, unselected slot and greys the texts of a full one, whose own outline is the
 * same silver at 0.3 opacity.
 */
const BORDER = colours.silver;

/** A slot with no free place left; any other `remaining_amount` (absent included) is open. */
export const isFull = (slot: JsonMap): boolean => slot.remaining_amount === 0;

/**
 * Each opening starts with no slot highlighted and confirm disabled, even if `field` still holds
 * an earlier tap, because the index is local to the mounted sheet. With an empty slot list the
 * placeholder gets the store's load state, which is how loading, a failed load and a day without
 * slots are told apart.
 */
function SlotSheet({
  field,
  store,
  detailList,
  onConfirm,
  close,
}: {
  /**
   * Owned by the caller and mutated here, so the values outlive the sheet.
   */
  field: TimeFieldState;
  store: AddDateTimeProvider;
  detailList: DetailRow[];
  onConfirm: () => void;
  close: () => void;
}) {
  // The slot list is changed through the store rather than through props, so without this
  // subscription the sheet would keep showing what it held when it opened.
  useNotifier(store);
  const { height } = useWindowDimensions();
  const s = useAdaptive();
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const slots = store.availableTime;
  // Compared with null because index 0 is a valid choice. The length check covers a list that
  // shrinks under an open sheet: index 3 with an emptied list gives 3 < 0, so confirm goes back to
  // disabled.
  const chosen = selectedIndex !== null && selectedIndex < slots.length;
  return (
    <View style={[fieldStyles.sheet, { height: height * 0.8 }]} testID="slot-sheet">
      <ScrollView contentContainerStyle={{ paddingVertical: 20 }}>
        <AppText style={[fieldStyles.title, { fontSize: s(16) }]}>ข้อมูลนัดหมาย</AppText>
        <HeaderShowModalBottom rows={detailList} />
        <View style={styles.heading}>
          <ClockIcon size={s(18)} color={colours.black} />
          <AppText style={{ fontWeight: '700', fontSize: s(14), marginLeft: 6 }}>เลือกช่วงเวลานัดหมาย</AppText>
        </View>
        {slots.length === 0 && (
          <ListPlaceholder
            load={store.availableTimeLoad}
            refusedText={FAILED_LINES.slots}
            testID="slot"
            empty={
              <View style={{ paddingVertical: 20 }} testID="slot-empty">
                <NoItemMessage
                  imagePath="assets/images/NonAppointment.png"
                  title="ไม่มีช่วงเวลานัดหมาย"
                  subtitle={'ท่านยังไม่มีช่วงเวลานัดหมายในระบบ ' + '\n' + ' กรุณาเลือกวันนัดก่อน'}
                />
              </View>
            }
          />
        )}
        <View accessibilityRole="radiogroup" accessibilityLabel="เลือกช่วงเวลานัดหมาย" testID="slot-list">
          {slots.map((slot, i) => {
            const full = isFull(slot);
            const selected = i === selectedIndex;
            // Each time is cut to its first five characters, so "09:00:00" and "09:30:00" read
            // "09:00 - 09:30 น.".
            const label = slotLabel(slot.start_time, slot.end_time);
            return (
              <Pressable
                key={i}
                accessibilityRole="radio"
                aria-checked={selected}
                aria-disabled={full}
                testID={'slot-' + i}
                disabled={full}
                onPress={() => {
                  // The times are stored uncut, unlike the label. Changing `field` redraws nothing
                  // by itself; the `setSelectedIndex` call below does that.
                  field.startTime = String(slot.start_time);
                  field.endTime = String(slot.end_time);
                  field.timeLabel = label;
                  field.selectedSlot = slot;
                  setSelectedIndex(i);
                }}
                style={[
                  styles.slot,
                  selected
                    ? { backgroundColor: BLUE, borderColor: BLUE }
                    : { backgroundColor: colours.white, borderColor: full ? withOpacity(colours.silver, 0.3) : BORDER },
                ]}
              >
                <AppText style={{ fontSize: s(14), color: selected ? colours.white : full ? BORDER : colours.black }}>{label}</AppText>
                {full && <AppText style={{ fontSize: s(12), color: BORDER }}>ไม่มีคิวว่าง</AppText>}
              </Pressable>
            );
          })}
        </View>
        <View style={{ height: 12 }} />
        <Pressable
          accessibilityRole="button"
          disabled={!chosen}
          aria-disabled={!chosen}
          testID="slot-confirm"
          onPress={() => {
            if (!chosen) return;
            // Runs before `close`, at a point where the tap has already filled `field` for the
            // callback to read.
            onConfirm();
            close();
          }}
          style={[fieldStyles.button, { backgroundColor: chosen ? NAVY : colours.grey400, height: s(50) }]}
        >
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: s(14) }}>ยืนยัน</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="slot-close" onPress={close} style={[fieldStyles.button, fieldStyles.outlined, { height: s(50) }]}>
          <AppText style={{ color: NAVY, fontWeight: '700', fontSize: s(14) }}>ปิด</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The read-only time-slot field; a tap opens the slot sheet of the confirmed date. */
export function TextFormWidgetTime({
  field,
  label,
  store,
  detailList,
  onConfirm,
}: {
  field: TimeFieldState;
  /**
   * An empty string means no slot is confirmed: the field then shows the grey prompt instead.
   */
  label: string;
  store: AddDateTimeProvider;
  detailList: DetailRow[];
  onConfirm: () => void;
}) {
  const s = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID="time-field"
      onPress={() =>
        showOverlay((close) => <SlotSheet field={field} store={store} detailList={detailList} onConfirm={onConfirm} close={close} />, {
          kind: 'sheet',
          dismissOnTapOutside: false,
          testID: 'slot-overlay',
        })
      }
      style={fieldStyles.field}
    >
      <AppText style={{ flex: 1, fontSize: s(14), color: label === '' ? colours.darkGrey : colours.black }} testID="time-field-text">
        {label === '' ? 'เลือกเวลานัด' : label}
      </AppText>
      <ClockIcon size={s(20)} color={colours.darkGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 12 },
  slot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 20,
    marginBottom: 10,
  },
});
