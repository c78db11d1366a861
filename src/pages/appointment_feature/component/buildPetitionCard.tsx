import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextStyle, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { CalendarIcon, InfoMarkIcon } from '../../../components/icons';
import { parseIsoDate, thaiDayMonthYear } from '../../../lib/dates';
import { NoItemMessage } from '../../../components/noItem';
import { PageState, usePageState } from '../../../lib/pageState';
import { checkColorApp } from '../../../components/progressColour';
import { AppText } from '../../../components/text';
import { isMap, type JsonMap } from '../../../models/json';
import { Logger } from '../../../lib/logger';
import { AppointmentCardProvider } from '../../../services/provider/apoointmentCard-provider';
import { useRead } from '../../../services/provider/hooks';
import { ButtonRefresh, GoBackButtonErrorCase } from '../../see-doctor_feature/component/button-case';
import { checkColor, checkWord } from '../controller/checkColorAndWord';
import { colours } from '../../../lib/colours';

const log = new Logger('BuildPetitionAppointmentCard');
const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** "จ. 5 มกราคม 2567": abbreviated weekday, day and full month, Buddhist year; "-" when the date does not read. */
export function requestDateText(date: unknown): string {
  const d = parseIsoDate(date);
  return d === null ? '-' : d.locale('th').format('dd') + ' ' + thaiDayMonthYear(d);
}

const hhmm = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 5) : '-');

/** The rows of a request card, as texts. */
export function requestRows(request: JsonMap): {
  title: string;
  opd: string;
  time: string;
  doctor: string;
  specialist: string;
  schedule: string;
  reason: string | null;
} {
  const meta = isMap(request.meta) ? request.meta : {};
  const serviceMeta = isMap(request.service) && isMap(request.service.meta) ? request.service.meta : {};
  const reason = meta.reason;
  return {
    title: requestDateText(request.appointment_date),
    opd: 'แผนก:  ' + (present(meta.department) ? String(meta.department) : '-'),
    time: 'เวลา:  ' + hhmm(request.start_time) + ' - ' + hhmm(request.end_time) + ' น.',
    doctor: present(serviceMeta.doctor_name) ? String(serviceMeta.doctor_name) : '-',
    specialist: present(serviceMeta.specialist) ? 'ความชำนาญเฉพาะทางสาขา ' + String(serviceMeta.specialist) : 'ความชำนาญเฉพาะทางสาขา -',
    schedule: present(serviceMeta.description) ? 'ตารางแพทย์: (' + String(serviceMeta.description) + ')' : 'ตารางแพทย์: -',
    reason: request.status === 'CANCEL' ? 'หมายเหตุ:  ' + (present(reason) ? String(reason) : '-') : null,
  };
}

/**
 * The state of one request list view: `loading` from its creation until its first fetch ends,
 * and the list that its own fetch gave (null after a failure), so a load elsewhere that writes
 * the store's request list later does not change what this view shows.
 */
export class PetitionListState extends PageState {
  loading = true;
  list: JsonMap[] | null = null;

  constructor(private readonly fetch: () => Promise<JsonMap[] | null>) {
    super();
  }

  /** Runs the view's fetch and keeps its answer. */
  async reload(): Promise<void> {
    let list: JsonMap[] | null = null;
    try {
      list = await this.fetch();
    } catch (e) {
      log.e('request list failed', e instanceof Error ? e.message : String(e));
    }
    this.list = Array.isArray(list) ? list : null;
  }

  /** The fetch of a new view. */
  async start(): Promise<void> {
    this.update(true);
    await this.reload();
    this.update(false);
  }

  update(value: boolean): void {
    this.setState(() => {
      this.loading = value;
    });
  }
}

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
  if (state.loading) {
    return (
      <View style={styles.centre} testID="requests-loading">
        <ActivityIndicator size="small" color={checkColorApp()} />
      </View>
    );
  }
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
  return (
    <View style={styles.centre} testID="requests-empty">
      <NoItemMessage imagePath="assets/images/NonAppointment.png" title="ไม่มีข้อมูลนัดหมายของท่าน" subtitle="ท่านยังไม่มีนัดหมายในระบบ" />
    </View>
  );
}

/** One request list view: its fetch at creation (and on "ลองอีกครั้ง"), then the cards or the state it ended in. */
export function PetitionListView({
  fetch,
  header,
  testID,
}: {
  fetch: (store: AppointmentCardProvider) => Promise<JsonMap[] | null>;
  header?: React.ReactElement | null;
  testID: string;
}) {
  const a = useAdaptive();
  const store = useRead(AppointmentCardProvider);
  const state = usePageState(() => new PetitionListState(() => fetch(store)));
  useEffect(() => {
    void state.start();
  }, [state]);
  const data = state.loading || state.list === null ? [] : state.list;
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
      initialNumToRender={10}
      windowSize={7}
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
