import React from 'react';
import { StyleSheet, TextStyle, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AppText } from '../../../components/text';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { colours } from '../../../lib/colours';
import type { DetailRow } from '../controller/booking-rules';

/** The label style of a detail row. */
export function topicInfoStyle(a: (value: number) => number, theme: CustomAppThemeData): TextStyle {
  return { fontSize: a(13), color: theme.labelColor };
}

/** The value style of a detail row; the request's status is orange. */
export function infoStyle(title: string, a: (value: number) => number, theme: CustomAppThemeData): TextStyle {
  return {
    fontSize: a(13),
    fontWeight: '600',
    color: title === 'สถานะคำร้อง' ? colours.requestStatusText : theme.valueColor,
  };
}

/** Label-and-value rows, label on the left and the value right-aligned (at most three lines). */
export function DetailRows({ rows, testID }: { rows: readonly DetailRow[]; testID?: string }) {
  const theme = CustomAppTheme.of();
  const s = useAdaptive();
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View key={i} style={[styles.row, { marginBottom: s(12) }]} testID={'detail-row-' + i}>
          <AppText style={topicInfoStyle(s, theme)}>{row.title}</AppText>
          <View style={{ width: s(60) }} />
          <AppText style={[infoStyle(row.title, s, theme), styles.value]} numberOfLines={3} ellipsizeMode="tail">
            {row.detail}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The detail rows at the top of the booking sheets, with a margin of 20 on each side. */
export function HeaderShowModalBottom({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <View style={{ marginHorizontal: 20 }}>
      <DetailRows rows={rows} testID="sheet-detail-rows" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  value: { flex: 1, textAlign: 'right' },
});
