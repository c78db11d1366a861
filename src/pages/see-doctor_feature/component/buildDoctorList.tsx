/*
 * Draws the doctors as a controlled radio list that keeps no selection of its own. A tap hands the
 * row's index and the raw doctor map to onSelect, and the mark moves only when the parent passes a
 * new selectedIndex back. Each row takes its texts from doctorMeta and leaves their layout to
 * DoctorAvatar and DoctorLines.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AssetImage } from '../../../components/AssetImage';
import { CustomAppTheme } from '../../../components/theme';
import { colours, withOpacity } from '../../../lib/colours';
import type { JsonMap } from '../../../models/json';
import { doctorMeta } from '../controller/booking-rules';
import { DoctorAvatar, DoctorLines } from './doctorCard';

const BLUE = colours.royalBlue;

/** One row per shown doctor, a choice of one; the chosen row is blue with white texts. */
export function BuildDoctorListComponent({
  doctorList,
  selectedIndex,
  onSelect,
}: {
  doctorList: readonly JsonMap[];
  /**
   * Null equals no index, so no row is checked.
   */
  selectedIndex: number | null;
  selectedDoctor: JsonMap;
  onSelect: (index: number, doctor: JsonMap) => void;
}) {
  const theme = CustomAppTheme.of();
  const s = useAdaptive();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="เลือกแพทย์" testID="doctor-rows">
      {doctorList.map((doctor, i) => {
        // The choice goes by position, not by the doctor's data, so two equal entries stay
        // separate rows. A parent that filters or reorders the list has to update the index too,
        // or the mark lands on another doctor.
        const chosen = i === selectedIndex;
        const meta = doctorMeta(doctor);
        return (
          <Pressable
            key={i}
            accessibilityRole="radio"
            aria-checked={chosen}
            testID={'doctor-row-' + i}
            onPress={() => onSelect(i, doctor)}
            style={[styles.row, { backgroundColor: chosen ? BLUE : withOpacity(colours.blueGrey, 0.1) }]}
          >
            <DoctorAvatar name={meta.doctor_name} size={s(52)} />
            <DoctorLines meta={meta} color={chosen ? colours.white : colours.black} lineSize={11} />
            <AssetImage path={chosen ? theme.checkImage : theme.uncheckImage} style={{ width: s(20), height: s(20) }} resizeMode="contain" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, marginBottom: 10 },
});
