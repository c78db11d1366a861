import { setDefaultDateLocale } from '../lib/dates';
import { PageState } from '../lib/pageState';
import { type JsonMap, mapOrNull } from '../models/json';
import { getConfigRemoteActivate } from '../services/getConfigRemoteActivate/getConfigRemoteActivate';
import { Preferences } from '../platform/preferences';
import { Logger } from '../lib/logger';
import { LiveUpdateSubscription, ticketTopic } from '../services/mqtt/liveUpdates';
import { AppointmentCardProvider } from '../services/provider/apoointmentCard-provider';
import type { StoreRegistry } from '../services/provider/registry';

/** The requests that ask to postpone a ticket: `meta.is_postpone` is the flag true (not the text). */
export function postponeRequestsOf(requests: readonly JsonMap[]): JsonMap[] {
  return requests.filter((r) => mapOrNull(r.meta)?.is_postpone === true);
}

export interface RuleFetch {
  (): Promise<{ status: number; data: unknown } | null | undefined>;
}

/**
 * What both ticket lists load for their cards: the remote-activation rule and the patient's
 * appointment requests, of which the postponement requests feed the chips.
 */
export class TicketListState extends PageState {
  remoteActivateConfig: unknown = null;
  appointmentRequests: JsonMap[] = [];
  postponeRequests: JsonMap[] = [];
  protected readonly log: Logger;

  constructor(
    protected readonly stores: StoreRegistry,
    name: string,
    private readonly fetchRule: RuleFetch = getConfigRemoteActivate,
  ) {
    super();
    this.log = new Logger(name);
  }

  /** A debug line in this list's log. */
  note(message: string): void {
    this.log.d(message);
  }

  protected get store(): AppointmentCardProvider {
    return this.stores.read(AppointmentCardProvider);
  }

  /** The remote-activation rule: the `data` of a 200 answer; anything else leaves it as it was. */
  async getSchedule(): Promise<void> {
    try {
      const answer = await this.fetchRule();
      if (!answer) return;
      if (answer.status === 200) {
        this.setState(() => (this.remoteActivateConfig = mapOrNull(answer.data)?.data ?? null));
      } else {
        this.log.e('remote activation rule answered ' + String(answer.status));
      }
    } catch (e) {
      this.log.e('remote activation rule failed', e);
    }
  }

  /**
   * The current requests; the postponement ones are those whose `meta.is_postpone` is the flag
   * true. Without a stored hospital number yet (a first sign-in) nothing is asked: the list takes
   * the requests the account load fetches once the number is stored.
   */
  async getCheckPostponeCard(): Promise<void> {
    try {
      const hn = await Preferences.getString('hn');
      if (hn === null || hn === '') {
        this.takeRequestsOfStore();
        return;
      }
      this.useRequests(await this.store.getAppointmentByHn());
    } catch (e) {
      this.log.e('appointment requests failed', e);
    }
  }

  private stopWaitingForRequests: (() => void) | null = null;

  /** Takes the next request list the store loads (once). */
  private takeRequestsOfStore(): void {
    this.stopWaitingForRequests?.();
    const loads = this.store.petitionLoads;
    this.stopWaitingForRequests = this.store.addListener(() => {
      const list = this.store.petitionList;
      if (this.store.petitionLoads === loads || !Array.isArray(list)) return;
      this.stopWaitingForRequests?.();
      this.stopWaitingForRequests = null;
      if (this.mounted) this.useRequests(list);
    });
  }

  private useRequests(list: JsonMap[] | null): void {
    if (!Array.isArray(list)) return;
    this.appointmentRequests = list;
    this.postponeRequests = postponeRequestsOf(list);
    this.log.d('postpone requests: ' + String(this.postponeRequests.length));
    if (this.postponeRequests.length > 0) this.setState();
  }

  override dispose(): void {
    this.stopWaitingForRequests?.();
    this.stopWaitingForRequests = null;
    super.dispose();
  }
}

/** The home list's state: it asks the store for the home list when it starts. */
export class BuildAppointmentTodayCardState extends TicketListState {
  constructor(stores: StoreRegistry, fetchRule?: RuleFetch) {
    super(stores, 'BuildAppointmentTodayCard', fetchRule);
  }

  override initState(): void {
    super.initState();
    setDefaultDateLocale('th');
    void this.getSchedule();
    void this.store.fetchAppointmentCardToday();
    void this.getCheckPostponeCard();
  }
}

/**
 * The all-tickets list's state: it shows what the store holds and listens on the patient's
 * ticket topic, fetching every ticket again on each message.
 */
export class BuildAppointmentCardState extends TicketListState {
  readonly liveUpdates: LiveUpdateSubscription;

  constructor(stores: StoreRegistry, fetchRule?: RuleFetch) {
    super(stores, 'BuildAppointmentCard', fetchRule);
    this.liveUpdates = new LiveUpdateSubscription({
      kind: 'client-1',
      selectMqtt311: true,
      topic: ticketTopic,
      onBatch: async () => {
        if (!this.mounted) return;
        const reload = this.store.fetchAppointmentCard();
        this.log.d('update');
        this.setState();
        await reload;
      },
      logName: 'BuildAppointmentCard',
    });
  }

  override initState(): void {
    super.initState();
    setDefaultDateLocale('th');
    void this.liveUpdates.listenTopic();
    void this.getSchedule();
    void this.getCheckPostponeCard();
  }

  override dispose(): void {
    this.liveUpdates.dispose();
    super.dispose();
  }
}
