/*
 * Supplies the two pieces a doctor is shown with: a decorative avatar picked from the name, and a
 * text column with name, specialty and schedule. Both work from loosely typed JSON values, and the
 * specialty and schedule wording comes from the booking rules. The avatar takes its size as final,
 * while the text column scales its own sizes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AssetImage } from '../../../components/AssetImage';
import { AppText } from '../../../components/text';
import type { JsonMap } from '../../../models/json';
import { descriptionLine, specialistLine } from '../controller/booking-rules';
import { checkCharacterInString } from '../controller/check_male_or_female';
import { CalendarIcon } from './bookingIcons';
import { colours } from '../../../lib/colours';

/**
 * A white round avatar with the picture of the doctor's title marks (empty without one). The
 * doctor's name is written beside it, so screen readers pass over the picture.
 */
export function DoctorAvatar({ name, size }: { name: unknown; size: number }) {
  // An empty path leaves out the picture but keeps the circle, so the texts beside it stay aligned
  // from row to row. A size of 50 gives a corner radius of 25 and a picture of 40 by 40.
  const path = checkCharacterInString(name);
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]} testID="doctor-avatar" aria-hidden>
      {path !== '' && <AssetImage path={path} style={{ width: size * 0.8, height: size * 0.8 }} resizeMode="contain" />}
    </View>
  );
}

/** The doctor's avatar, name, specialty and schedule. */
export function DoctorLines({
  meta,
  color = colours.black,
  nameSize = 14,
  lineSize = 12,
}: {
  meta: JsonMap;
  color?: string;
  nameSize?: number;
  lineSize?: number;
}) {
  // Callers pass unscaled sizes, since scaling happens here; a lineSize of 11 makes the calendar
  // icon s(13), slightly larger than its text.
  const s = useAdaptive();
  // Only a missing or null name becomes "-". Other values go through String, so an empty name
  // stays empty and a number is shown as its digits.
  const name = meta.doctor_name === undefined || meta.doctor_name === null ? '-' : String(meta.doctor_name);
  return (
    <View style={styles.lines}>
      <AppText style={{ color, fontSize: s(nameSize), fontWeight: '700' }} testID="doctor-name">
        {name}
      </AppText>
      <AppText style={{ color, fontSize: s(lineSize) }} testID="doctor-specialist">
        {specialistLine(meta)}
      </AppText>
      <View style={styles.schedule}>
        <CalendarIcon size={s(lineSize + 2)} color={color} />
        <AppText style={{ color, fontSize: s(lineSize), marginLeft: 4, flexShrink: 1 }} testID="doctor-description">
          {descriptionLine(meta)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lines: { flex: 1, marginLeft: 12 },
  schedule: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
});
