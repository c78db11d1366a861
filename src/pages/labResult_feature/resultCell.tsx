/*
 * Turns the outcome of `resultCell` into one view: that function decides the kind and the text,
 * and the switch here adds colour, arrow and alignment. Every branch passes on the testID and sets
 * an accessibility label for its case, so a test or screen reader can tell the cases apart without
 * the colour.
 */
import React from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { DirectionArrowIcon } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import type { JsonMap } from '../../models/json';
import { NO_RANGE_TEXT, resultCell } from './labLogic';

/** The result cell of one line: the value with its unit, coloured and marked by its direction. */
export function LabResultCell({ line, centred = false, testID }: { line: JsonMap; centred?: boolean; testID?: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const cell = resultCell(line);
  const align = centred ? 'center' : 'flex-end';
  // Takes the colour as an argument, so normal and abnormal values share one text style.
  const value = (color: string) => (
    <AppText style={{ color, fontWeight: centred ? '700' : '500', fontSize: a(14), textAlign: centred ? 'center' : 'right' }}>{cell.text}</AppText>
  );
  switch (cell.kind) {
    case 'normal':
      return (
        <View style={{ alignItems: align }} testID={testID} accessibilityLabel="normal">
          {value(theme.darkTextColor)}
        </View>
      );
    // Both directions use the abnormal colour and differ in the arrow: 'over' gives up = true,
    // 'under' gives false.
    case 'over':
    case 'under':
      return (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: align }} testID={testID} accessibilityLabel={cell.kind}>
          <DirectionArrowIcon size={a(20)} color={theme.abnormalColor} up={cell.kind === 'over'} />
          <View style={{ width: 5 }} />
          {value(theme.abnormalColor)}
        </View>
      );
    case 'abnormal':
      return (
        <View style={{ alignItems: align }} testID={testID} accessibilityLabel="abnormal">
          {value(theme.abnormalColor)}
        </View>
      );
    // The fixed text stands in place of the value, so the result itself is not shown here.
    case 'noRange':
      return (
        <View style={{ alignItems: align }} testID={testID} accessibilityLabel="noRange">
          <AppText style={{ color: theme.abnormalColor, fontWeight: '700', fontSize: a(12), textAlign: 'center' }}>{NO_RANGE_TEXT}</AppText>
        </View>
      );
    // The empty view still carries the testID, so the cell can be found when there is nothing to
    // show.
    default:
      return <View testID={testID} accessibilityLabel="empty" />;
  }
}
