/*
 * Checks what the lab pages compute from raw order records: the order of the list, the types that
 * get a tile, the look of a result cell and the merging of two orders into comparison rows. The
 * comparison cases follow the path of the page, from `compareRows` to the rows and from
 * `lineForColumn` to the cell of each date. Faulty input is part of the cases, because the records
 * are untyped maps.
 */
import type { JsonMap } from '../../../models/json';
import { sortByOrderDateDesc } from '../../../services/provider/labOrder-provider/lab-order-provider';
import { compareHeading } from '../labCompare';
import { compareRows, lineForColumn, resultCell, typesWithOrders } from '../labLogic';

describe('lab lists', () => {
  it('sorts by the order_date text, newest first, the date-time before the bare date of its day', () => {
    // The dates compare as text. '2024-04-20T08:30:00' begins with '2024-04-20' and is longer, so
    // it is the greater text and comes first when sorting downwards. The entry without a date ends
    // up last.
    const list = [{ order_date: '2024-04-20' }, { order_date: '2023-04-11' }, { order_date: '2024-05-08T09:15:00+07:00' }, { order_date: '2024-04-20T08:30:00' }, {}];
    expect(sortByOrderDateDesc(list).map((o) => (o as JsonMap).order_date)).toEqual([
      '2024-05-08T09:15:00+07:00',
      '2024-04-20T08:30:00',
      '2024-04-20',
      '2023-04-11',
      undefined,
    ]);
  });

  it.each([
    ['answer order does not matter: table order', ['BloodBank', 'Hematology', 'BloodBank'], ['Hematology', 'BloodBank']],
    ['an unknown type gives no tile', ['Xyz', 'Other'], ['Other']],
    ['only unknown types: none', ['Xyz', 7, null], []],
    ['no orders', [], []],
  ])('%s', (_case, types, shown) => {
    // The types are wrapped into orders of one and the same date, so only the type can influence
    // the result.
    expect(typesWithOrders(types.map((t) => ({ lab_type: t, order_date: '2024-01-01' }))).map((t) => t.type)).toEqual(shown);
  });
});

describe('result cells', () => {
  // The direction word alone decides the kind; the number is not compared with a range. The
  // lowercase 'normal' is an unknown word and gives an empty cell, whereas a missing direction
  // gives 'noRange'.
  it.each([
    [{ lab_result: '14.2', lab_result_unit: 'g/dL', lab_result_direction: 'NORMAL' }, 'normal', '14.2 g/dL'],
    [{ lab_result: '12.5', lab_result_unit: 'x', lab_result_direction: 'OVER' }, 'over', '12.5 x'],
    [{ lab_result: '120', lab_result_unit: 'x', lab_result_direction: 'UNDER' }, 'under', '120 x'],
    [{ lab_result: 'Atypical', lab_result_unit: '', lab_result_direction: 'ABNORMAL' }, 'abnormal', 'Atypical'],
    // no direction: the no-range text, even with a value
    [{ lab_result: 'O', lab_result_unit: '', lab_result_direction: null }, 'noRange', ''],
    [{ lab_result: 'O' }, 'noRange', ''],
    [{ lab_result: '45', lab_result_unit: '%', lab_result_direction: 'normal' }, 'empty', ''],
    [{ lab_result: '', lab_result_unit: 'mg/dL', lab_result_direction: 'NORMAL' }, 'normal', '- mg/dL'],
    [{ lab_result_unit: 'mg/dL', lab_result_direction: 'NORMAL' }, 'normal', '- mg/dL'],
    [{ lab_result: '5', lab_result_direction: 'NORMAL' }, 'normal', '5'],
  ])('%j', (line, kind, text) => {
    // `resultCell` writes into the line it is given. The copy keeps the table's own object
    // unchanged, so the check below can still see that the value was missing at first.
    const stored: JsonMap = { ...line };
    expect(resultCell(stored)).toEqual({ kind, text });
    // an empty value stays "-" in the store's line
    if (!(line as JsonMap).lab_result) expect(stored.lab_result).toBe('-');
  });
});

describe('comparison', () => {
  const NEW = '2024-05-08T09:15:00+07:00';
  const OLD = '2024-04-20T08:30:00';
  // Each line carries its own `order_date`, because the merge and the column lookup go by the date
  // of the line and not by that of the entry around it.
  const line = (name: unknown, date: string, result: string): JsonMap => ({ lab_name: name, order_date: date, lab_result: result, lab_result_direction: 'NORMAL' });
  // Builds the cells as the page does: the dates of the first two entries are the columns, and
  // each row is looked up once per date. A missing entry gives an undefined date and therefore
  // "-".
  const cellsOf = (entries: JsonMap[]) => {
    const dates = [entries[0]?.order_date, entries[1]?.order_date];
    return compareRows(entries).map((row) => [row.lab_name, ...dates.map((d) => lineForColumn(row, d)?.lab_result ?? '-')]);
  };

  it('one row per trimmed name, older-only names last, "-" where a date has no line', () => {
    // '  WBC  ' and 'WBC' must meet in one row. Hb is named first by the newer order and so leads,
    // although the older order lists it last; Retic occurs only in the older one and is added at
    // the end.
    const entries = [
      { order_date: NEW, lab_detail: [line('Hb', NEW, '14'), line('  WBC  ', NEW, '12')] },
      { order_date: OLD, lab_detail: [line('WBC', OLD, '9'), line('Retic', OLD, '1'), line('Hb', OLD, '13')] },
    ];
    expect(cellsOf(entries)).toEqual([
      ['Hb', '14', '13'],
      ['WBC', '12', '9'],
      ['Retic', '-', '1'],
    ]);
  });

  it('a repeated name of the same date keeps the later line; both entries of one date show it in both columns', () => {
    // The result 1 is replaced by 2 within the first entry, then 2 by 3 from the second entry, as
    // name and date are equal each time. One line is left, and it answers for both columns.
    const same = [
      { order_date: NEW, lab_detail: [line('Hb', NEW, '1'), line('Hb', NEW, '2')] },
      { order_date: NEW, lab_detail: [line('Hb', NEW, '3')] },
    ];
    expect(cellsOf(same)).toEqual([['Hb', '3', '3']]);
  });

  // The headings are tested along with the rows: a column without an entry is headed "-", while an
  // order without lines keeps its date above cells of "-".
  it.each([
    ['no entries', [], [], ['-', '-']],
    ['one entry: the second column is "-"', [{ order_date: NEW, lab_detail: [line('Hb', NEW, '14')] }], [['Hb', '14', '-']], ['8 พ.ค. 67', '-']],
    ['a newer order without lines', [{ order_date: NEW, lab_detail: [] }, { order_date: OLD, lab_detail: [line('Hb', OLD, '13')] }], [['Hb', '-', '13']], ['8 พ.ค. 67', '20 เม.ย. 67']],
  ])('%s', (_case, entries, rows, heads) => {
    expect(cellsOf(entries as JsonMap[])).toEqual(rows);
    expect([compareHeading((entries as JsonMap[])[0]?.order_date), compareHeading((entries as JsonMap[])[1]?.order_date)]).toEqual(heads);
  });

  it('a line without a name is "-"; a detail that is not a list stops the merge with the rows so far', () => {
    const onError = jest.fn();
    // The text 'oops' makes the merge throw inside `compareRows`, which catches the error and
    // passes it to the callback. The row of the first entry is already built and is returned.
    const rows = compareRows([{ order_date: NEW, lab_detail: [line(undefined, NEW, '1')] }, { order_date: OLD, lab_detail: 'oops' }], onError);
    expect(rows.map((r) => r.lab_name)).toEqual(['-']);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
