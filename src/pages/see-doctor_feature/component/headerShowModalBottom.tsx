import React from 'react';
import { StyleSheet, TextStyle, View } from 'react-native';
import { AdaptiveTextSize } from '../../../components/adaptiveText';
import { AppText } from '../../../components/text';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { argb } from '../../../lib/colours';
import type { DetailRow } from '../controller/booking-rules';

/** The label style of a detail row. */
export function topicInfoStyle(textSize: AdaptiveTextSize, theme: CustomAppThemeData): TextStyle {
  return { fontSize: textSize.getadaptiveTextSize(null, 13), color: theme.labelColor };
}

/** The value style of a detail row; the request's status is orange. */
export function infoStyle(title: string, textSize: AdaptiveTextSize, theme: CustomAppThemeData): TextStyle {
  return {
    fontSize: textSize.getadaptiveTextSize(null, 13),
    fontWeight: '600',
    color: title === 'สถานะคำร้อง' ? argb(0xfff3851e) : theme.valueColor,
  };
}

/** Label-and-value rows, label on the left and the value right-aligned (at most three lines). */
export function DetailRows({ rows, textSize, testID }: { rows: readonly DetailRow[]; textSize: AdaptiveTextSize; testID?: string }) {
  const theme = CustomAppTheme.of();
  const s = (v: number) => textSize.getadaptiveTextSize(null, v);
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View key={i} style={[styles.row, { marginBottom: s(12) }]} testID={'detail-row-' + i}>
          <AppText style={topicInfoStyle(textSize, theme)}>{row.title}</AppText>
          <View style={{ width: s(60) }} />
          <AppText style={[infoStyle(row.title, textSize, theme), styles.value]} numberOfLines={3} ellipsizeMode="tail">
            {row.detail}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The detail rows at the top of the booking sheets, with a margin of 20 on each side. */
export function HeaderShowModalBottom({ rows, textSize }: { rows: readonly DetailRow[]; textSize: AdaptiveTextSize }) {
  return (
    <View style={{ marginHorizontal: 20 }}>
      <DetailRows rows={rows} textSize={textSize} testID="sheet-detail-rows" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  value: { flex: 1, textAlign: 'right' },
});
