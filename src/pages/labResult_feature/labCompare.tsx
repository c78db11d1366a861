/*
 * Draws a table with one row per lab test and one column for each of two orders. The entries and
 * the state of their load come from the `LabOrderProvider` store; this page starts no load itself.
 * `compareRows` merges the entries into rows by test name, and `lineForColumn` finds the line for
 * each date. The first two entries supply the dates, so their order in the store decides which
 * column is left.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { thaiShortDateTwoDigitYear } from '../../lib/dates';
import { RecordHeading, RecordPageFrame } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { colours, withOpacity } from '../../lib/colours';
import { popShown, usePressOnce } from '../../components/pressOnce';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Logger } from '../../lib/logger';
import { useSelect } from '../../services/provider/hooks';
import { LabOrderProvider } from '../../services/provider/labOrder-provider/lab-order-provider';
import { compareRows, lineForColumn } from './labLogic';
import { LabResultCell } from './resultCell';
import { LabFailureLine } from './laboratory-result-type_page';

const HEAD_BLUE = colours.navy;
const LINE_GREY = colours.chartLine;

/** A column heading: "8 พ.ค. 67"; "-" for a column without an entry. */
export function compareHeading(orderDate: unknown): string {
  // Only undefined means that the column has no entry; any other value, null included, goes to the
  // date formatter.
  return orderDate === undefined ? '-' : thaiShortDateTwoDigitYear(orderDate);
}

/** The results of the two newest orders of one type side by side, one row per test. */
export function LabComparePage() {
  const a = useAdaptive();
  // The function form creates one logger per mounted page. A new logger on each render would
  // change the dependencies of the memo below and rebuild the rows every time.
  const [log] = useState(() => new Logger('LabComparePage'));
  const entries = useSelect(LabOrderProvider, (s) => s.compareLabList);
  const load = useSelect(LabOrderProvider, (s) => s.compareLoad);
  const press = usePressOnce();
  useCloseAppOnBack();

  // Rebuilt when the store hands out a different `entries` array; a change inside the same array
  // would go unnoticed.
  const rows = useMemo(() => {
    // A malformed entry is logged and not thrown, so the rows merged before it still appear.
    const built = compareRows(entries, (e) => log.e('compare rows', e instanceof Error ? e.message : String(e)));
    log.d('rows', built.length);
    return built;
  }, [entries, log]);
  // With one entry the second date is undefined, which gives the heading "-" and a "-" in each
  // cell of that column.
  const dates = [entries[0]?.order_date, entries[1]?.order_date];

  // Used for the column headings and for the test name that starts each row, so both share the
  // same dark cell.
  const headCell = (text: string, testID?: string) => (
    <View style={[styles.cell, { backgroundColor: HEAD_BLUE, padding: a(8) }]}>
      <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(13), textAlign: 'center' }} testID={testID}>
        {text}
      </AppText>
    </View>
  );

  // The table is left out only when the load failed and there are no entries. Without a failure,
  // an empty list still draws the heading row.
  return (
    <RecordPageFrame name="LabComparePage" title="Comparison" press={press} onBack={popShown}>
      <RecordHeading>Clinical 2 ครั้งล่าสุด</RecordHeading>
      {/* A failed call: our line, above the column that came before it, if any. */}
      {load.kind === 'failed' ? <LabFailureLine load={load} testID="compare-failed" /> : null}
      {load.kind === 'failed' && entries.length === 0 ? null : (
        <View style={styles.table} testID="compare-table">
          <View style={styles.row}>
            {headCell('รายละเอียดผล')}
            {headCell(compareHeading(dates[0]), 'compare-head-0')}
            {headCell(compareHeading(dates[1]), 'compare-head-1')}
          </View>
          {rows.map((row, i) => {
            // Rows 1, 3, 5 and so on get a light tint of the heading colour, and rows 0, 2, 4 stay
            // white, which helps the eye follow a row across.
            const tint = i % 2 === 1 ? withOpacity(HEAD_BLUE, 0.2) : colours.white;
            return (
              <View key={row.lab_name} style={styles.row} testID={'compare-row-' + i}>
                {headCell(row.lab_name, 'compare-name')}
                {[0, 1].map((col) => {
                  // Looked up by date and not by position: a test found only in the older order
                  // has one line, which must land in the right-hand column.
                  const line = lineForColumn(row, dates[col]);
                  return (
                    <View key={col} style={[styles.cell, { backgroundColor: tint, padding: a(8) }]} testID={'compare-cell-' + col}>
                      {line ? (
                        <LabResultCell line={line} centred />
                      ) : (
                        <AppText style={{ textAlign: 'center', fontWeight: '700', fontSize: a(14) }}>-</AppText>
                      )}
                    </View>
                  );
                })}
              </View>
            );
          })}
        </View>
      )}
      <View style={{ height: a(40) }} />
    </RecordPageFrame>
  );
}

/**
 * `flex: 1` gives the three cells of a row equal widths, so the columns line up without fixed
 * sizes.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 0.5, borderColor: LINE_GREY },
  row: { flexDirection: 'row' },
  cell: { flex: 1, justifyContent: 'center', borderWidth: 0.5, borderColor: LINE_GREY },
});
