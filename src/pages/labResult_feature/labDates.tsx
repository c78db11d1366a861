/*
 * Two small text parts for the date of a lab order, one for the date itself and one for how many
 * months ago it was; the wording comes from the date helpers.
 */
import type { Dayjs } from 'dayjs';
import React from 'react';
import { useAdaptive } from '../../components/adaptiveText';
import { monthsAgoText, recordDateText } from '../../lib/dates';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';

/** The date of an order, semi-bold. */
export function CheckDate({ text, testID }: { text: unknown; testID?: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <AppText style={{ color: theme.darkTextColor, fontWeight: '600', fontSize: a(14) }} testID={testID}>
      {recordDateText(text)}
    </AppText>
  );
}

/** The month header of an order: "n เดือนที่แล้ว", nearly no room when empty. */
export function CheckMonth({ date, testID }: { date: Dayjs | null; testID?: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  // Without a date the text is empty, but the element is still drawn, so its test id and bottom
  // margin remain. The small font size keeps that blank line low.
  const text = date ? monthsAgoText(date) : '';
  return (
    <AppText style={{ color: theme.darkTextColor, fontSize: a(text === '' ? 5 : 14), marginBottom: a(6) }} testID={testID}>
      {text}
    </AppText>
  );
}
