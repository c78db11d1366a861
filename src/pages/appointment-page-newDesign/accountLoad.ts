import { AccountDetail } from '../../models/account-detail-model';
import { type JsonMap, mapOrNull } from '../../models/json';
import { AccountBox } from '../../platform/accountBox';
import { Preferences } from '../../platform/preferences';
import { getAccountDetail, getHnUser, getProfile, getUserFull } from '../../services/api_provider';
import { getUserUrl } from '../../services/checkOrgUrl/checkOrgUrl';
import { Logger } from '../../lib/logger';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { LoginProvider } from '../../services/provider/login-provider/login-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { WelfarePatientProvider } from '../../services/provider/welfare-patient-provider';
import type { StoreRegistry } from '../../services/provider/registry';

const log = new Logger('AppointmentNewDesign');

/** Stops the load once the main screen that started it is gone (after a sign-out, say). */
class Stopped extends Error {}

/**
 * The organisation and hospital number of the user: `org` from the first organisation entry,
 * `hn` from each entry of that organisation in turn, then the online-medication address
 * (not waited for). A failure ends this step only.
 */
export async function getUserForGetHn(isAlive: () => boolean = () => true): Promise<void> {
  try {
    const r = await getUserFull();
    const list = mapOrNull(r.data)?.userOrganizationList;
    if (!Array.isArray(list) || list.length === 0) throw new Error('the user answer has no userOrganizationList');
    const organization = mapOrNull(list[0])?.organization;
    if (typeof organization !== 'string') throw new Error('the first organisation entry has no organization');
    if (!isAlive()) return;
    await Preferences.setString('org', organization);
    const org = await Preferences.getString('org');
    log.d('user organization : ' + org);
    for (const item of list) {
      const entry = mapOrNull(item);
      if (entry === null || entry.organization !== org) continue;
      await getHnUser(entry.id as number | string);
      if (typeof entry.hn !== 'string') throw new Error('an organisation entry has no hn');
      if (!isAlive()) return;
      await Preferences.setString('hn', entry.hn);
    }
    getUserUrl().catch((e: unknown) => log.e('getUserUrl failed', e));
  } catch (e) {
    log.e('getUserForGetHn failed', e);
  }
}

/**
 * The main screen's start-up load of the account: the account answer (kept in the account box),
 * the sign-in flag and `userPublicId`, the organisation and hospital number, the profile, the
 * health-record token and `nameUser`. A failure ends the load; nothing after it runs.
 */
export async function getUserPublicId(
  context: StoreRegistry,
  isAlive: () => boolean,
  onNameStored: (name: string | null) => void,
): Promise<void> {
  const alive = () => {
    if (!isAlive()) throw new Stopped();
  };
  try {
    const accountPublicId = await Preferences.getString('accountPublicId');
    const answer = await getAccountDetail(accountPublicId);
    alive();
    await AccountBox.put('account', answer.data);
    await Preferences.setBool('isLogin', true);
    const account = AccountDetail.fromJson(answer.data);
    const user = account.userList?.[0];
    if (!user) throw new Error('the account has no users');
    await Preferences.setString('userPublicId', String(user.userId));

    await getUserForGetHn(isAlive);
    alive();

    await context.read(PatientProfileProvider).fetchPatientProfile();
    alive();

    await context.read(LoginProvider).fetchDataLoginToken(context);
    alive();

    const profile = await getProfile();
    alive();
    const meta = mapOrNull(mapOrNull(profile.data)?.metaData);
    if (meta === null) throw new Error('the profile answer has no metaData');
    await Preferences.setString('nameUser', String(meta.firstName) + ' ' + String(meta.lastName));
    onNameStored(await Preferences.getString('nameUser'));
    alive();

    await context.read(WelfarePatientProvider).getWelfarePatient();
  } catch (e) {
    if (e instanceof Stopped) return;
    log.e('Message ', e);
  }
}

/**
 * The values that occur both as a request's `meta.appointment_id` and as a ticket's `id`, in the
 * order of the requests, each once. A request without `meta` raises a type error.
 */
export function getCommonIds(requests: JsonMap[], tickets: JsonMap[]): unknown[] {
  const ids = new Set<unknown>();
  for (const req of requests) {
    const meta = mapOrNull(req?.meta);
    if (meta === null) throw new TypeError('a request has no meta');
    ids.add(meta.appointment_id);
  }
  const ticketIds = new Set(tickets.map((t) => t?.id));
  return [...ids].filter((id) => ticketIds.has(id));
}

/** What the home tab gives its account load. */
export interface HomeAccountPage {
  isAlive(): boolean;
  /** The patient's `userPublicId` is stored: the loads that need it may start. */
  onUserStored?(): void;
  /** The current requests arrived (`currentRequests` of the tab). */
  onRequests(list: JsonMap[]): void;
  /** A current request belongs to one of the tickets: the tab shows its postponement banner. */
  onPostponeRequest(): void;
}

/**
 * The home tab's account load: the account answer (kept in the account box), `isLogin`,
 * `userPublicId` (told to the tab as soon as it is stored) and `nameUser` of the first user; then, not waited for, the two ticket fetches
 * and the organisation and hospital-number step, after which the current requests load (they
 * need the stored `hn`) and raise the banner when one belongs to a ticket. When the account
 * fails before the ticket fetches start, the ticket lists are marked as failed. Never fails.
 */
export async function getHomeUserPublicId(context: StoreRegistry, page: HomeAccountPage): Promise<void> {
  try {
    const accountPublicId = await Preferences.getString('accountPublicId');
    const answer = await getAccountDetail(accountPublicId);
    await AccountBox.put('account', answer.data);
    Preferences.setBool('isLogin', true).catch((e: unknown) => log.e('storing isLogin failed', e));
    const account = AccountDetail.fromJson(answer.data);
    const user = account.userList?.[0];
    if (!user) throw new Error('the account has no users');
    await Preferences.setString('userPublicId', String(user.userId));
    page.onUserStored?.();
    if (typeof user.name !== 'string') throw new Error('the user has no name');
    Preferences.setString('nameUser', user.name).catch((e: unknown) => log.e('storing nameUser failed', e));
    if (!page.isAlive()) return;

    const store = context.read(AppointmentCardProvider);
    void store.fetchAppointmentCard();
    void store.fetchAppointmentCardToday();
    void getUserForGetHn(page.isAlive).then(async () => {
      const list = await store.getAppointmentByHn();
      if (!Array.isArray(list) || !page.isAlive()) return;
      page.onRequests(list);
      try {
        const common = getCommonIds(list, store.cardList);
        log.d('check have card postpone: ', common);
        if (common.length > 0) page.onPostponeRequest();
      } catch (e) {
        log.e('Message ', e);
      }
    });
  } catch (e) {
    log.e('Message ', e);
    // The ticket loads never started: the home list ends its wait with the failure.
    context.read(AppointmentCardProvider).loadsNotStarted(e);
  }
}

/** The home tab's loads under the names its state uses. */
export const HomeNewDesignState = {
  getUserPublicId: getHomeUserPublicId,
  getUserForGetHn,
  getCommonIds,
};
