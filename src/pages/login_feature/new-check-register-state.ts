import { getSettings } from '../../configs/settings';
import { setDefaultDateLocale } from '../../lib/dates';
import { colours } from '../../lib/colours';
import { latestNews, NewsItem, newsItemsFromBody } from '../../models/news-model';
import { pushPage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { rememberOpenedNews } from '../../services/news-service/openedNews';
import { HttpClient, type HttpResponse } from '../../services/http';
import { headStart, takeHeadStart } from '../../services/headStart';
import { Logger } from '../../lib/logger';
import { getTransactionByRefId } from '../../services/new_register/get_transactionBy_refId';
import { getAllsNews } from '../../services/news-service/getListNews';
import type { StoreRegistry } from '../../services/provider/registry';
import { SetHNNewRegister } from '../../services/provider/set-hn-new-register';
import { fetchVersionFile, validateVersionApp, versionDialogOf } from './check-version';
import { fieldOf } from '../../models/json';
import { PageState } from '../../lib/pageState';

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

const CARD_COLORS: Record<string, string> = {
  patient_request_step: colours.orange,
  approve_step: colours.requestApproved,
  reject_step: colours.cancelPink,
};

/** The card colour of a step; a step of no known kind gets a neutral grey-blue card. */
export function cardColor(step: string): string {
  const c = CARD_COLORS[step];
  return c ?? colours.blueGrey;
}

/** The card's decoration: filled with the step's colour, a border of width 1 in it, corner radius 12.9. */
export function checkCardColor(step: string) {
  const color = cardColor(step);
  return { backgroundColor: color, borderColor: color, borderWidth: 1, borderRadius: 12.9 };
}

const NEWS_CALL = 'firstPage.news';
const VERSION_CALL = 'firstPage.versionFile';

/** What the first page's steps come to when they ask nothing more: its news rows. */
interface QuietStart {
  items: NewsItem[];
}

/**
 * The first page's steps run ahead on the head-started answers, to see whether they would end
 * quietly: the news answered, nobody signed in, no update dialog due and no new-patient request
 * stored. Only reads are made; nothing is shown or stored. Null when they would not.
 */
async function stepsAhead(news: Promise<HttpResponse>, version: Promise<HttpResponse>): Promise<QuietStart | null> {
  try {
    const response = await news;
    if (response.status !== 200) return null;
    const items = latestNews(newsItemsFromBody(response.data), Number.MAX_SAFE_INTEGER);
    if ((await Preferences.getBool('isLogin')) === true) return null;
    if ((await versionDialogOf(version)) !== 'none') return null;
    if (((await Preferences.getString('refIdKey')) ?? '') !== '') return null;
    return { items };
  } catch {
    return null;
  }
}

/** The outcome of the steps run ahead at start-up, once it is known; taken by the first page built. */
let ahead: { outcome?: QuietStart | null } | null = null;

/**
 * Sends the first page's two calls at start-up, side by side: the page built at start takes
 * their answers in its own order (the news first, then the version check), and a page built
 * later asks again. When the answers show that the page's steps would end quietly before the
 * page is built, it is drawn with its news at once, without a progress frame first. Settles
 * (never fails) when that is known.
 */
export function headStartFirstPage(): Promise<void> {
  const news = headStart(NEWS_CALL, getAllsNews);
  const version = headStart(VERSION_CALL, () => fetchVersionFile(new HttpClient('NewCheckRegisterPage')));
  const slot: { outcome?: QuietStart | null } = {};
  ahead = slot;
  return stepsAhead(news, version).then((outcome) => {
    slot.outcome = outcome;
  });
}

/** The quiet outcome of the steps run ahead, when it is known by now; asked once. */
function takeQuietStart(): QuietStart | null {
  const slot = ahead;
  ahead = null;
  return slot?.outcome ?? null;
}

export interface FocusSource {
  addListener(event: 'focus', callback: () => void): () => void;
}

/** The state of the first page, with the steps the page runs. */
export class NewCheckRegisterPageState extends PageState {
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
  private waitingForLockScreen = false;
  /** The version file's answer when start-up has already asked for it. */
  private versionFile: Promise<HttpResponse> | undefined;
  /** The steps already ended quietly at start-up: the page starts with its news. */
  private readonly startedQuietly: boolean;

  constructor(private readonly stores: StoreRegistry) {
    super();
    const quiet = takeQuietStart();
    this.startedQuietly = quiet !== null;
    if (quiet) {
      // Their answers are used up here, so that a page built later asks again.
      takeHeadStart(NEWS_CALL);
      takeHeadStart(VERSION_CALL);
      setDefaultDateLocale('th');
      this.newsList = quiet.items;
      this.loading = false;
    }
  }

  override initState(): void {
    super.initState();
    setDefaultDateLocale('th');
    if (this.startedQuietly) {
      this.log.e('Is not login.');
      return;
    }
    void this.fetchScreen();
  }

  override dispose(): void {
    super.dispose();
    this.cancelCountdown();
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
              register.setHn(field(record.parameters, 'hn'));
              register.setNid(record.name);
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
