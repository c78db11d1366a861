/*
 * Lets the user pick an appointment day: a field that looks like an input opens a sheet with a
 * month calendar, and confirming there hands over to the page's onConfirm. The field and the sheet
 * share one DateFieldState, which day taps write to and which supplies the day the sheet opens on.
 * Which days can be tapped depends on that state's today and on the store's availableDate, both
 * checked through the booking rules. The calendar package lays out the month, while the header and
 * the day cells are drawn here.
 */
import dayjs, { type Dayjs } from 'dayjs';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
// Only the month calendar: the package's main entry also brings its agenda, timeline and list views.
import Calendar from 'react-native-calendars/src/calendar';
import { useAdaptive } from '../../../components/adaptiveText';
import { showOverlay } from '../../../components/overlay';
import { AppText } from '../../../components/text';
import { TouchTarget } from '../../../components/touchArea';
import { colours, withOpacity } from '../../../lib/colours';
import type { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { thaiDayMonthYear, thaiWeekdayDate } from '../../../lib/dates';
import { calendarBounds, isEnabledDay, type DetailRow } from '../controller/booking-rules';
import type { DateFieldState } from '../controller/select-date-time-state';
import { CalendarIcon, ChevronIcon } from './bookingIcons';
import { NAVY } from './button-case';
import { HeaderShowModalBottom } from './headerShowModalBottom';
import { useNotifier } from './useNotifier';
import { WEEKDAY_SHORT } from './thaiCalendarLocale';

const BLUE = colours.royalBlue;
const GREY = colours.dateFieldGrey;

/**
 * The part of the calendar's month object that the header needs. Its getMonth counts from 0,
 * unlike the month number given to the day cells.
 */
interface XDateLike {
  getFullYear(): number;
  getMonth(): number;
}

/** The title of the shown month: the tapped day in its own month, otherwise the month's first day within the bounds. */
export function headerDay(month: { year: number; month: number }, selected: Dayjs, today: Date): Dayjs {
  // Both month numbers count from 0, so they compare directly. The year is checked too, or a
  // January day would also title the next January.
  if (selected.year() === month.year && selected.month() === month.month) return selected;
  const { first, last } = calendarBounds(today);
  // With bounds starting on 5 January 2027, January is titled by the 5th, since the 1st lies
  // before them, while February keeps its 1st.
  let d = dayjs(new Date(month.year, month.month, 1));
  if (d.isBefore(first)) d = first;
  if (d.isAfter(last)) d = last;
  return d;
}

function CalendarSheet({
  field,
  store,
  detailList,
  onConfirm,
  close,
}: {
  /**
   * Changed in place by day taps, so the owner of this object sees the new day without a callback.
   */
  field: DateFieldState;
  store: AddDateTimeProvider;
  detailList: DetailRow[];
  onConfirm: () => Promise<void>;
  close: () => void;
}) {
  useNotifier(store);
  const { height } = useWindowDimensions();
  const s = useAdaptive();
  // A copy of the field's day kept as React state, because assigning to field.selectedDay alone
  // would not redraw the sheet.
  const [selected, setSelected] = useState(field.selectedDay);
  const { first, last } = calendarBounds(field.today);
  // Reads the store's list at each call instead of keeping a copy, so every render of the sheet
  // judges the days by the current free dates.
  const enabled = (d: Dayjs) => isEnabledDay(d, field.today, store.availableDate);

  // Defined inside the sheet to reach selected, the bounds and the scaling. It is a new function
  // on each render of the sheet, so it should hold no state of its own.
  const Header = ({ month, addMonth }: { month: XDateLike; addMonth: (n: number) => void }) => {
    const shown = { year: month.getFullYear(), month: month.getMonth() };
    // Year times 12 plus month puts months on one scale across years: December 2026 is 24323 and
    // January 2027 is 24324. The comparisons are strict, so each arrow stops in the month that
    // holds its bound.
    const canLeft = shown.year * 12 + shown.month > first.year() * 12 + first.month();
    const canRight = shown.year * 12 + shown.month < last.year() * 12 + last.month();
    return (
      <View>
        <View style={styles.header}>
          <TouchTarget
            accessibilityRole="button"
            accessibilityLabel="เดือนก่อน"
            testID="calendar-prev"
            disabled={!canLeft}
            onPress={() => addMonth(-1)}
            width={s(22)}
            place={{ opacity: canLeft ? 1 : 0.3 }}
            room={ARROW_ROOM.prev}
          >
            <ChevronIcon size={s(22)} color={colours.white} left />
          </TouchTarget>
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: s(15) }} testID="calendar-title">
            {thaiDayMonthYear(headerDay(shown, selected, field.today))}
          </AppText>
          <TouchTarget
            accessibilityRole="button"
            accessibilityLabel="เดือนถัดไป"
            testID="calendar-next"
            disabled={!canRight}
            onPress={() => addMonth(1)}
            width={s(22)}
            place={{ opacity: canRight ? 1 : 0.3 }}
            room={ARROW_ROOM.next}
          >
            <ChevronIcon size={s(22)} color={colours.white} />
          </TouchTarget>
        </View>
        <View style={styles.weekdays} pointerEvents="none">
          {WEEKDAY_SHORT.map((name, i) => (
            <AppText key={name} style={[styles.weekday, { fontSize: s(12), color: i === 0 || i === 6 ? BLUE : colours.black }]}>
              {name}
            </AppText>
          ))}
        </View>
      </View>
    );
  };

  const DayCell = ({ date }: { date?: { year: number; month: number; day: number; dateString: string } }) => {
    // A cell without a date becomes an empty view, so it does not count as a radio in the group.
    if (!date) return <View />;
    // The calendar counts months from 1 and Date from 0, hence the subtraction: 2027-01-07 arrives
    // as month 1 and is built with month 0.
    const d = dayjs(new Date(date.year, date.month - 1, date.day));
    const on = enabled(d);
    // Being enabled is part of being selected, so a starting day that is not free is shown struck
    // through and unchecked instead of as the choice.
    const isSelected = on && d.isSame(selected, 'day');
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={thaiWeekdayDate(d)}
        aria-checked={isSelected}
        aria-disabled={!on}
        testID={'calendar-day-' + date.dateString}
        disabled={!on}
        onPress={() => {
          // Both writes are needed: the field carries the day to onConfirm, which takes no
          // argument, and the state redraws the cells and the title. The visible text of the date
          // field is not touched by a tap.
          field.selectedDay = d;
          setSelected(d);
        }}
        style={[styles.day, { width: s(36), height: s(36) }, isSelected && { backgroundColor: BLUE }]}
      >
        <AppText
          style={[
            { fontSize: s(14) },
            isSelected ? { color: colours.white, fontWeight: '700' } : on ? { color: colours.black, fontWeight: '500' } : { color: GREY, textDecorationLine: 'line-through' },
          ]}
        >
          {String(date.day)}
        </AppText>
      </Pressable>
    );
  };

  // Swiping is switched off, so the user changes months through the header's arrows and their
  // bounds checks. The calendar opens on the month of the field's day, and its minimum and maximum
  // come from the same bounds the arrows use.
  return (
    <View style={[styles.sheet, { height: height * 0.8 }]} testID="calendar-sheet">
      <ScrollView contentContainerStyle={{ paddingVertical: 20 }}>
        <AppText style={[styles.title, { fontSize: s(16) }]}>ข้อมูลนัดหมาย</AppText>
        <HeaderShowModalBottom rows={detailList} />
        <View style={{ marginHorizontal: 20 }} accessibilityRole="radiogroup" accessibilityLabel="เลือกวันนัดหมาย" testID="calendar-days">
          <Calendar
            testID="calendar"
            current={field.selectedDay.format('YYYY-MM-DD')}
            minDate={first.format('YYYY-MM-DD')}
            maxDate={last.format('YYYY-MM-DD')}
            firstDay={0}
            hideExtraDays
            enableSwipeMonths={false}
            disableAllTouchEventsForDisabledDays
            customHeader={Header}
            dayComponent={DayCell}
          />
        </View>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          testID="calendar-confirm"
          onPress={async () => {
            // The sheet stays open while the page's work runs and closes only once that has
            // finished; if onConfirm rejects, close is not reached.
            await onConfirm();
            close();
          }}
          style={[styles.button, { backgroundColor: NAVY, height: s(50) }]}
        >
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: s(14) }}>ยืนยัน</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="calendar-close" onPress={close} style={[styles.button, styles.outlined, { height: s(50) }]}>
          <AppText style={{ color: NAVY, fontWeight: '700', fontSize: s(14) }}>ปิด</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The read-only date field; a tap opens the calendar sheet of the free dates. */
