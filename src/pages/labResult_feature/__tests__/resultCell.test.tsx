/*
 * Renders a lab result cell for each kind of direction and checks two things together: the name a
 * screen reader gets, and which arrow is drawn. A null name in the table means that the cell must
 * not be an accessible element at all.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import type { JsonMap } from '../../../models/json';
import { LabResultCell } from '../resultCell';

describe('result cell names', () => {
  // The name says in words what the colour and the arrow show; the arrow is in the same one element.
  it.each<[string, JsonMap, string | null, string | null]>([
    ['over its range', { lab_result: '12.5', lab_result_unit: 'x', lab_result_direction: 'OVER' }, '12.5 x สูงกว่าปกติ', 'arrow-up'],
    ['under its range', { lab_result: '120', lab_result_unit: 'x', lab_result_direction: 'UNDER' }, '120 x ต่ำกว่าปกติ', 'arrow-down'],
    ['marked abnormal', { lab_result: 'Atypical', lab_result_direction: 'ABNORMAL' }, 'Atypical ผิดปกติ', null],
    ['in its range', { lab_result: '14.2', lab_result_unit: 'g/dL', lab_result_direction: 'NORMAL' }, '14.2 g/dL', null],
    ['without a range', { lab_result: 'O', lab_result_direction: null }, 'ไม่มีค่าเกณฑ์วัดระดับ', null],
    ['of an unknown direction (an empty cell)', { lab_result: '45', lab_result_direction: 'normal' }, null, null],
  ])('a value %s', (_what, line, name, arrow) => {
    // The line is copied because `resultCell` writes "-" into a line without a value, and the
    // table's objects should stay as written.
    render(
      <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
        <LabResultCell line={{ ...line }} testID="cell" />
      </CustomAppTheme>,
    );
    const cell = screen.getByTestId('cell');
    if (name === null) {
      expect(cell.props.accessibilityLabel).toBeUndefined();
      // Accepts both false and a prop that was never set.
      expect(cell.props.accessible).not.toBe(true);
    } else {
      expect(cell.props.accessible).toBe(true);
      expect(cell).toHaveAccessibleName(name);
    }
    // Both arrows are checked each time, so a wrong extra arrow fails too; a null `arrow` requires
    // both to be absent.
    for (const id of ['arrow-up', 'arrow-down']) expect(within(cell).queryByTestId(id) !== null).toBe(id === arrow);
  });
});
