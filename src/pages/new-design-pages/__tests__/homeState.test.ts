/*
 * Tests HomeNewDesignState without rendering anything. The first group swaps store methods for
 * stubs that record their calls, which lets it check the order of reloads, and uses a fake
 * transport for news answers. The second group leaves the stores real, apart from the Firebase
 * token, and fakes only the network, so it follows the path from the account answer through the
 * stored user ID to the inbox request.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { AppointmentCardProvider } from '../../../services/provider/apoointmentCard-provider';
import { FirebaseTokenProvider } from '../../../services/provider/firebase-token-provider';
import { NotificationProvider } from '../../../services/provider/notification-provider';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { HomeNewDesignState } from '../homeState';
import { Preferences } from '../../../platform/preferences';
import { STAND_IN } from '../../../../test/standIn';

const NEWS = /\/sections\/news\/groups\/_all\/contents$/;
const news = (id: string, published: string) => ({ id, title: 'ข่าว ' + id, published_date: published, belongs_to: 'g', extension: { tags: [] } });

/**
 * Builds a state whose stores only note their calls. The full ticket load stops halfway until the
 * test calls release, which makes it visible whether later steps wait for it.
 */
function stateWithStubs() {
  const registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
  const calls: string[] = [];
  const store = registry.read(AppointmentCardProvider);
  // Does nothing until a full load has started; each start then puts its own resolver here.
  let release: () => void = () => {};
  store.fetchAppointmentCard = jest.fn(async () => {
    calls.push('all:start');
    await new Promise<void>((r) => (release = r));
    calls.push('all:end');
    return [];
  });
  store.fetchAppointmentCardToday = jest.fn(async () => {
    calls.push('today');
    return [];
  });
  registry.read(NotificationProvider).fetchData = jest.fn(async () => void calls.push('notifications'));
  registry.read(FirebaseTokenProvider).getFirebaseTokenProvider = jest.fn(async () => '');
  const state = new HomeNewDesignState(registry, async () => {});
  // The wrapper looks up the current resolver when called. Returning the variable itself would
  // hand out the first function, which does nothing.
  return { state, calls, release: () => release() };
}

describe('home tab state', () => {
  useAppTestSetup();
  let net: FakeTransport | undefined;
  afterEach(() => net?.uninstall());

  it('a ticket message reloads the full list, then the home list, then the notifications; a gone tab ignores it', async () => {
    const { state, calls, release } = stateWithStubs();
    state.initState();
    // Lets the work begun by initState run, so that clearing the list next leaves only what
    // onBatch causes.
    await new Promise((r) => setTimeout(r, 0));
    calls.length = 0;
    const batch = state.onBatch();
    await Promise.resolve();
    // The full load has started but is held, and "today" is absent: the home list waits for it
    // instead of running beside it.
    expect(calls).toEqual(['all:start']);
    release();
    await batch;
    expect(calls).toEqual(['all:start', 'all:end', 'today', 'notifications']);

    state.dispose();
    calls.length = 0;
    // The full load is not released here. If the disposed state still started one, this await
    // would hang and the test would time out.
    await state.onBatch();
    expect(calls).toEqual([]);
  });

  it('shows the five newest news items, empties them on another status, and keeps them after a failure', async () => {
    // Six items in mixed order for five places: the result must be sorted newest first, and the
    // January item drops out.
    const six = ['2024-01-01', '2024-03-01', '2024-02-01', '2024-06-01', '2024-05-01', '2024-04-01'].map((d, i) => news('n' + i, d + 'T08:00:00'));
    net = new FakeTransport().on('GET', NEWS, { status: 200, data: { data: six } }).install();
    const { state } = stateWithStubs();
    state.initState();
    await state.fetchData();
    expect(state.newsList.map((n) => n.published_date.slice(0, 7))).toEqual(['2024-06', '2024-05', '2024-04', '2024-03', '2024-02']);
    expect(state.newsLoad).toEqual({ kind: 'ready' });

    // The old transport is removed before the next is installed, so only the new answer applies.
    net.uninstall();
    net = new FakeTransport().on('GET', NEWS, { status: 500, data: {} }).install();
    await state.fetchData();
    // A 500 counts as a failure, so the five items from the first load must still be there.
    expect(state.newsList).toHaveLength(5);

    net.uninstall();
    net = new FakeTransport().on('GET', NEWS, { status: 404, data: {} }).install();
    await state.fetchData();
    // A 404 is taken as an answer, unlike the 500 before it, and clears the list.
    expect(state.newsList).toEqual([]);
  });
});

describe('home tab of a patient who has just linked the app', () => {
  useAppTestSetup();
  let net: FakeTransport;
  afterEach(() => net.uninstall());
  const PATIENT = STAND_IN + '/xjq/cloud/patient';
  // The "user-7" part is the userId from the account answer, not its numeric id 7, so a request
  // built from the wrong field would miss this address.
  const INBOX = PATIENT + '/notificationHistory/user/user-7';
  // Checks every 5 ms, at most 100 times, then returns without an error; a condition never met
  // shows up in the expectations that follow.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  // Each row gives the account answer, the number of inbox requests expected and the final load
  // state of the inbox.
  it.each([
    ['the account answers: the inbox is asked for once, for the id just stored, and shows empty', { data: { id: 1, userList: [{ id: 7, userId: 'user-7', name: 'ก ข' }] } }, 1, { kind: 'ready' }],
    ['the account fails: the inbox still ends its wait, as a failure', { status: 500, data: {} }, 0, { kind: 'failed', outage: false }],
  ])('%s', async (_n, account, inboxCalls, inboxLoad) => {
    // No userPublicId is stored yet: the main screen's account load stores it.
    await Preferences.setString('accountPublicId', 'acc-1');
    net = new FakeTransport()
      .on('GET', PATIENT + '/public/account/full', account)
      .on('GET', PATIENT + '/public/user/full', { data: { userOrganizationList: [] } })
      .on('GET', PATIENT + '/ticket/user/user-7', { data: [] })
      .on('GET', INBOX, { data: [] })
      .on('GET', NEWS, { data: { data: [] } })
      .install();
    const registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
    registry.read(FirebaseTokenProvider).getFirebaseTokenProvider = jest.fn(async () => '');
    const inbox = registry.read(NotificationProvider);
    // No second argument this time, unlike in the stubbed state above, so the constructor's
    // default is used.
    const state = new HomeNewDesignState(registry);
    state.initState();
    await until(() => inbox.load.kind !== 'loading');
    // Leaves time for a surplus inbox request to be sent, which the count below would then catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(inbox.load).toEqual(inboxLoad);
    // In the failing row no user ID was ever received, so zero requests are expected even though
    // the inbox must stop loading.
    expect(net.sent.filter((r) => r.url === INBOX)).toHaveLength(inboxCalls);
    expect(inbox.notificationList).toEqual([]);
    state.dispose();
  });
});
