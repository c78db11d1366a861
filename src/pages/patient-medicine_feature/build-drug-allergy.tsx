/*
 * Shows the drug-allergy reports already held by DrugAllergyProvider, one dated block per report
 * and one card per entry. The page starts no load of its own: it selects the list from the store
 * and draws again when that selection changes. Date and row texts come from medicationLogic, so
 * the components here only lay them out. With no reports, the heading and the closing advice still
 * show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { RecordHeading, RecordPageFrame } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import type { JsonMap } from '../../models/json';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { popPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { DrugAllergyProvider } from '../../services/provider/drug-allergy-provider';
import { useSelect } from '../../services/provider/hooks';
import { allergyReportDate, allergyRows } from './medicationLogic';
import { colours, withOpacity } from '../../lib/colours';

/** One allergy report: its date and one card per entry. */
function DrugAllergyReportCard({ allergyList, index }: { allergyList: JsonMap[]; index: number }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  // The date above the cards is read from the first entry and stands for the whole report, so an
  // empty report has to stop here. Test ids keep the place in the list: reports [x], [] and [y]
  // give allergy-report-0 and allergy-report-2.
  if (allergyList.length === 0) return null;
  return (
    <View style={{ marginBottom: a(14) }} testID={'allergy-report-' + index}>
      <AppText style={{ color: colours.black, fontWeight: '600', fontSize: a(14), marginBottom: a(6) }} testID="allergy-report-date">
        {allergyReportDate(allergyList[0].ltime)}
      </AppText>
      {allergyList.map((entry, i) => (
        <View key={i} style={[styles.card, { borderRadius: a(12), padding: a(12), marginBottom: a(8) }]} testID="allergy-entry">
          {allergyRows(entry).map(([label, value]) => (
            <View key={label} style={[styles.row, { paddingVertical: a(3) }]}>
              <AppText style={{ color: theme.labelColor, fontSize: a(13) }}>{label}</AppText>
              <AppText style={{ color: theme.darkTextColor, fontWeight: '500', fontSize: 13.5, textAlign: 'right', flex: 1, marginLeft: a(12) }} testID={'allergy-value-' + label}>
                {value}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The drug-allergy reports, newest report first. */
export function BuildDrugAllergy() {
  const a = useAdaptive();
  const reports = useSelect(DrugAllergyProvider, (s) => s.drugAllergyList);
  const press = usePressOnce();
  // The two ways back differ: the system back pops this page, while the frame's own back button
  // goes to PatientMedicationPage through pushShown.
  useSystemBack(() => popPage());
  return (
    <RecordPageFrame name="BuildDrugAllergy" title="ข้อมูลรายการยาที่แพ้" press={press} onBack={() => pushShown('PatientMedicationPage', {}, 'slideFromLeft')}>
      <RecordHeading>รายการยาที่แพ้</RecordHeading>
      {reports.map((report, i) => (
        <DrugAllergyReportCard key={i} allergyList={report} index={i} />
      ))}
      <AppText style={{ textAlign: 'center', color: withOpacity(colours.black, 0.5), fontSize: a(13) }}>
        กรณี ข้อมูลการแพ้ยามีการเปลี่ยนแปลงกรุณาแจ้งแพทย์ พยาบาล หรือ เภสัชกร
      </AppText>
      <View style={{ height: a(80) }} />
    </RecordPageFrame>
  );
}

/**
 * Only fixed values live here; sizes that go through the adaptive scale depend on a hook and are
 * set inline. In a row, flex-start keeps the label level with the first line of a value that
 * wraps.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, borderWidth: 1, borderColor: colours.lightCardBorder, shadowColor: colours.black, shadowOpacity: 0.06, shadowRadius: 4, elevation: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
