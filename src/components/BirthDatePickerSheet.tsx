/*
 * Shows three scrolling wheels for day, month and year in a bottom sheet and hands the chosen date
 * to the caller. The model object holds the selection and is changed in place; the wheels only
 * report row indexes. A scroll that comes to rest, or a tap on a row, moves the model, and the
 * redraw then reads all three lists and indexes from it again. Opening the sheet wires its buttons
 * to the overlay's close function and the caller's callback.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showOverlay } from './overlay';
import { AppText } from './text';
import { CustomPickerModel } from './CustomPickerModel';
import { colours } from '../lib/colours';

/**
 * Row height and scroll offset share this unit: row i is selected when the wheel's offset is i *
 * ROW, so the row style must keep exactly this height.
 */
const ROW = 40;
const VISIBLE_ROWS = 5;
/**
 * Blank space above the first and below the last row, 40 * floor(5 / 2) = 80, so that both can
 * reach the middle of the wheel. An odd VISIBLE_ROWS keeps one row in the centre.
 */
const PAD = ROW * Math.floor(VISIBLE_ROWS / 2);

type ColumnKind = 'day' | 'month' | 'year';

/** What a screen reader calls each column. */
const COLUMN_NAMES: Record<ColumnKind, string> = { day: 'วัน', month: 'เดือน', year: 'ปี' };

function columnTexts(model: CustomPickerModel, kind: ColumnKind, yearOffset: number): string[] {
  if (kind === 'day') return model.rightList;
  if (kind === 'month') return model.middleList;
  // Only the text shifts, 1990 with an offset of 543 reading 2533; positions stay the same, so an
  // index still fits the model's own list.
  return yearOffset === 0 ? model.leftList : model.leftList.map((y) => String(Number(y) + yearOffset));
}

function columnIndex(model: CustomPickerModel, kind: ColumnKind): number {
  return kind === 'day' ? model.currentDayIndex() : kind === 'month' ? model.currentMonthIndex() : model.currentYearIndex();
}

function moveColumn(model: CustomPickerModel, kind: ColumnKind, index: number): void {
  if (kind === 'day') model.setDayIndex(index);
  else if (kind === 'month') model.setMonthIndex(index);
  else model.setYearIndex(index);
}

/** One wheel column: scrolls, settles on the nearest row, and takes a tap on a row. */
function Wheel({
  kind,
  texts,
  index,
  onSelect,
}: {
  kind: ColumnKind;
  texts: string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the latest index for callbacks that run later, such as the settle timer, whose closure
  // may come from an earlier draw.
  const indexRef = useRef(index);

  // Brings the wheel to the model's row after a selection, and again when the list's length
  // changes while the index stays the same.
  useEffect(() => {
    indexRef.current = index;
    ref.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, texts.length]);

  // A timer still pending at unmount would otherwise select a row after the sheet has gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    // Each scroll event restarts the wait, so this runs 140 ms after the last one. An offset of 95
    // gives round(2.375) = row 2; the clamp keeps an overscroll, such as -30, on row 0.
    settle.current = setTimeout(() => {
      const next = Math.max(0, Math.min(texts.length - 1, Math.round(y / ROW)));
      // A new row goes to the model, and the index effect then aligns the wheel. On the same row
      // the wheel glides back, here from 95 to 80; the 1-point tolerance keeps that glide's own
      // events from starting another.
      if (next !== indexRef.current) onSelect(next);
      else if (Math.abs(y - next * ROW) > 1) ref.current?.scrollTo({ y: next * ROW, animated: true });
    }, 140);
  };

  return (
    <View style={styles.column} testID={'birth-picker-' + kind} accessibilityRole="radiogroup" accessibilityLabel={COLUMN_NAMES[kind]}>
      <View pointerEvents="none" style={styles.selection} />
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={() => ref.current?.scrollTo({ y: indexRef.current * ROW, animated: false })}
        contentContainerStyle={{ paddingVertical: PAD }}
      >
        {texts.map((t, i) => (
          <Pressable
            key={kind + ':' + t}
            accessibilityRole="radio"
            aria-checked={i === index}
            testID={`birth-picker-${kind}-${t}`}
            style={styles.row}
            onPress={() => {
              if (i !== indexRef.current) onSelect(i);
            }}
          >
            <AppText style={[styles.rowText, i === index ? styles.rowTextSelected : null]} numberOfLines={1}>
              {t}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function BirthDatePickerContent({
  model,
  yearOffset = 0,
  onChanged,
  onDone,
  onCancel,
}: {
  model: CustomPickerModel;
  /** Added to the years shown (543 shows Buddhist-era years); the dates stay Gregorian. */
  yearOffset?: number;
  /**
   * Called on every move, before "Done"; cancelling does not put the model back.
   */
  onChanged?: (date: Date) => void;
  onDone: (date: Date) => void;
  onCancel: () => void;
}) {
  // The model stays the same object when it changes, so a counter forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const select = (kind: ColumnKind, index: number) => {
    // The move comes first, so that the date reported and the redraw both reflect it.
    moveColumn(model, kind, index);
    onChanged?.(model.finalTime());
    rebuild();
  };
  return (
    <View style={styles.sheet} testID="birth-date-picker">
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" testID="birth-picker-cancel" onPress={onCancel} style={styles.action}>
          <AppText style={styles.cancel}>Cancel</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="birth-picker-done" onPress={() => onDone(model.finalTime())} style={styles.action}>
          <AppText style={styles.done}>Done</AppText>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {(['day', 'month', 'year'] as const).map((kind) => (
          <Wheel
            key={kind}
            kind={kind}
            texts={columnTexts(model, kind, yearOffset)}
            index={columnIndex(model, kind)}
            onSelect={(i) => select(kind, i)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Opens the birth-date picker sheet over the current page; the model gives its bounds and start. `onConfirm` gets the chosen date on
 * "Done"; "Cancel" and a tap outside close it without a date.
 */
export function showBirthDatePicker({
  model,
  yearOffset,
  onChanged,
  onConfirm,
}: {
  model: CustomPickerModel;
  yearOffset?: number;
  onChanged?: (date: Date) => void;
  onConfirm: (date: Date) => void;
}): void {
  const handle = showOverlay(
    (close) => (
      <BirthDatePickerContent
        model={model}
        yearOffset={yearOffset}
        onChanged={onChanged}
        onCancel={close}
        onDone={(date) => {
          // The sheet is told to close before the caller's code runs, so an error thrown there
          // cannot keep it open.
          close();
          onConfirm(date);
        }}
      />
    ),
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'birth-date-picker-overlay' },
  );
  void handle.closed;
}

/**
 * The selection band starts at PAD and is one ROW high, covering 80 to 120 of the 200-high column,
 * which is where the selected row comes to rest.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colours.white, paddingBottom: 16 },
  actions: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.grey300,
  },
  action: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  cancel: { fontSize: 16, color: colours.grey500 },
  done: { fontSize: 16, color: colours.pickerDone },
  columns: { flexDirection: 'row', height: ROW * VISIBLE_ROWS },
  column: { flex: 1, height: ROW * VISIBLE_ROWS },
  selection: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colours.grey300,
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: colours.grey500 },
  rowTextSelected: { fontSize: 18, color: colours.black },
});
