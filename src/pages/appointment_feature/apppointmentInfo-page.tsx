/*
 * Shows the patient's current tickets and the visit history on two tabs. The selected tab is local
 * state, so it starts at 0 on each mount, while tickets and history live in their providers. The
 * history load starts when the page mounts, whichever tab is open, so changing tab does not start
 * it again from here.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { isLoneDone } from '../../components/appointmentCardLogic';
import { BuildHistoryList } from '../../components/buildHistoryList';
import { setDefaultDateLocale } from '../../lib/dates';
import { BuildAppointmentCard } from '../../components/ticketLists';
import { Logger } from '../../lib/logger';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { HistoryProvider } from '../../services/provider/history-provider';
import { useRead, useSelect } from '../../services/provider/hooks';
import { BookingFrame } from '../see-doctor_feature/component/bookingFrame';
import { ButtonHeader } from './component/buttonheader';

const log = new Logger('ApppointmentInfo');
/**
 * A separate logger handed to BuildHistoryList, so the list's messages carry its own name and not
 * the page's.
 */
const historyLog = new Logger('BuildHistoryList');
/**
 * "as const" makes this a tuple of exactly two labels, which ButtonHeader's labels type demands; a
 * plain string array would not compile.
 */
const TABS = ['นัดหมายปัจจุบัน', 'ประวัตินัด'] as const;

/** The patient's current tickets (tab 0) and visit history (tab 1); opens on tab 0 with one history load. */
export function ApppointmentInfo() {
  const a = useAdaptive();
  const [tab, setTab] = useState(0);
  const tickets = useRead(AppointmentCardProvider);
  const history = useRead(HistoryProvider);
  const cardList = useSelect(AppointmentCardProvider, (s) => s.cardList);

  useEffect(() => {
    setDefaultDateLocale('th');
    // The catch keeps a failed load from becoming an unhandled rejection; the failure is only
    // logged here. A thrown value that is not an Error has no reliable message, so it is turned
    // into a string.
    history.fetchHistoryData().catch((e: unknown) => log.e('history load failed', e instanceof Error ? e.message : String(e)));
  }, [history]);

  // A list that is only one "DONE" ticket is emptied before the tabs are laid out.
  if (isLoneDone(cardList)) tickets.removeCardItem();

  // One header element serves both tabs: the list header on tab 0, the first child of the scroll
  // view on tab 1.
  const header = (
    <View style={{ marginBottom: 16 }}>
      <ButtonHeader index={tab} onTap={setTab} labels={TABS} testID="appointment-info-tabs" />
    </View>
  );
  // Shared by both tabs so that the header stays in the same place when the tab changes.
  const padding = { paddingHorizontal: 20, paddingTop: 20 };
  return (
    <BookingFrame title="ข้อมูลนัดหมายปัจจุบัน" backPage={{ name: 'AppointmentNewDesign', params: { initialTab: 1 } }} testID="page-ApppointmentInfo">
      {tab === 0 ? (
        <BuildAppointmentCard
          ListHeaderComponent={header}
          ListFooterComponent={<View style={{ height: a(250) }} />}
          contentContainerStyle={padding}
          testID="appointment-info-list"
        />
      ) : (
        <ScrollView contentContainerStyle={padding} testID="appointment-info-history">
          {header}
          <BuildHistoryList logger={historyLog} />
          <View style={{ height: a(250) }} />
        </ScrollView>
      )}
    </BookingFrame>
  );
}
