/*
 * Loads and draws a list of appointment requests, for both the current and the history view.
 * PetitionListView creates a PetitionListState around the fetch it is given, starts it after
 * mounting and passes the result to a FlatList. Each request becomes a RequestCard, whose texts
 * come from requestRows and whose status chip comes from checkColor and checkWord. With no cards
 * to draw, ListState shows the spinner, the failure with its retry button, or the empty message.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextStyle, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { CalendarIcon, InfoMarkIcon } from '../../../components/icons';
import { NoItemMessage } from '../../../components/noItem';
import { usePageState } from '../../../lib/pageState';
import { checkColorApp } from '../../../components/progressColour';
import { AppText } from '../../../components/text';
import { isMap, type JsonMap } from '../../../models/json';
import { AppointmentCardProvider } from '../../../services/provider/apoointmentCard-provider';
import { useRead } from '../../../services/provider/hooks';
import { ButtonRefresh, GoBackButtonErrorCase } from '../../see-doctor_feature/component/button-case';
import { checkColor, checkWord } from '../controller/checkColorAndWord';
import { PetitionListState, requestRows } from '../controller/petitionListState';
import { colours } from '../../../lib/colours';

/**
 * A status for which checkColor returns null gets no chip at all. The word also depends on
 * meta.is_postpone; a meta that is not a map counts as empty, so that flag is then undefined.
 * checkWord's result sits directly in the View, so it must be an element or null: React Native
 * accepts bare text only inside a text component.
 */
function Chip({ request }: { request: JsonMap }) {
  const colour = checkColor(request.status);
  if (colour === null) return null;
  const meta = isMap(request.meta) ? request.meta : {};
  return (
    <View style={[styles.chip, { backgroundColor: colour }]} testID="request-chip">
      {checkWord(request.status, null, meta.is_postpone)}
    </View>
  );
}

/**
 * All wording is prepared by requestRows; the card only lays it out. The reason row and its
 * divider are left out when the reason is null, whereas an empty string would still draw them. The
 * index serves only the test ID.
 */
function RequestCard({ request, index }: { request: JsonMap; index: number }) {
  const a = useAdaptive();
  const rows = requestRows(request);
  const bodyTextStyle: TextStyle = { color: colours.fadedText, fontSize: a(12) };
  return (
    <View style={styles.card} testID={'request-card-' + index}>
      <View style={styles.titleRow}>
        <AppText style={{ fontSize: a(14), fontWeight: '700', color: colours.nearBlack, marginRight: 8 }} testID="request-date">
          {rows.title}
        </AppText>
        <Chip request={request} />
      </View>
      <AppText style={bodyTextStyle} testID="request-opd">
        {rows.opd}
      </AppText>
      <AppText style={bodyTextStyle} testID="request-time">
        {rows.time}
      </AppText>
      <View style={{ flexDirection: 'row' }}>
        <AppText style={bodyTextStyle}>แพทย์:  </AppText>
        <View style={{ flex: 1 }}>
          <AppText style={bodyTextStyle} testID="request-doctor">
            {rows.doctor}
          </AppText>
          <AppText style={bodyTextStyle}>{rows.specialist}</AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ marginRight: 4 }} testID="request-schedule-icon">
              <CalendarIcon size={a(12)} color={colours.fadedText} />
            </View>
            <AppText style={bodyTextStyle}>{rows.schedule}</AppText>
          </View>
        </View>
      </View>
      {rows.reason !== null && (
        <View testID="request-reason-row">
          <View style={styles.divider} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ marginRight: 6 }} testID="request-reason-icon">
              <InfoMarkIcon size={a(13)} color={colours.infoIcon} />
            </View>
            <AppText style={bodyTextStyle} testID="request-reason">
              {rows.reason}
            </AppText>
          </View>
        </View>
      )}
    </View>
  );
}


