import { setDefaultDateLocale } from '../../lib/dates';
import { PageState } from '../../lib/pageState';
import { pushPage, replacePage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { isSafeTopicPart, LiveUpdateSubscription } from '../../services/mqtt/liveUpdates';
import { getDataPatientTolvex, updatePatient } from '../../services/tol-vex_feature/updatePatient';
import { buildRoute, isQueueRecord, Json, queueTopic, RouteEntry, routeApplies } from './queueRecord';

/** Seconds counted down between two registrations (the registration goes out on the tick after 0). */
export const COUNTDOWN_START = 300;

/** Under the spinner while the phone could not be registered for the ticket (the countdown tries again). */
export const REGISTRATION_FAILED_LINE = 'ไม่สามารถลงทะเบียนติดตามคิวได้ในขณะนี้ ระบบจะลองใหม่อีกครั้งโดยอัตโนมัติ';

/**
 * The queue page's state: the ticket token (read from `tokenQr` when the page starts listening),
 * its own broker connection on "TOLVEX_" + token, the last queue record read, the timeline, and
 * the countdown that registers the phone again on the tick after it reaches 0 (every 301 s).
 */
export class CheckinPageState extends PageState {
  queueData: Json | null = null;
  isLoading = true;
  routeList: RouteEntry[] = [];
  token = '';
  countdown = COUNTDOWN_START;
  /** The last registration failed; cleared by the next one that succeeds. */
  registrationFailed = false;
  subscription: LiveUpdateSubscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly log: Logger = new Logger('CheckinPage')) {
    super();
  }

  /** The page was made: Thai dates, the countdown and the live connection. */
  override initState(): void {
    super.initState();
    setDefaultDateLocale('th');
    this.startTimer();
    this.routeList = [];
    void this.listenTopic();
  }

  /** The page is gone: only the countdown stops; the topic and the connection are left as they are. */
  override dispose(): void {
    super.dispose();
    this.cancelTimer();
    this.subscription?.dispose();
  }

  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.countdown !== 0) {
        this.countdown -= 1;
        return;
      }
      this.countdown = COUNTDOWN_START;
      void this.register();
    }, 1000);
  }

  /** Registers the phone for the ticket; a failure shows our line until a registration succeeds. */
  async register(): Promise<void> {
    const answer = await updatePatient(this.token);
    const failed = answer === null;
    if (failed === this.registrationFailed) return;
    this.setState(() => {
      this.registrationFailed = failed;
    });
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async listenTopic(): Promise<void> {
    const sub = new LiveUpdateSubscription({
      kind: 'client-2',
      selectMqtt311: false,
      logName: 'CheckinPage',
      topic: async () => {
        this.token = (await Preferences.getString('tokenQr')) ?? '';
        if (!isSafeTopicPart(this.token)) {
          this.log.e('the queue token cannot name a topic: no live updates');
          return null;
        }
        return queueTopic(this.token);
      },
      onBatch: () => this.readRecord(),
    });
    this.subscription = sub;
    try {
      await sub.listenTopic();
      if (sub.connectionState === 'connected') {
        await Preferences.setString('tolvexTopic', queueTopic(this.token));
        void this.register();
        return;
      }
    } catch (e) {
      this.log.e('listenTopic failed', e instanceof Error ? e.message : String(e));
      sub.onDisconnected();
    }
    // No live updates: the panel stops waiting for the connection.
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /**
   * A message came on the topic: the record is read again; the read that completes last stays.
   * A record of the wrong types counts as a failed read.
   */
  async readRecord(): Promise<void> {
    this.log.d('queue message');
    const read = await getDataPatientTolvex(this.token);
    if (!this.mounted) return;
    const record = isQueueRecord(read) ? read : null;
    if (read !== null && record === null) this.log.e('queue record of the wrong types: counted as a failed read');
    this.setState(() => {
      this.queueData = record;
      if (routeApplies(record)) this.setRouteData();
      this.isLoading = false;
    });
  }

  setRouteData(): void {
    const { entries, fault } = buildRoute(this.queueData);
    if (fault) this.log.e('route data: ' + fault.message);
    this.routeList = entries;
  }

  /** Unsubscribes the stored topic; gives whether the patient is signed in. */
  private async leave(): Promise<boolean> {
    const topic = await Preferences.getString('tolvexTopic');
    const isLogin = (await Preferences.getBool('isLogin')) === true;
    if (topic) {
      try {
        this.subscription?.onUnsubscribed(topic);
      } catch (e) {
        this.log.e('unsubscribing failed', e instanceof Error ? e.message : String(e));
      }
    }
    return isLogin;
  }

  /** The back arrow: the home page is pushed over this one, whose connection stays open. */
  async back(): Promise<void> {
    const isLogin = await this.leave();
    this.cancelTimer();
    if (isLogin) pushPage('AppointmentNewDesign', { tab: 0 }, 'slideFromRight');
    else pushPage('NewCheckRegisterPage', {}, 'slideFromRight');
  }

  /** "กลับสู่หน้าหลัก": the home page takes this page's place. */
  async finish(): Promise<void> {
    const isLogin = await this.leave();
    if (isLogin) replacePage('AppointmentNewDesign', { tab: 0 }, 'slideFromRight');
    else replacePage('NewCheckRegisterPage', {}, 'slideFromRight');
  }
}
