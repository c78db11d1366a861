/*
 * Renders the picker's content over a real model and presses rows by test id, then reads back
 * which radios are checked. This covers the link between a press, the model's new date and the
 * redrawn columns.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BirthDatePickerContent } from '../BirthDatePickerSheet';
import { CustomPickerModel } from '../CustomPickerModel';

// The picker's columns as a screen reader gets them: three named groups of radios, each with its
// shown row (and only it) checked.

const COLUMNS = [
  ['birth-picker-day', 'วัน'],
  ['birth-picker-month', 'เดือน'],
  ['birth-picker-year', 'ปี'],
] as const;

/** The checked row of each column, by its test id. */
function checkedRows(): string[] {
  return COLUMNS.map(([testID, name]) => {
    const column = screen.getByTestId(testID);
    expect([column.props.accessibilityRole, column.props.accessibilityLabel]).toEqual(['radiogroup', name]);
    // Joining the ids makes a second checked row in a column show up as a longer string, while a
    // column with none makes the query throw.
    return within(column)
      .getAllByRole('radio', { checked: true })
      .map((r) => r.props.testID as string)
      .join(' ');
  });
}

function picker(start: Date) {
  // Rows show the year plus 543, so 1978 appears as 2521, whereas the model itself stays
  // Gregorian.
  const model = new CustomPickerModel(start, new Date(2025, 0, 1), new Date(1900, 0, 1));
  render(<BirthDatePickerContent model={model} yearOffset={543} onDone={() => undefined} onCancel={() => undefined} />);
}

describe('birth-date picker columns', () => {
  it('a tap checks the tapped row and unchecks the one before, in its own column only', () => {
    picker(new Date(1978, 1, 14));
    expect(checkedRows()).toEqual(['birth-picker-day-14', 'birth-picker-month-กุมภาพันธ์', 'birth-picker-year-2521']);
    fireEvent.press(screen.getByTestId('birth-picker-day-20'));
    fireEvent.press(screen.getByTestId('birth-picker-year-2528'));
    expect(checkedRows()).toEqual(['birth-picker-day-20', 'birth-picker-month-กุมภาพันธ์', 'birth-picker-year-2528']);
  });

  it('a month with fewer days checks the day the date moved to', () => {
    // 1978 is not a leap year, so 31 March moves to 28 February.
    picker(new Date(1978, 2, 31));
    fireEvent.press(screen.getByTestId('birth-picker-month-กุมภาพันธ์'));
    expect(checkedRows()).toEqual(['birth-picker-day-28', 'birth-picker-month-กุมภาพันธ์', 'birth-picker-year-2521']);
  });
});
