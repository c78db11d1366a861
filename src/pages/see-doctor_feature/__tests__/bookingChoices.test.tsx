/*
 * Renders the doctor rows, the calendar sheet and the slot sheet for real and looks at them
 * through roles, names and checked states instead of styles. The doctor list is a plain controlled
 * component, so its tests pass the chosen index in. The two sheets are opened by pressing their
 * field and are drawn by an OverlayHost mounted beside it, and their tests then press days or
 * slots. The stores are filled by hand, so what is free or full comes from the literals in each
 * test.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { closeAllOverlays, OverlayHost } from '../../../components/overlay';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import type { JsonMap } from '../../../models/json';
import { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { BuildDoctorListComponent } from '../component/buildDoctorList';
import { TextFormWidgetDate } from '../component/textFormFieldDate';
import { TextFormWidgetTime } from '../component/textFormFieldTime';
import { DateFieldState, TimeFieldState } from '../controller/select-date-time-state';

// The booking's one-of-many choices as a screen reader gets them: radios in a named group, the
// chosen one (and only it) checked, disabled ones still radios.

const withTheme = (ui: React.ReactElement) => render(<CustomAppTheme data={CustomAppThemeData.karvelTheme}>{ui}</CustomAppTheme>);

/** The test ids of the checked radios. */
const checkedIds = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.testID as string);

/** The radios of the group with this test id, after checking the group's role and name. */
function radiosOf(testID: string, name: string) {
  // The role and the name are compared as one pair, so a failure shows both at once. Searching
  // within the group leaves out radios elsewhere on the screen, and getAllByRole throws if the
  // group holds none.
  const group = screen.getByTestId(testID);
  expect([group.props.accessibilityRole, group.props.accessibilityLabel]).toEqual(['radiogroup', name]);
  return within(group).getAllByRole('radio');
}

// The sheet tests end with their sheet still open, so it is closed here before the next test
// starts. The call sits in act because a mounted host may re-render when its overlays go.
afterEach(() => act(() => closeAllOverlays()));

describe('doctor rows', () => {
  // The third doctor has no specialist, so the rows are also rendered with that key absent.
  const doctors: JsonMap[] = [
    { meta: { doctor_name: 'นพ.สมศักดิ์ หัวใจดี', specialist: 'Cardiology' } },
    { meta: { doctor_name: 'พญ.วรรณา ผ่าตัดเก่ง', specialist: 'Surgery' } },
    { meta: { doctor_name: 'สมหญิง ใจเย็น' } },
  ];
  // The callback does nothing, so the checked row can come only from the selectedIndex passed in.
  const rows = (selectedIndex: number | null) =>
    withTheme(<BuildDoctorListComponent doctorList={doctors} selectedIndex={selectedIndex} selectedDoctor={{}} onSelect={() => undefined} />);

  it.each([
    [null, []],
    [1, ['doctor-row-1']],
  ])('with row %p chosen, the checked radios are %p, in the group "เลือกแพทย์"', (chosen, checked) => {
    rows(chosen);
    expect(radiosOf('doctor-rows', 'เลือกแพทย์')).toHaveLength(3);
    expect(checkedIds()).toEqual(checked);
  });

  it('a row is named by its doctor, not by the avatar picture, which screen readers pass over', () => {
    rows(null);
    // The avatar is aria-hidden, so the query has to ask for hidden elements to find it.
    const avatars = screen.getAllByTestId('doctor-avatar', { includeHiddenElements: true });
    expect(avatars).toHaveLength(3);
    for (const avatar of avatars) {
      expect(avatar.props.accessibilityLabel).toBeUndefined();
      expect(isHiddenFromAccessibility(avatar)).toBe(true);
    }
    // The pattern is tied to the start only, because the row has no label of its own and its name
    // goes on with the specialty and schedule texts.
    expect(screen.getByTestId('doctor-row-1')).toHaveAccessibleName(/^พญ\.วรรณา ผ่าตัดเก่ง/);
  });
});

describe('calendar days and time slots', () => {
  it('days are radios named by their full Thai date; the tapped free day alone is checked, the others stay disabled and unchecked', () => {
    // Two neighbouring free days are enough to show the choice moving from one to the other, while
    // the 6th, missing from the list, serves as the closed day.
    const store = new AddDateTimeProvider();
    store.availableDate = [{ date: '2027-01-07' }, { date: '2027-01-08' }];
    withTheme(
      <>
        <TextFormWidgetDate field={new DateFieldState(new Date(2027, 0, 5, 10))} store={store} detailList={[]} onConfirm={async () => undefined} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('date-field'));
    // January has 31 days and each is a radio, closed ones included.
    expect(radiosOf('calendar-days', 'เลือกวันนัดหมาย')).toHaveLength(31);
    // The field may already hold a selected day at opening, but a day that is not free is not
    // shown as checked.
    expect(checkedIds()).toEqual([]);

    const seventh = screen.getByTestId('calendar-day-2027-01-07');
    // The year is in the Buddhist era: 2027 + 543 = 2570.
    expect(seventh).toHaveAccessibleName('วันพฤหัสบดีที่ 7 มกราคม 2570');
    fireEvent.press(seventh);
    expect(checkedIds()).toEqual(['calendar-day-2027-01-07']);
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-08'));
    expect(checkedIds()).toEqual(['calendar-day-2027-01-08']);

    // Pressing a closed day must neither check it nor take the mark away from the 8th.
    const closed = screen.getByTestId('calendar-day-2027-01-06');
    fireEvent.press(closed);
    expect(closed).toBeDisabled();
    expect(closed).not.toBeChecked();
    expect(checkedIds()).toEqual(['calendar-day-2027-01-08']);
  });

  it('slots are radios of "เลือกช่วงเวลานัดหมาย"; a full one is disabled, the tapped open one alone is checked', () => {
    const store = new AddDateTimeProvider();
    // The remaining amounts 0, 2 and 1 give one full slot followed by two open ones.
    store.availableTime = [
      { start_time: '08:00:00', end_time: '08:30:00', remaining_amount: 0 },
      { start_time: '09:00:00', end_time: '09:30:00', remaining_amount: 2 },
      { start_time: '10:00:00', end_time: '10:30:00', remaining_amount: 1 },
    ];
    withTheme(
      <>
        <TextFormWidgetTime field={new TimeFieldState()} label="" store={store} detailList={[]} onConfirm={() => undefined} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('time-field'));
    expect(radiosOf('slot-list', 'เลือกช่วงเวลานัดหมาย').map((r) => r.props.testID)).toEqual(['slot-0', 'slot-1', 'slot-2']);
    expect(screen.getByTestId('slot-0')).toBeDisabled();

    // The full slot is pressed first, while nothing is chosen, so a press that got through would
    // show up as a checked radio. Two open slots follow, and only the last may stay checked.
    fireEvent.press(screen.getByTestId('slot-0'));
    expect(checkedIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('slot-2'));
    fireEvent.press(screen.getByTestId('slot-1'));
    expect(checkedIds()).toEqual(['slot-1']);
  });
});
