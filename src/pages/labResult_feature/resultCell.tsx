import React from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { DirectionArrowIcon } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import type { JsonMap } from '../../models/json';
import { NO_RANGE_TEXT, resultCell, type CellKind, type ResultCell } from './labLogic';

/** What the colour and the arrow of a value outside its range say, in words. */
const OUT_OF_RANGE_WORDS: Partial<Record<CellKind, string>> = {
  over: 'สูงกว่าปกติ',
  under: 'ต่ำกว่าปกติ',
  abnormal: 'ผิดปกติ',
};

/**
 * What a screen reader says for a result cell: the value, with the words for what its colour and
 * arrow show when it lies outside its range; the no-range text; nothing for an empty cell.
 */
function resultCellName(cell: ResultCell): string | null {
  if (cell.kind === 'empty') return null;
  if (cell.kind === 'noRange') return NO_RANGE_TEXT;
  const words = OUT_OF_RANGE_WORDS[cell.kind];
  return words ? cell.text + ' ' + words : cell.text;
}

/**
 * The props that make a cell one element with its name: on the phones an accessible box, whose
 * parts (the arrow, the value) are not read apart; in the browser a box needs a role that takes a
 * name, and a picture's does (what it holds is then not read apart either). An empty cell has none.
 */
function namedCell(name: string | null): ViewProps {
  if (name === null) return {};
  return { accessible: true, accessibilityLabel: name, role: Platform.OS === 'web' ? 'img' : undefined };
}

/** The result cell of one line: the value with its unit, coloured and marked by its direction. */
export function LabResultCell({ line, centred = false, testID }: { line: JsonMap; centred?: boolean; testID?: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const cell = resultCell(line);
  const named = namedCell(resultCellName(cell));
  const align = centred ? 'center' : 'flex-end';
  const value = (color: string) => (
    <AppText style={{ color, fontWeight: centred ? '700' : '500', fontSize: a(14), textAlign: centred ? 'center' : 'right' }}>{cell.text}</AppText>
  );
  switch (cell.kind) {
    case 'normal':
      return (
        <View style={{ alignItems: align }} testID={testID} {...named}>
          {value(theme.darkTextColor)}
        </View>
      );
    case 'over':
    case 'under':
      return (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: align }} testID={testID} {...named}>
          <DirectionArrowIcon size={a(20)} color={theme.abnormalColor} up={cell.kind === 'over'} />
          <View style={{ width: 5 }} />
          {value(theme.abnormalColor)}
        </View>
      );
    case 'abnormal':
      return (
        <View style={{ alignItems: align }} testID={testID} {...named}>
          {value(theme.abnormalColor)}
        </View>
      );
    case 'noRange':
      return (
        <View style={{ alignItems: align }} testID={testID} {...named}>
          <AppText style={{ color: theme.abnormalColor, fontWeight: '700', fontSize: a(12), textAlign: 'center' }}>{NO_RANGE_TEXT}</AppText>
        </View>
      );
    default:
      return <View testID={testID} />;
  }
}
