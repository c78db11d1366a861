import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getSettings } from '../../configs/settings';
import { AdaptiveTextSize, useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { setDefaultDateLocale, thaiLongDate } from '../../lib/dates';
import { InfoIcon } from '../../components/lazyPictureIcons';
import { NoItemMessage } from '../../components/noItem';
import { AppText } from '../../components/text';
import { argb, CustomAppTheme, greySwatch, withOpacity } from '../../components/theme';
import { latestNews, NewsItem, newsItemsFromBody } from '../../models/news-model';
import { pushPage, type PageProps } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { rememberOpenedNews } from '../../services/news-service/openedNews';
import { HttpClient, type HttpResponse } from '../../services/http';
import { headStart, takeHeadStart } from '../../services/headStart';
import { Logger } from '../../services/logger';
import { getTransactionByRefId } from '../../services/new_register/get_transactionBy_refId';
import { getAllsNews } from '../../services/news-service/getListNews';
import { useStores } from '../../services/provider/hooks';
import type { StoreRegistry } from '../../services/provider/registry';
import { SetHNNewRegister } from '../../services/provider/set-hn-new-register';
import { NewsRow } from '../news_feature/newsRow';
import { fetchVersionFile, validateVersionApp } from './check-version';
import { fieldOf } from '../../models/json';

export { convertBase64Image } from '../../components/base64Image';

/**
 * The first page: the latest news, the version check, then either the lock screen for a
 * signed-in user or the welcome view with the sign-in roads, the queue scanner and the card of
 * a new-patient request made earlier.
 */

/** Seconds between two reads of a pending new-patient request (twelve hours). */
export const REQUEST_REFRESH_SECONDS = 43200;

export interface MenuEntry {
  image: string;
  title: string;
  code: string;
}

export const MENU: readonly MenuEntry[] = [
  { image: 'assets/images/extraLabResult.png', title: 'ผลการตรวจพิเศษ', code: 'labresult' },
  { image: 'assets/images/medicineIcon.png', title: 'ยาที่ได้รับ', code: 'medicine' },
  { image: 'assets/images/FirstAidKit.png', title: 'การปฏิบัติตัว', code: 'takecare' },
  { image: 'assets/images/scanCheckStatus.png', title: 'สแกนเช็คสถานะ', code: 'scanCheckStatus' },
];

type TransactionRecord = Record<string, unknown>;

const field = fieldOf;

/** The step of a request record: `currentStep` as text, or its `name`; null when neither is a text. */
export function requestStep(record: TransactionRecord): string | null {
  const current = record.currentStep;
  if (typeof current === 'string') return current;
  const name = field(current, 'name');
  return typeof name === 'string' ? name : null;
}

/** The name line of the card: title and first name together, a space, the surname; "-" for each missing part. */
export function requestName(record: TransactionRecord | null): string {
  const form = field(field(record, 'parameters'), 'formStep1');
  const part = (key: string) => {
    const v = field(form, key);
    return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '-';
  };
  return part('titleName') + part('name') + ' ' + part('surname');
}

/** The card's step text (white); null for a step without one. */
export function checkTextCardText(step: string, record: TransactionRecord | null): string | null {
  const s = getSettings();
  const phone = String(s.medicalRecordsPhone ?? '');
  const ext = String(s.medicalRecordsPhoneExt ?? '');
  switch (step) {
    case 'patient_request_step':
      return (
        'การร้องขอ HN ผู้ป่วยใหม่ อยู่ในระหว่างการดำเนิน\nการของเจ้าหน้าที่เวชระเบียน\nหากมีข้อสงสัยติดติด ' +
        phone +
        '\nงานเวชระเบียนทั่วไป ต่อ ' +
        ext
      );
    case 'approve_step':
      return 'การร้องขอ HN ผู้ป่วยใหม่ได้รับการ\nอนุมัติเรียบร้อยแล้ว';
    case 'reject_step': {
      const reason = field(field(record, 'parameters'), 'reason');
      return (
        'การร้องขอ HN ผู้ป่วยใหม่ไม่อนุมัติเนื่องจาก\nหมายเหตุ : ' +
        (typeof reason === 'string' ? reason : reason === undefined || reason === null ? '-' : String(reason)) +
        '\nหากมีข้อสงสัยติดต่อ ' +
        phone +
        ' ต่อ ' +
        ext
      );
    }
    default:
      return null;
  }
}

const CARD_COLORS: Record<string, number> = {
  patient_request_step: 0xfff6a03a,
  approve_step: 0xff51ae55,
  reject_step: 0xfff24684,
};

/** The card colour of a step; a step of no known kind gets a neutral grey-blue card. */
export function cardColor(step: string): string {
  const c = CARD_COLORS[step];
  return c === undefined ? argb(0xff97abc2) : argb(c);
}

/** The card's decoration: filled with the step's colour, a border of width 1 in it, corner radius 12.9. */
export function checkCardColor(step: string) {
  const color = cardColor(step);
  return { backgroundColor: color, borderColor: color, borderWidth: 1, borderRadius: 12.9 };
}

/** The date line of a news item: "5 มกราคม 2567" (Thai month, Buddhist year). */
export function checkDate(text: string, _context?: unknown): React.ReactElement {
  const a = new AdaptiveTextSize();
  return (
    <AppText style={{ color: greySwatch[600], fontSize: a.getadaptiveTextSize(null, 11.5) }} numberOfLines={1}>
      {thaiLongDate(text)}
    </AppText>
  );
}

const NEWS_CALL = 'firstPage.news';
const VERSION_CALL = 'firstPage.versionFile';

/**
 * Sends the first page's two calls at start-up, side by side: the page built at start takes
 * their answers in its own order (the news first, then the version check), and a page built
 * later asks again.
 */
export function headStartFirstPage(): void {
  headStart(NEWS_CALL, getAllsNews);
  headStart(VERSION_CALL, () => fetchVersionFile(new HttpClient('NewCheckRegisterPage')));
}

export interface FocusSource {
  addListener(event: 'focus', callback: () => void): () => void;
}

/** The state of the first page, with the steps the page runs. */
export class NewCheckRegisterPageState {
  loading = true;
  isLogin = false;
  refId = '';
  step = '';
  record: TransactionRecord | null = null;
  countdown = REQUEST_REFRESH_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;
  readonly menu = MENU;
  newsList: NewsItem[] = [];
  readonly client = new HttpClient('NewCheckRegisterPage');
  readonly log = new Logger('NewCheckRegisterPage');
  private mounted = true;
  private waitingForLockScreen = false;
  /** The version file's answer when start-up has already asked for it. */
  private versionFile: Promise<HttpResponse> | undefined;

  constructor(
    private readonly stores: StoreRegistry,
    private readonly rebuild: () => void,
  ) {}

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  initState(): void {
    setDefaultDateLocale('th');
    void this.fetchScreen();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelCountdown();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  async fetchScreen(): Promise<void> {
    const news = takeHeadStart<HttpResponse>(NEWS_CALL);
    this.versionFile = takeHeadStart<HttpResponse>(VERSION_CALL);
    try {
      const response = await (news ?? getAllsNews());
      if (response.status === 200) {
        const items = latestNews(newsItemsFromBody(response.data), Number.MAX_SAFE_INTEGER);
        this.setState(() => (this.newsList = items));
      } else {
        this.setState(() => (this.newsList = []));
      }
    } catch (e) {
      this.log.e('news', e);
    }
    await this.checkIsLogin();
  }

  async checkIsLogin(): Promise<void> {
    try {
      this.isLogin = (await Preferences.getBool('isLogin')) ?? false;
      if (this.isLogin) {
        await validateVersionApp(this, this.client, this.log, this.takeVersionFile());
        if (!this.mounted) return;
        this.cancelCountdown();
        this.waitingForLockScreen = true;
        pushPage('LoginLockScreen', {}, 'platform');
        return;
      }
      this.log.e('Is not login.');
      await validateVersionApp(this, this.client, this.log, this.takeVersionFile());
      if (!this.mounted) return;
      const refId = (await Preferences.getString('refIdKey')) ?? '';
      this.refId = refId;
      if (refId === '') {
        this.setState(() => (this.loading = false));
      } else {
        this.getNewRegisterCard();
        this.startCountdown();
      }
    } catch (e) {
      this.log.e('catch check login', e);
      this.setState(() => (this.loading = false));
    }
  }

  private takeVersionFile(): Promise<HttpResponse> | undefined {
    const sent = this.versionFile;
    this.versionFile = undefined;
    return sent;
  }

  /** The page is on top again: a lock screen it opened has been closed. */
  onFocus(): void {
    if (!this.waitingForLockScreen) return;
    this.waitingForLockScreen = false;
    this.setState(() => (this.loading = false));
  }

  /** Starts reading the request's status; the result arrives later as a state update. */
  getNewRegisterCard(): void {
    void getTransactionByRefId(this.refId).then((record) => {
      this.setState(() => {
        this.record = record;
        if (record) {
          try {
            const step = requestStep(record);
            if (step === null) throw new TypeError('request record has no step');
            this.step = step;
            if (step === 'approve_step') {
              const register = this.stores.read(SetHNNewRegister);
              register.setHn(field(record.parameters, 'hn') as string);
              register.setNid(record.name as string);
            }
          } catch (e) {
            this.log.e('request card', e);
          }
        }
        this.loading = false;
      });
    });
  }

  /** The one-second countdown; at zero the request is read again and the countdown starts over. */
  startCountdown(): void {
    const timer = setInterval(() => {
      if (this.countdown > 0) {
        this.log.d('Time remaining: ' + this.countdown + ' seconds');
        this.countdown -= 1;
      } else {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
        this.getNewRegisterCard();
        this.log.d('Countdown complete!');
        this.countdown = REQUEST_REFRESH_SECONDS;
        this.startCountdown();
      }
    }, 1000);
    this.timer = timer;
  }

  cancelCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The request button is enabled while no request is stored or the stored one was rejected. */
  get canRequestHn(): boolean {
    return this.refId === '' || this.step === 'reject_step';
  }

  openPolicy(isRegis: boolean): void {
    void Preferences.setBool('isRegis', isRegis);
    this.cancelCountdown();
    pushPage('PolicyPage', { fromProfile: false }, 'platform');
  }

  openNewRegister(): void {
    if (!this.canRequestHn) return;
    this.cancelCountdown();
    pushPage('NewRegisterStep1Page', {}, 'platform');
  }

  openScanner(): void {
    this.cancelCountdown();
    pushPage('ScanQrTolvex', {}, 'slideFromRight');
  }

  openAllNews(): void {
    this.cancelCountdown();
    pushPage('AllNewsPage', {}, 'fade');
  }

  openNews(item: NewsItem): void {
    rememberOpenedNews(item, item.belongs_to);
    this.cancelCountdown();
    pushPage('NewsDetailPage', { openedFromHome: true }, 'fade');
  }
}

function RequestCard({ state }: { state: NewCheckRegisterPageState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const text = checkTextCardText(state.step, state.record);
  const indent = a(22) + a(12);
  return (
    <View style={[checkCardColor(state.step), { padding: a(14), marginBottom: a(16) }]} testID={'request-card-' + (state.step || 'unknown')}>
      <View style={styles.row}>
        <View style={{ width: a(22), marginRight: a(12), paddingTop: a(2) }}>
          <InfoIcon size={a(22)} />
        </View>
        <View style={styles.flex}>
          <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(15) }}>{requestName(state.record)}</AppText>
          {text !== null && (
            <AppText style={{ color: '#FFFFFF', fontSize: a(12.5), lineHeight: a(19), marginTop: a(4) }} testID="request-card-text">
              {text}
            </AppText>
          )}
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: withOpacity('rgb(255, 255, 255)', 0.45), marginVertical: a(10) }} />
      <AppText style={{ color: '#FFFFFF', fontSize: a(12.5), marginLeft: indent }}>{'เลขที่คำร้องขอ: ' + state.refId}</AppText>
      {state.step === 'approve_step' && (
        <>
          <AppText style={{ color: '#FFFFFF', fontSize: a(12.5), marginLeft: indent, marginTop: a(6) }}>
            กรุณาติดต่อยืนยันตัวตนที่เวชระเบียนเบอร์ 29
          </AppText>
          <Pressable
            accessibilityRole="button"
            testID="request-card-login"
            onPress={() => state.openPolicy(false)}
            style={[styles.button, { height: a(40), borderRadius: a(10), marginTop: a(12), backgroundColor: '#FFFFFF' }]}
          >
            <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(14) }}>เข้าสู่ระบบ</AppText>
          </Pressable>
        </>
      )}
    </View>
  );
}

