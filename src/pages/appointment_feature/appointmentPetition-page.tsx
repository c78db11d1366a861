/*
 * Shows the patient's appointment requests under a two-tab header, one list per tab. The selected
 * tab lives in the SelectIndex provider: a tap writes the index there, and the subscription brings
 * it back and redraws the page. The header is built here but handed to the list, which draws it as
 * its first item, so it scrolls with the cards.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { InfoMarkIcon } from '../../components/icons';
import { AppText } from '../../components/text';
import { orgContactPhone } from '../../configs/settings';
import { useRead, useSelect } from '../../services/provider/hooks';
import { SelectIndex } from '../../services/provider/selectIndex-provider';
import { BookingFrame } from '../see-doctor_feature/component/bookingFrame';
import { ButtonHeader } from './component/buttonheader';
import { BuildHistoryPetitionAppointmentCard } from './component/buildHistoryPetitionCard';
import { BuildPetitionAppointmentCard } from './component/buildPetitionCard';
import { colours } from '../../lib/colours';

/**
 * Holds the wording without the number; ContactNote adds two spaces and the phone number when it
 * renders.
 */
export const CONTACT_NOTE = 'หากต้องการยกเลิกการจองนัดหมายหรือต้องการข้อมูลเพิ่มเติม กรุณติดต่อที่เบอร์';

function ContactNote() {
  const a = useAdaptive();
  return (
    <View style={styles.note} testID="requests-note">
      <View style={{ marginRight: 8 }} testID="requests-note-icon">
        <InfoMarkIcon size={a(16)} color={colours.white} />
      </View>
      <AppText style={{ flex: 1, color: colours.white, fontSize: a(12) }} testID="requests-note-text">
        {CONTACT_NOTE + '  ' + orgContactPhone()}
      </AppText>
    </View>
  );
}

/** The patient's appointment requests: current ones (tab 0) and every one (tab 1); the tab is kept for the run. */
export function AppointmentPetitionPage() {
  const tabs = useRead(SelectIndex);
  // Selects just the index, so that value is what ties this page to the provider; the tabs object
  // above is used only to send taps.
  const index = useSelect(SelectIndex, (s) => s.index);
  // The contact note belongs to tab 0 only, so the header is shorter on the history tab.
  const header = (
    <View style={{ marginBottom: 16 }}>
      <ButtonHeader index={index} onTap={(i) => tabs.selectIndex(i)} testID="requests-tabs" />
      {index === 0 && <ContactNote />}
    </View>
  );
  // Any index other than 0 shows the history. Changing tab unmounts one list and mounts the other,
  // and each list starts its own load from its mount effect.
  return (
    <BookingFrame title="สถานะคำร้องทำนัดหมาย" backPage={{ name: 'AppointmentNewDesign', params: { initialTab: 1 } }} testID="page-AppointmentPetitionPage">
      {index === 0 ? <BuildPetitionAppointmentCard key="current" header={header} /> : <BuildHistoryPetitionAppointmentCard key="history" header={header} />}
    </BookingFrame>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.orange,
    borderColor: colours.pendingBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
});
