/*
 * Draws the coloured drug-allergy card in one of three forms. allergySummary turns the names and
 * the failure flag into a kind, and that kind picks the colours, the texts, the test id and
 * whether a press does something. The card holds no state, so its parent decides what opening
 * means through onOpen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { ForwardArrowIcon } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { colours } from '../../lib/colours';
import { ALLERGY_FAILED_MESSAGE, allergySummary } from './medicationLogic';

/**
 * Keyed by the kinds of AllergySummary. A new kind needs an entry here, or the lookup by
 * summary.kind no longer type-checks.
 */
const LOOKS = {
  allergies: { background: colours.orange, border: colours.pendingBorder },
  none: { background: colours.noAllergyFill, border: colours.noAllergyBorder },
  unknown: { background: colours.lavenderGrey, border: colours.unknownAllergyBorder },
};

/** The drug-allergy summary of the medication page: the names on record, the all-clear, or that it could not be loaded. */
export function DrugAllergySummaryCard({ genericNameList, loadFailed, onOpen }: { genericNameList: string[]; loadFailed: boolean; onOpen: () => void }) {
  const a = useAdaptive();
  // Names win over the failure flag: names on record are shown even when loadFailed is true, and
  // the flag matters only for an empty list. Five names give a header with (5) but three lines,
  // since the summary cuts the lines and not the count.
  const summary = allergySummary(genericNameList, loadFailed);
  const look = LOOKS[summary.kind];
  const white = { color: colours.white };
  return (
    <Pressable
      accessibilityRole="button"
      testID={'allergy-summary-' + summary.kind}
      onPress={() => {
        // The card is a Pressable in all three forms, so the kind is checked here: without names
        // there is no list to open and the press does nothing. The arrow and the underlined line
        // appear under the same condition.
        if (summary.kind === 'allergies') onOpen();
      }}
      style={[styles.card, { backgroundColor: look.background, borderColor: look.border, borderRadius: a(14), padding: a(12), marginBottom: a(12) }]}
    >
      <AssetImage path="assets/images/karvelImages/medicine.png" style={{ width: a(44), height: a(44), marginRight: a(12) }} resizeMode="contain" />
      <View style={styles.flex}>
        {summary.kind === 'allergies' ? (
          <>
            <AppText style={[white, { fontWeight: '700', fontSize: a(15) }]} testID="allergy-summary-header">
              {summary.header}
            </AppText>
            {summary.lines.map((line, i) => (
              <AppText key={i} style={[white, { fontWeight: '700', fontSize: a(13) }]} testID="allergy-summary-line">
                {line}
              </AppText>
            ))}
            <AppText style={[white, { fontWeight: '700', fontSize: a(13), textDecorationLine: 'underline' }]}>คลิกดูเพิ่มเติม...</AppText>
          </>
        ) : summary.kind === 'none' ? (
          <>
            <AppText style={[white, { fontWeight: '700', fontSize: a(15) }]}>ไม่มีข้อมูลแพ้ยา</AppText>
            <AppText style={[white, { fontSize: a(13) }]}>ไม่มีข้อมูลแพ้ยา</AppText>
          </>
        ) : (
          <AppText style={[white, { fontWeight: '700', fontSize: a(14) }]}>{ALLERGY_FAILED_MESSAGE}</AppText>
        )}
      </View>
      {summary.kind === 'allergies' ? <ForwardArrowIcon size={a(20)} color={colours.white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, width: '100%' },
  flex: { flex: 1 },
});