export function TextFormWidgetDate({
  field,
  store,
  detailList,
  onConfirm,
}: {
  field: DateFieldState;
  store: AddDateTimeProvider;
  /**
   * The sheet receives the rows as they are at the moment of the tap; a new array passed to the
   * field later does not reach a sheet already open.
   */
  detailList: DetailRow[];
  /** Writes the day and loads its slots; the page rebuilds afterwards. */
  onConfirm: () => Promise<void>;
}) {
  const s = useAdaptive();
  // Read during render without a listener here, so a changed text appears when the parent renders
  // this field again. An empty text shows the prompt in grey instead.
  const text = field.dateTextController.text;
  return (
    <Pressable
      accessibilityRole="button"
      testID="date-field"
      onPress={() =>
        showOverlay((close) => <CalendarSheet field={field} store={store} detailList={detailList} onConfirm={onConfirm} close={close} />, {
          kind: 'sheet',
          dismissOnTapOutside: false,
          testID: 'calendar-overlay',
        })
      }
      style={styles.field}
    >
      <AppText style={{ flex: 1, fontSize: s(14), color: text === '' ? colours.darkGrey : colours.black }} testID="date-field-text">
        {text === '' ? 'เลือก วัน/เดือน/ปี' : text}
      </AppText>
      <CalendarIcon size={s(20)} color={colours.darkGrey} />
    </Pressable>
  );
}

/**
 * Exported so that another field and sheet can share the look. The local styles below spread this
 * set, so a change here reaches both.
 */
export const fieldStyles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colours.silver, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12 },
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: '700', color: colours.black, marginBottom: 16 },
  divider: { height: 0.5, backgroundColor: colours.shadow30, marginVertical: 16, marginHorizontal: 20 },
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginHorizontal: 20, marginBottom: 12 },
  outlined: { backgroundColor: colours.white, borderWidth: 1, borderColor: NAVY },
});

/**
 * The month arrows' touch areas grow into the bar and down over the weekday labels (which take
 * no presses), not past the bar's top or sides.
 */
const ARROW_ROOM = { prev: { left: 0, top: 0 }, next: { right: 0, top: 0 } };

/**
 * The shared set is spread first, so a key added below under the same name would replace the
 * shared one in this module only. The components above may use these constants because they read
 * them only when rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  ...fieldStyles,
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: BLUE, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  weekdays: { flexDirection: 'row', backgroundColor: withOpacity(colours.royalBlue, 0.1), paddingVertical: 6, marginTop: 6 },
  weekday: { flex: 1, textAlign: 'center' },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
});
