/*
 * Checks the home tab's account load and the matching of request ids with ticket ids that decides
 * about its postponement banner. The matching is called directly with small lists, while the load
 * runs against a fake server with a page made of mock callbacks. The load returns before its
 * ticket and request fetches have finished, so the tests poll for a callback or pause briefly
 * before they judge the result.
 */
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import type { JsonMap } from '../../../models/json';
import { AccountBox } from '../../../platform/accountBox';
import { Preferences } from '../../../platform/preferences';
import { AppointmentCardProvider } from '../../../services/provider/apoointmentCard-provider';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { getCommonIds, getHomeUserPublicId } from '../accountLoad';
import { STAND_IN } from '../../../../test/standIn';

const BASE = STAND_IN + '/xjq/cloud/patient';
/**
 * Two users, so that the tests can tell that the load takes the first one; the name is read
 * straight from this entry, not from a profile answer.
 */
const users = [
  { id: 7, userId: 'user-7', name: 'สมชาย ใจดี' },
  { id: 8, userId: 'user-8', name: 'คนที่สอง' },
];
/**
 * A date five days ahead as YYYY-MM-DD, worked out at run time so that the request stays in the
 * future whenever the tests run: 30 January gives 4 February. `toISOString` uses UTC, which can
 * shift the day by one; five days leave room for that.
 */
const future = (() => {
  const d = new Date();
  d.setDate(d.getDate() + 5);
  return d.toISOString().slice(0, 10);
})();
/**
 * Looks up to 50 times with 5 ms between, about a quarter of a second at least. It gives up
 * silently, so a callback that never comes shows up in the expectations that follow.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('getCommonIds', () => {
  // In the last case the requests name 3, 1 and 3 again: the set keeps 3 and 1, both are tickets,
  // and the result follows the requests although the tickets list 1 first.
  it.each([
    ['a match', [{ meta: { appointment_id: 5 } }, { meta: { appointment_id: 9 } }], [{ id: 9 }, { id: 4 }], [9]],
    ['no match', [{ meta: { appointment_id: 5 } }], [{ id: 4 }], []],
    ['equal values only: "5" is not 5', [{ meta: { appointment_id: '5' } }], [{ id: 5 }], []],
    ['each id once, in request order', [{ meta: { appointment_id: 3 } }, { meta: { appointment_id: 1 } }, { meta: { appointment_id: 3 } }], [{ id: 1 }, { id: 3 }], [3, 1]],
  ])('%s', (_n, requests, tickets, expected) => {
    expect(getCommonIds(requests as JsonMap[], tickets as JsonMap[])).toEqual(expected);
  });

  // Inside the home load this error is caught after the requests were handed to the page, so such
  // a request costs the banner but not the list.
  it('a request without meta is an error', () => {
    expect(() => getCommonIds([{}], [{ id: 1 }])).toThrow(TypeError);
  });
});

describe('home tab account load', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let registry: StoreRegistry;
  beforeEach(async () => {
    registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
    await Preferences.setString('accountPublicId', 'acc-1');
    await AccountBox.clear();
  });
  afterEach(() => net.uninstall());

  // The default ticket has id 9, the id that the matching request below names; tests vary the
  // requests to switch the banner on or off.
  function routes(requests: unknown[], tickets: unknown[] = [{ id: 9, status: 'APPOINTMENT_AHEAD', date: '20991201', organization: 'karvel', detail: {} }]) {
    return new FakeTransport()
      .on('GET', BASE + '/public/account/full', { data: { id: 1, publicId: 'acc-1', userList: users } })
      .on('GET', BASE + '/public/user/full', { data: { userOrganizationList: [{ id: 31, organization: 'karvel', hn: '6500101' }] } })
      .on('GET', /\/userOrganization\/\d+$/, { data: {} })
      .on('GET', BASE + '/organization', { data: [] })
      .on('GET', BASE + '/ticket/user/user-7', { data: tickets })
      .on('GET', /appointment\/list\?hn=/, { data: { detail: requests } })
      .install();
  }

  it('stores the first user, loads the tickets and asks for the requests with the hn it stored first', async () => {
    net = routes([{ appointment_date: future, meta: { appointment_id: 9 } }]);
    const page = { isAlive: () => true, onRequests: jest.fn(), onPostponeRequest: jest.fn() };
    await getHomeUserPublicId(registry, page);
    // The promise awaited above covers only the account part. The banner callback is the last step
    // of the chain left running, so waiting for it covers the steps before it too.
    await until(() => page.onPostponeRequest.mock.calls.length > 0);
    expect(await Preferences.getString('userPublicId')).toBe('user-7');
    expect(await Preferences.getString('nameUser')).toBe('สมชาย ใจดี');
    expect(await Preferences.getBool('isLogin')).toBe(true);
    expect(AccountBox.get('account')).toMatchObject({ publicId: 'acc-1' });
    // One request from the ticket list and one from the list of today's tickets; the load starts
    // both without waiting.
    expect(net.sent.filter((r) => r.url.endsWith('/ticket/user/user-7'))).toHaveLength(2);
    const list = net.sent.find((r) => /appointment\/list/.test(r.url))!;
    // The number in the address shows that the organisation step had stored `hn` before the
    // request list was asked for.
    expect(list.url).toMatch(/hn=6500101$/);
    expect(page.onRequests).toHaveBeenCalledWith([expect.objectContaining({ meta: { appointment_id: 9 } })]);
    expect(page.onPostponeRequest).toHaveBeenCalledTimes(1);
    expect(registry.read(AppointmentCardProvider).cardList.map((t) => t.id)).toEqual([9]);
  });

  it('a request of no ticket leaves the banner off', async () => {
    net = routes([{ appointment_date: future, meta: { appointment_id: 1 } }]);
    const page = { isAlive: () => true, onRequests: jest.fn(), onPostponeRequest: jest.fn() };
    await getHomeUserPublicId(registry, page);
    await until(() => page.onRequests.mock.calls.length > 0);
    // Proving that a call does not happen needs some time in which it could have happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(page.onRequests).toHaveBeenCalledTimes(1);
    expect(page.onPostponeRequest).not.toHaveBeenCalled();
  });

  // The three cases break off at different steps, the last one after `userPublicId` is already
  // stored. The final column is the expected `outage`: true for the server error, false when an
  // answer arrived but lacks what the load needs.
  it.each([
    ['a failed account call', { status: 500, data: {} }, true],
    ['an account without users', { data: { id: 1, userList: [] } }, false],
    ['a user without a name', { data: { id: 1, userList: [{ id: 7, userId: 'user-7' }] } }, false],
  ])('%s ends the load before any ticket fetch, and the ticket lists end their wait as failed', async (_n, answer, outage) => {
    // Relies on a later route for the same address taking the place of the one that `routes` set
    // up.
    net = routes([]).on('GET', BASE + '/public/account/full', answer);
    const page = { isAlive: () => true, onRequests: jest.fn(), onPostponeRequest: jest.fn() };
    // The load catches its own errors, so a failure shows only in the stores and never as a
    // rejection.
    await expect(getHomeUserPublicId(registry, page)).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 20));
    expect(net.sent.some((r) => r.url.includes('/ticket/'))).toBe(false);
    expect(page.onRequests).not.toHaveBeenCalled();
    const store = registry.read(AppointmentCardProvider);
    // Both lists must be told, since neither fetch was started and nothing else would end their
    // wait.
    expect([store.cardListLoad, store.cardTodayLoad]).toEqual([
      { kind: 'failed', outage },
      { kind: 'failed', outage },
    ]);
  });
});