function SignInBlock({ state }: { state: NewCheckRegisterPageState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const enabled = state.canRequestHn;
  const hnColor = enabled ? '#FFFFFF' : withOpacity('rgb(255, 255, 255)', 0.24);
  const button = { height: a(42), borderRadius: a(10), marginTop: a(10) };
  return (
    <View style={[styles.signIn, { borderRadius: a(16), padding: a(16) }]} testID="sign-in-block">
      <AssetImage path="assets/images/bgLeafLogin.png" style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.center}>
        <AssetImage path="assets/images/readBook.png" style={{ width: a(84), height: a(67) }} resizeMode="contain" />
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(18), marginTop: a(4) }}>เข้าสู่ระบบใช้งาน</AppText>
        <AppText style={{ color: withOpacity('rgb(255, 255, 255)', 0.85), fontSize: a(12), textAlign: 'center', marginTop: a(2) }}>
          หากท่านเป็นผู้ป่วยใหม่กรุณากดปุ่มลงทะเบียนผู้ป่วยใหม่
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="button-has-account"
        onPress={() => state.openPolicy(true)}
        style={[styles.button, button, { backgroundColor: '#FFFFFF', marginTop: a(14) }]}
      >
        <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(14) }}>มีบัญชีอยู่แล้ว</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="button-register-user"
        onPress={() => state.openPolicy(false)}
        style={[styles.button, button, { borderWidth: 1.2, borderColor: '#FFFFFF' }]}
      >
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(14) }}>ลงทะเบียนผู้ใช้งานใหม่</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        testID="button-request-hn"
        onPress={() => state.openNewRegister()}
        style={[styles.button, button, { borderWidth: 1.2, borderColor: hnColor }]}
      >
        <AppText style={{ color: hnColor, fontWeight: '700', fontSize: a(14) }}>ลงทะเบียนขอ HN ผู้ป่วยใหม่</AppText>
      </Pressable>
    </View>
  );
}


