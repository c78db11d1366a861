import React, { useCallback, useEffect } from 'react';
import { FlatList, type StyleProp, View, type ViewStyle } from 'react-native';
import { isLoneDone } from './appointmentCardLogic';
import { ListPlaceholder } from './failureLine';
import type { LoadState } from '../services/loadState';
import { AppointmentTicketCard, cardClock } from './AppointmentTicketCard';
import { NoItemMessage } from './noItem';
import { FAILED_LINES } from '../services/serviceMessages';
import { usePageState } from '../lib/pageState';
import { BuildAppointmentCardState, BuildAppointmentTodayCardState, type RuleFetch, type TicketListState } from './ticketListState';
import type { JsonMap } from '../models/json';
import { AppointmentCardProvider } from '../services/provider/apoointmentCard-provider';
import { useSelect, useStores } from '../services/provider/hooks';
import type { RemoteActivation } from '../services/tickets/onlineQueue';

/** What a page puts around a ticket list: the sections above and below the cards. */
export interface TicketListChrome {
  ListHeaderComponent?: React.ReactElement | null;
  ListFooterComponent?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Test seams: the rule fetch and the online-queue pair. */
  fetchRule?: RuleFetch;
  activation?: RemoteActivation;
}

const emptyTickets = (
  <View style={{ paddingVertical: 12 }} testID="tickets-empty">
    <NoItemMessage imagePath="assets/images/NonAppointment.png" title="ไม่มีนัดหมาย" subtitle="ท่านยังไม่มีนัดหมายในระบบ " />
  </View>
);

function TicketFlatList({
  state,
  list,
  load,
  kind,
  clear,
  afterActivation,
  chrome,
}: {
  state: TicketListState;
  list: JsonMap[];
  /** How the list's last load ended: no cards shows the indicator, the failure line or the empty look. */
  load: LoadState;
  kind: 'home' | 'all';
  clear: () => void;
  afterActivation: () => void;
  chrome: TicketListChrome;
}) {
  const loneDone = isLoneDone(list);
  // A list that is only one "DONE" ticket is emptied in the store after the draw that hides it.
  useEffect(() => {
    if (loneDone) clear();
  }, [list, loneDone, clear]);
  const shown = loneDone ? [] : list;
  const rebuild = useCallback(() => state.setState(), [state]);
  return (
    <FlatList
      data={shown}
      extraData={state.version}
      keyExtractor={(t, i) => String(t.id ?? 'ticket') + ':' + i}
      renderItem={({ item, index }) => (
        <AppointmentTicketCard
          ticket={item}
          index={index}
          list={kind}
          postponeRequests={state.postponeRequests}
          rule={state.remoteActivateConfig}
          rebuild={rebuild}
          afterActivation={afterActivation}
          activation={chrome.activation}
          clock={cardClock(item, state.remoteActivateConfig, chrome.activation)}
        />
      )}
      ListHeaderComponent={chrome.ListHeaderComponent}
      ListFooterComponent={chrome.ListFooterComponent}
      ListEmptyComponent={<ListPlaceholder load={load} refusedText={FAILED_LINES.tickets} empty={emptyTickets} testID="tickets" />}
      contentContainerStyle={chrome.contentContainerStyle}
      testID={chrome.testID}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews={false}
    />
  );
}

/**
 * The home list: every "ACTIVATED" ticket of today and the tickets of the earliest date, as
 * the rows of one scroll list whose header and footer hold the page's other sections.
 */
export function BuildAppointmentTodayCard(chrome: TicketListChrome) {
  const stores = useStores();
  const state = usePageState(() => new BuildAppointmentTodayCardState(stores, chrome.fetchRule));
  const list = useSelect(AppointmentCardProvider, (s) => s.cardTodayList);
  const load = useSelect(AppointmentCardProvider, (s) => s.cardTodayLoad);
  const store = stores.read(AppointmentCardProvider);
  const clear = useCallback(() => {
    store.removeCardTodayItem();
    state.note('home list was one DONE ticket: emptied');
  }, [store, state]);
  const afterActivation = useCallback(() => {
    void store.fetchAppointmentCard();
    void store.fetchAppointmentCardToday();
  }, [store]);
  return <TicketFlatList state={state} list={list} load={load} kind="home" clear={clear} afterActivation={afterActivation} chrome={chrome} />;
}

const noReload = () => {};

/** The list of all the patient's tickets, kept current by its own live-update subscription. */
export function BuildAppointmentCard(chrome: TicketListChrome) {
  const stores = useStores();
  const state = usePageState(() => new BuildAppointmentCardState(stores, chrome.fetchRule));
  const list = useSelect(AppointmentCardProvider, (s) => s.cardList);
  const load = useSelect(AppointmentCardProvider, (s) => s.cardListLoad);
  const store = stores.read(AppointmentCardProvider);
  const clear = useCallback(() => {
    store.removeCardItem();
    state.note('ticket list was one DONE ticket: emptied');
  }, [store, state]);
  return <TicketFlatList state={state} list={list} load={load} kind="all" clear={clear} afterActivation={noReload} chrome={chrome} />;
}