function ListState({ state }: { state: PetitionListState }) {
  // Tested before the list, so a retry after a failure shows the spinner and not the old failure
  // message, even while the list is still null.
  if (state.loading) {
    return (
      <View style={styles.centre} testID="requests-loading">
        <ActivityIndicator size="small" color={checkColorApp()} />
      </View>
    );
  }
  // Null stands for a failed load and an empty array for a patient without requests; the fetch has
  // to keep the two apart. The retry button is given both the loading switch and the reload of the
  // same state object.
  if (state.list === null) {
    return (
      <View style={styles.centre} testID="requests-failed">
        <NoItemMessage imagePath="assets/images/NonAppointment.png" title="ไม่สามารถเข้าถึงข้อมูลนัดหมายได้ในขณะนี้" subtitle="กรุณาลองใหม่อีกครั้งหรือกลับสู่หน้าหลัก" />
        <View style={styles.buttons}>
          <ButtonRefresh setLoading={(v) => state.update(v)} reload={() => state.reload()} />
          <GoBackButtonErrorCase page={{ name: 'AppointmentNewDesign', params: { initialTab: 1 } }} isLoading={state.loading} />
        </View>
      </View>
    );
  }
  // Reached only with an array, and FlatList draws this component only when it has no items, so
  // here the list really is empty.
  return (
    <View style={styles.centre} testID="requests-empty">
      <NoItemMessage imagePath="assets/images/NonAppointment.png" title="ไม่มีข้อมูลนัดหมายของท่าน" subtitle="ท่านยังไม่มีนัดหมายในระบบ" />
    </View>
  );
}

/**
 * Cards drawn at once (about a screenful); the list draws the others in batches of the same size
 * as they come within a screen of the view, so a long list shows its first cards as fast as a
 * short one and keeps no more than three screens of cards drawn.
 */
export const REQUESTS_FIRST_CARDS = 10;
/**
 * One shared array, so FlatList receives the same reference on every render without data; a new []
 * each time would look like changed data.
 */
const EMPTY: JsonMap[] = [];

/** One request list view: its fetch at creation (and on "ลองอีกครั้ง"), then the cards or the state it ended in. */
export function PetitionListView({
  fetch,
  header,
  testID,
}: {
  /**
   * Resolves to the requests, or to null when they could not be loaded. This function, the header
   * and the test ID are all that sets the two list views apart.
   */
  fetch: (store: AppointmentCardProvider) => Promise<JsonMap[] | null>;
  header?: React.ReactElement | null;
  testID: string;
}) {
  const a = useAdaptive();
  const store = useRead(AppointmentCardProvider);
  const state = usePageState(() => new PetitionListState(() => fetch(store)));
  // Started from an effect, not during rendering, because the load changes state that the view
  // draws from.
  useEffect(() => {
    void state.start();
  }, [state]);
  // Cards from an earlier load are hidden while loading, because FlatList shows the empty
  // component only when it has no data. Reloading a list of 12 requests thus goes from 12 cards to
  // the spinner and then to the new cards.
  const data = state.loading || state.list === null ? EMPTY : state.list;
  // The state object is changed in place, so its version goes in as extraData to make FlatList
  // draw its rows again. Keys join the id and the position, which keeps them unique for repeated
  // or missing ids: id 7 in first place gives "7:0", and a request without an id in fourth place
  // gives "request:3".
  return (
    <FlatList
      data={data}
      extraData={state.version}
      keyExtractor={(r, i) => String(r.id ?? 'request') + ':' + i}
      renderItem={({ item, index }) => <RequestCard request={item} index={index} />}
      ListHeaderComponent={header}
      ListEmptyComponent={<ListState state={state} />}
      ListFooterComponent={<View style={{ height: a(250) }} />}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 20 }}
      testID={testID}
      initialNumToRender={REQUESTS_FIRST_CARDS}
      maxToRenderPerBatch={REQUESTS_FIRST_CARDS}
      windowSize={3}
    />
  );
}

/** The current requests: today's and later ones, oldest first. */
export function BuildPetitionAppointmentCard({ header }: { header?: React.ReactElement | null }) {
  return <PetitionListView fetch={(store) => store.getAppointmentByHn()} header={header} testID="requests-current" />;
}

const styles = StyleSheet.create({
  card: { width: '100%', borderWidth: 0.5, borderColor: colours.mutedGrey, borderRadius: 10, padding: 14, marginBottom: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.shadow30, marginVertical: 8 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