function PreLoginView({ state }: { state: NewCheckRegisterPageState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const insets = useSafeAreaInsets();
  const shown = state.newsList.slice(0, 5);
  return (
    <View style={styles.flex}>
      <View style={[styles.row, styles.centerRow, { paddingTop: insets.top + a(26), paddingHorizontal: a(20) }]}>
        <View style={[styles.avatar, { width: a(52), height: a(52), borderRadius: a(26) }]}>
          <AssetImage path="assets/images/profileNotLogin.png" style={{ width: '100%', height: '100%' }} resizeMode="cover" />
        </View>
        <View style={{ marginLeft: a(12) }}>
          <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(18) }}>ยินดีต้อนรับ</AppText>
          <Pressable accessibilityRole="link" testID="header-sign-in" onPress={() => state.openPolicy(true)}>
            <AppText style={{ color: withOpacity('rgb(255, 255, 255)', 0.85), fontSize: a(13.5), textDecorationLine: 'underline' }}>
              เข้าสู่ระบบใช้งาน
            </AppText>
          </Pressable>
        </View>
      </View>
      <View style={[styles.sheet, { marginTop: a(22), borderTopLeftRadius: a(26), borderTopRightRadius: a(26), paddingTop: a(18) }]}>
        <View style={[styles.row, { paddingHorizontal: a(10) }]}>
          {state.menu.map((entry) => {
            const live = entry.code === 'scanCheckStatus';
            const body = (
              <>
                <View style={[styles.menuCircle, { width: a(54), height: a(54), borderRadius: a(27), backgroundColor: withOpacity(theme.linkColor, 0.1) }]}>
                  <AssetImage path={entry.image} style={{ width: a(30), height: a(30) }} resizeMode="contain" />
                </View>
                <AppText style={{ color: theme.darkTextColor, fontSize: a(11.5), textAlign: 'center', marginTop: a(6) }} numberOfLines={2}>
                  {entry.title}
                </AppText>
              </>
            );
            return live ? (
              <Pressable key={entry.code} accessibilityRole="button" testID={'menu-' + entry.code} onPress={() => state.openScanner()} style={styles.menuItem}>
                {body}
              </Pressable>
            ) : (
              <View key={entry.code} testID={'menu-' + entry.code} style={[styles.menuItem, { opacity: 0.5 }]}>
                {body}
              </View>
            );
          })}
        </View>
        <View style={{ height: 1, backgroundColor: greySwatch[200], marginTop: a(14) }} />
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingHorizontal: a(16), paddingTop: a(16), paddingBottom: a(40) + insets.bottom }}>
          {state.record !== null && <RequestCard state={state} />}
          <SignInBlock state={state} />
          <View style={[styles.row, styles.centerRow, { justifyContent: 'space-between', marginTop: a(22) }]}>
            <AppText style={{ color: theme.headingColor, fontWeight: '700', fontSize: a(16) }}>ข่าวสารล่าสุด</AppText>
            <Pressable accessibilityRole="link" testID="news-see-all" onPress={() => state.openAllNews()}>
              <AppText style={{ color: theme.linkColor, fontSize: a(13), textDecorationLine: 'underline' }}>ดูทั้งหมด</AppText>
            </Pressable>
          </View>
          {shown.length === 0 ? (
            <View style={{ marginTop: a(20) }} testID="news-empty">
              <NoItemMessage imagePath="assets/images/News.png" title="ไม่มีข่าวสาร" subtitle="ยังไม่มีข้อมูลข่าวสารในขณะนี้" />
            </View>
          ) : (
            shown.map((item, i) => (
              <NewsRow
                key={item.id + ':' + i}
                item={item}
                testID={'news-row-' + i}
                pictureTestID={'news-picture-' + i}
                onPress={() => state.openNews(item)}
                date={checkDate(item.published_date)}
                fit="stretch"
                style={{ marginTop: a(12) }}
              />
            ))
          )}
        </ScrollView>
      </View>
    </View>
  );
}

export function NewCheckRegisterPage({ navigation }: PageProps<'NewCheckRegisterPage'>) {
  const stores = useStores();
  const [, setVersion] = useState(0);
  const [state] = useState(() => new NewCheckRegisterPageState(stores, () => setVersion((v) => v + 1)));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => navigation?.addListener('focus', () => state.onFocus()), [navigation, state]);

  return (
    <View style={styles.page} testID="page-NewCheckRegisterPage">
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      {state.loading ? (
        <View style={[styles.flex, styles.center]}>
          <ActivityIndicator color="#FFFFFF" size="large" testID="first-page-loading" />
        </View>
      ) : (
        <PreLoginView state={state} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff29255b) },
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  centerRow: { alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  avatar: { borderWidth: 1.5, borderColor: '#FFFFFF', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  menuItem: { flex: 1, alignItems: 'center' },
  menuCircle: { alignItems: 'center', justifyContent: 'center' },
  signIn: { overflow: 'hidden', backgroundColor: argb(0xff4159d6) },
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
