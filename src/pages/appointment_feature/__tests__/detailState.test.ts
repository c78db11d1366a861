/*
 * Drives the state object of the appointment detail page without rendering anything. A host double
 * stands in for the page and records the sheets opened and the pages pushed, while the transport,
 * image picker, image compression and MQTT client are doubles as well. Preferences are seeded
 * first, because the load takes its ticket number and server address from them; then `loaded`
 * builds the state, runs the load and lets the pending promises finish. Tests steer the server
 * through the shared `ticket` and `uploadAnswer` variables or by replacing a route, and then look
 * at the state, the host's record and the requests sent.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import type { OverlayHandle } from '../../../components/overlay';
import { JPEG_BYTES, PNG_BYTES, queueFakePick, resetFakePicker } from '../../../platform/imagePickerFake';
import { mqttDouble } from '../../../platform/mqttDouble';
import { Preferences } from '../../../platform/preferences';
import { UNREACHABLE_MESSAGE } from '../../../services/serviceMessages';
import { AppointmentDetailPageState, DELETE_FAILED_LINE, DetailHost } from '../detail/detailState';

// Jest moves these `jest.mock` calls above the imports, which is why the state module receives the
// doubles although its import stands higher up.
jest.mock('../../../platform/imagePicker', () => jest.requireActual('../../../platform/imagePickerFake'));
// The double hands the uri back unchanged, so a test can tell which pick was compressed even when
// two share a file name. The quality goes into the name: "a.jpg" at 80 becomes "a.jpg.q80".
jest.mock('../../../platform/imageCompress', () => ({
  compressImage: jest.fn(async (uri: string, quality: number, name?: string) => ({ uri, name: (name ?? 'x') + '.q' + quality })),
}));
/**
 * The very function that the state module calls, typed as a mock so that its calls can be read and
 * cleared.
 */
const { compressImage } = jest.requireMock('../../../platform/imageCompress') as { compressImage: jest.Mock };

/**
 * A template only: each test works on a deep copy, since several change the status or the detail.
 */
const TICKET = {
  id: 5402,
  ticketId: 'TK-5402',
  status: 'PAYMENT_CHECK',
  date: '20240110',
  organization: 'karvel',
  detail: { hn: '6500101', cost: 850 },
};
/**
 * One group with one slip, which is why a fresh load starts with a single `server` entry in the
 * strip.
 */
const SLIPS = [{ count: 1, type: 'payment-slip', list: [{ id: 9001, url: 'http://med.test/files/9001' }] }];
/**
 * The lists are empty while the counts are 1 and 2, so a total of 3 can come only from adding up
 * `count`.
 */
const DOCS = [{ count: 1, type: 'a', list: [] }, { count: 2, type: 'b', list: [] }];

let net: FakeTransport;
let ticket: Record<string, unknown>;
let uploadAnswer: FakeAnswer;

/**
 * The ticket and upload answers are functions, looked up at each request, so a test can change
 * `ticket` or `uploadAnswer` between two calls. The other answers are fixed when the routes are
 * built, and `over` replaces them one by one. Both attachment lists share a path: the document
 * pattern allows no second parameter, and the slip pattern demands `type=payment-slip`.
 */
function routes(over: Partial<Record<'ticket' | 'token' | 'address' | 'docs' | 'slips', FakeAnswer>> = {}): FakeTransport {
  return new FakeTransport()
    .on('GET', /\/ticket\/\d+$/, () => over.ticket ?? { status: 200, data: ticket })
    .on('POST', /\/register\/token$/, over.token ?? { status: 200, data: { access_token: 'tok-1' } })
    .on('GET', /\/address\/check\?/, over.address ?? { status: 200, data: { result: { recipient: 'สมชาย' } } })
    .on('GET', /\/upload\/list\?appointment_date=[^&]*$/, over.docs ?? { status: 200, data: DOCS })
    .on('GET', /\/upload\/list\?.*type=payment-slip/, over.slips ?? { status: 200, data: SLIPS })
    .on('POST', /\/register\/upload$/, () => uploadAnswer)
    .on('DELETE', /\/upload\/delete\?id=/, { status: 200, data: {} });
}

/**
 * An overlay handle that also remembers how it was opened and whether it is still open.
 */
interface Sheet extends OverlayHandle {
  ok: boolean;
  outage: boolean;
  open: boolean;
}

/**
 * Builds the page double. Parts given in `over` are spread last and so replace the defaults, and
 * the returned arrays are the same ones the double keeps adding to.
 */
function host(over: Partial<DetailHost> = {}) {
  const sheets: Sheet[] = [];
  const pushes: string[] = [];
  // Kept outside the host object so that `setVisible` can change what `isVisible` answers after
  // the state has been built.
  let visible = true;
  const h: DetailHost = {
    rebuild: () => {},
    isAlive: () => true,
    isVisible: () => visible,
    push: (name: string, ..._args: unknown[]) => {
      pushes.push(name);
    },
    tickets: { getAppointmentByHn: async () => [], fetchAppointmentCard: async () => [] },
    resultSheet: (ok, outage = false) => {
      const s: Sheet = {
        ok,
        outage,
        open: true,
        // Closing only clears this sheet's own flag, which lets a test see exactly which sheet a
        // countdown closed.
        close: () => {
          s.open = false;
        },
        closed: Promise.resolve(),
      };
      sheets.push(s);
      return s;
    },
    ...over,
  };
  return { h, sheets, pushes, setVisible: (v: boolean) => (visible = v) };
}

/**
 * Lets chains of promises run to their end: 40 microtask turns, one turn of the event loop, then
 * 40 more for whatever that turn released. Tests with fake timers must leave `setImmediate` real,
 * or the wait in the middle would never end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * The settling after `getDetail` is needed because parts of the load go on after its promise
 * resolves.
 */
async function loaded(over: Partial<DetailHost> = {}) {
  const t = host(over);
  const state = new AppointmentDetailPageState(t.h);
  await state.getDetail();
  await settle();
  return { ...t, state };
}

/**
 * Counts over the whole test, not since the last submit: a retry makes it two.
 */
const sentUploads = () => net.sent.filter((r) => r.method === 'POST' && /\/register\/upload$/.test(r.url));

describe('detail page state', () => {
  useAppTestSetup();
  beforeEach(async () => {
    // The copy must be deep, because a shallow one would share the nested `detail` with the
    // template.
    ticket = structuredClone(TICKET);
    uploadAnswer = { status: 200, data: {} };
    resetFakePicker();
    mqttDouble.reset();
    await Preferences.setInt('card_id', 5402);
    // The trailing slash is what produces the double slash in the delete address expected further
    // down.
    await Preferences.setString('org_url', 'http://med.test/med/karvel/');
    await Preferences.setString('userPublicId', 'u-1');
    net = routes().install();
  });
  afterEach(() => {
    net.uninstall();
    // Several tests switch to fake timers; without this the next test would wait on a clock that
    // nobody advances.
    jest.useRealTimers();
  });

  // The token travels in the header of the list request, yet must not be found among the
  // preferences afterwards.
  test('a full load stores org and date, keeps the token out of the preferences and sums the documents', async () => {
    const { state } = await loaded();
    expect(state.isLoaded).toBe(true);
    expect(state.documentCount).toBe(3);
    expect(state.useAddress).toEqual({ result: { recipient: 'สมชาย' } });
    expect(state.flags.enableBodyPaymentCheck).toBe(true);
    expect(await Preferences.getString('org')).toBe('karvel');
    expect(await Preferences.getString('appointment_date')).toBe('20240110');
    expect(await Preferences.containsKey('access_token')).toBe(false);
    const list = net.sent.find((r) => r.url.includes('type=payment-slip'))!;
    expect(list.headers.Authorization).toBe('Bearer tok-1');
    expect(list.headers.recaptcha).toBeTruthy();
  });

  // Each case breaks one step before the load starts. A 201 for the token fails even though its
  // body carries one, since the load accepts only 200 there, and a slip answer that is a map
  // instead of a list fails despite its status 200.
  test.each<[string, () => Promise<void> | void]>([
    ['no card_id', () => Preferences.remove('card_id').then(() => undefined)],
    ['ticket 404', () => void (net = routes({ ticket: { status: 404, data: {} } }).install())],
    ['no hn', () => void (ticket.detail = {})],
    ['token 500', () => void (net = routes({ token: { status: 500, data: {} } }).install())],
    ['token 201', () => void (net = routes({ token: { status: 201, data: { access_token: 'x' } } }).install())],
    ['document list 500', () => void (net = routes({ docs: { status: 500, data: {} } }).install())],
    ['slip list not a list', () => void (net = routes({ slips: { status: 200, data: { message: 'x' } } }).install())],
  ])('the load stops with a message at: %s', async (_name, breakIt) => {
    await breakIt();
    const { state } = await loaded();
    expect(state.isLoaded).toBe(false);
    expect(state.loadFailed).toBe(true);
  });

  // Unlike the steps above, the address check does not stop the page from loading. A 404 is a
  // normal answer meaning that no address is chosen, so the check counts as ready; the failures
  // differ only in whether the server was out of reach.
  test.each<[string, FakeAnswer, unknown]>([
    ['404: none chosen', { status: 404, data: { message: 'no address chosen' } }, { kind: 'ready' }],
    ['500: an outage', { status: 500, data: {} }, { kind: 'failed', outage: true }],
    ['no answer: an outage', { transportError: true }, { kind: 'failed', outage: true }],
    ['a body that is not a map', { status: 200, data: 'oops' }, { kind: 'failed', outage: false }],
  ])('an address check answered %s leaves the address absent and is told apart', async (_n, answer, load) => {
    net = routes({ address: answer }).install();
    const { state } = await loaded();
    expect(state.isLoaded).toBe(true);
    expect(state.useAddress).toBeNull();
    expect(state.addressLoad).toEqual(load);
  });

  test('both attachment lists are asked for at once: a hanging one ends the wait within one time-out', async () => {
    // Switched on before the load, so that the time-outs of the requests run on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    net = routes({ docs: { hang: true } }).install();
    const t = host();
    const state = new AppointmentDetailPageState(t.h);
    await state.getDetail();
    await settle();
    // Both requests are out while the document list still hangs. Asked one after the other, the
    // second would be missing here and the waits could add up to 60 seconds.
    expect(net.sent.filter((r) => r.url.includes('/upload/list')).map((r) => r.timeoutMs)).toEqual([30_000, 30_000]);
    // One millisecond past the limit of 30,000, enough for the single time-out that the page may
    // wait for.
    jest.advanceTimersByTime(30_001);
    await settle();
    expect(state.loadFailed).toBe(true);
  });

  // The second load repeats RE_PAYMENT and pushes nothing new. A DONE that arrives while the page
  // is hidden pushes nothing either, but is not used up: the next load with the page shown pushes
  // it, and the one after that does not.
  test('re-payment and done push once per page state, and only while the page is shown', async () => {
    ticket.status = 'RE_PAYMENT';
    const t = await loaded();
    await t.state.getDetail();
    expect(t.pushes).toEqual(['RePaymentPage']);
    ticket.status = 'DONE';
    t.setVisible(false);
    await t.state.getDetail();
    expect(t.pushes).toEqual(['RePaymentPage']);
    t.setVisible(true);
    await t.state.getDetail();
    await t.state.getDetail();
    expect(t.pushes).toEqual(['RePaymentPage', 'AppointmentNewDesign']);
  });

  test('the requests of an after-hours ticket: its own, newest first', async () => {
    ticket.status = 'APPOINTMENT_MED_AHEAD';
    // The newest entry belongs to ticket 11 and must drop out; the two of ticket 5402 arrive
    // oldest first and have to be turned round.
    const requests = [
      { create_date_time: '2024-01-01 08:00:00', status: 'CANCEL', meta: { appointment_id: 5402 } },
      { create_date_time: '2024-01-04 08:00:00', status: 'APPROVE', meta: { appointment_id: 5402 } },
      { create_date_time: '2024-01-09 08:00:00', status: 'APPROVE', meta: { appointment_id: 11 } },
    ];
    const { state } = await loaded({ tickets: { getAppointmentByHn: async () => requests, fetchAppointmentCard: async () => [] } });
    expect(state.postponeRequests.map((r) => r.create_date_time)).toEqual(['2024-01-04 08:00:00', '2024-01-01 08:00:00']);
    expect(state.flags.enableStatusPostpone).toBe(true);
  });

  test('a paid ticket opens the success page once per ticket id, from live updates only', async () => {
    ticket.status = 'PAYMENT_CONFIRM';
    // Differs from the loaded ticket's own `TK-5402`, so the check at the end shows that the list
    // of handled tickets records this stored id.
    await Preferences.setString('ticket_id', 'TK-OTHER');
    const t = await loaded();
    expect(t.pushes).toEqual([]);
    // Two overlapping updates, then a later one. The first pair would push twice if the page were
    // marked as opened only after some slow step.
    await Promise.all([t.state.onBatch(), t.state.onBatch()]);
    await t.state.onBatch();
    expect(t.pushes).toEqual(['SuccessPaymentPage']);
    expect(await Preferences.getStringList('ticketListChecked')).toEqual(['TK-OTHER']);
  });

  test('a stale client going down keeps the page listening on the current one', async () => {
    let reloads = 0;
    const t = await loaded();
    // Replaces the reload by a counter, so that a delivered message is judged by how often it asks
    // for a reload and not by its requests.
    const batch = jest.spyOn(t.state, 'getDetail').mockImplementation(async () => {
      reloads++;
    });
    await t.state.listenTopic();
    // Must be fetched before the second `listenTopic`, since `last` then gives the newer client.
    const first = mqttDouble.last()!;
    await t.state.listenTopic();
    const second = mqttDouble.last()!;
    expect(second).not.toBe(first);
    // The old client reports its end only after the new one has taken over. That late report must
    // not drop the new subscription: the message still finds one listener and causes one reload.
    first.drop();
    expect(mqttDouble.deliver('TICKET_u-1')).toBe(1);
    await settle();
    expect(reloads).toBe(1);
    batch.mockRestore();
  });

  describe('slips', () => {
    // The bytes default to JPEG whatever the name says, so a test that cares about the type has to
    // pass its own.
    const file = (name: string, bytes = JPEG_BYTES) => ({ fileName: name, bytes });

    test('only JPEG and PNG by their first bytes; a refused file opens the failure sheet', async () => {
      const t = await loaded();
      // The third file is called .png, but its first bytes belong to neither accepted type. It is
      // refused alone: the two good files of the same pick stay.
      queueFakePick([file('a.jpg'), file('b.png', PNG_BYTES), file('c.png', new Uint8Array([0x47, 0x49, 0x46, 0x38]))]);
      await t.state.loadAssets();
      expect(t.state.pickedImages.map((p) => p.fileName)).toEqual(['a.jpg', 'b.png']);
      expect(t.sheets.map((s) => s.ok)).toEqual([false]);
      // Slips already on the server come first in the strip, followed by the picks in the order
      // they were chosen.
      expect(t.state.slipEntries().map((e) => e.kind)).toEqual(['server', 'picked', 'picked']);
    });

    // With no slip group from the server there is nothing to append to, so the picks have to form
    // the strip by themselves.
    test('picks show without a slip group', async () => {
      net = routes({ slips: { status: 200, data: [] } }).install();
      const t = await loaded();
      queueFakePick([file('a.jpg')]);
      await t.state.loadAssets();
      expect(t.state.slipEntries().map((e) => e.kind)).toEqual(['picked']);
    });

    // Picks are told apart by id and uri, not by name. The 201 counts as a failure and keeps both
    // picks; after one is removed, the retry has to compress and send only the other, with nothing
    // left over from the first attempt.
    test('a retry after a 201 sends only the current picks, same-named picks each their own', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const t = await loaded();
      queueFakePick([file('slip.jpg'), file('slip.jpg')]);
      await t.state.loadAssets();
      uploadAnswer = { status: 201, data: {} };
      // Cleared before each submit, so that the recorded calls belong to that attempt alone.
      compressImage.mockClear();
      await t.state.submit();
      const firstSend = compressImage.mock.calls.map((c) => c[0]);
      expect(t.sheets.map((s) => s.ok)).toEqual([false]);
      expect(t.state.pickedImages).toHaveLength(2);
      const [a, b] = t.state.pickedImages;
      t.state.removePicked(b.id);
      uploadAnswer = { status: 200, data: {} };
      compressImage.mockClear();
      await t.state.submit();
      expect(sentUploads()).toHaveLength(2);
      expect(firstSend).toEqual([a.uri, b.uri]);
      expect(a.uri).not.toBe(b.uri);
      expect(compressImage.mock.calls.map((c) => c[0])).toEqual([a.uri]);
      expect(t.sheets.map((s) => s.ok)).toEqual([false, true]);
    });

    test('each countdown lasts about four seconds and closes only its own sheet', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const t = await loaded();
      // Two rounds, because a countdown left over from the first would show only when a second
      // sheet is open.
      for (const round of [0, 1]) {
        queueFakePick([file('r' + round + '.jpg')]);
        await t.state.loadAssets();
        await t.state.submit();
        const sheet = t.sheets[round];
        // At 3,500 ms the sheet is still open; 600 more make 4,100, past the end of the countdown,
        // and the picks are gone as well.
        jest.advanceTimersByTime(3500);
        await settle();
        expect(sheet.open).toBe(true);
        jest.advanceTimersByTime(600);
        await settle();
        expect(sheet.open).toBe(false);
        expect(t.state.pickedImages).toHaveLength(0);
      }
      // One request from the first load and one after each of the two successful uploads, which
      // fetch the slips again.
      expect(net.sent.filter((r) => r.url.includes('type=payment-slip'))).toHaveLength(3);

      // A sheet closed by hand: its countdown later closes nothing else.
      uploadAnswer = { status: 500, data: {} };
      queueFakePick([file('late.jpg')]);
      await t.state.loadAssets();
      await t.state.submit();
      const failed = t.sheets[2];
      failed.close();
      // Opened straight through the host, so it belongs to no countdown. The failed sheet's own
      // countdown runs out within the 5,000 ms and must leave this one open; the unsent pick also
      // stays.
      const other = t.h.resultSheet!(true);
      jest.advanceTimersByTime(5000);
      await settle();
      expect((other as Sheet).open).toBe(true);
      expect(t.state.pickedImages).toHaveLength(1);
    });

    // The last column is the expected `outage`. A 201 is an answer the page does not accept, while
    // a 500 and a missing answer both count as the server being out of reach; the pick is kept in
    // every case.
    test.each<[string, FakeAnswer, boolean]>([
      ['201', { status: 201, data: {} }, false],
      ['500', { status: 500, data: {} }, true],
      ['no answer', { transportError: true }, true],
    ])('an upload answered %s opens the failure sheet, telling an outage apart', async (_n, answer, outage) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const t = await loaded();
      queueFakePick([file('a.jpg')]);
      await t.state.loadAssets();
      uploadAnswer = answer;
      await t.state.submit();
      expect(t.sheets.map((x) => [x.ok, x.outage])).toEqual([[false, outage]]);
      expect(t.state.pickedImages).toHaveLength(1);
    });

    // Even a 204, a success in HTTP terms, leaves the slip in place. The line to show depends on
    // the kind of failure: one for an unreachable server, another for an answer that is not 200.
    test('a server slip leaves the strip only on status 200; a failure keeps it and gives the line to show', async () => {
      const t = await loaded();
      for (const [answer, message] of [
        [{ status: 500, data: {} }, UNREACHABLE_MESSAGE],
        [{ transportError: true }, UNREACHABLE_MESSAGE],
        [{ status: 404, data: {} }, DELETE_FAILED_LINE],
        [{ status: 204, data: '' }, DELETE_FAILED_LINE],
      ] as [FakeAnswer, string][]) {
        // Replaces the delete route for this pass; the slip survives each failure, so index 0
        // stays valid for the next.
        net.on('DELETE', /\/upload\/delete\?id=/, answer);
        expect(await t.state.removeServerSlip(0)).toEqual({ ok: false, message });
        expect(t.state.slipEntries()).toHaveLength(1);
      }
      net.on('DELETE', /\/upload\/delete\?id=/, { status: 200, data: {} });
      expect(await t.state.removeServerSlip(0)).toEqual({ ok: true });
      expect(t.state.slipEntries()).toHaveLength(0);
      // The set folds the repeated attempts into one address, which proves that each of them named
      // the same slip id.
      expect(new Set(net.sent.filter((r) => r.method === 'DELETE').map((r) => r.url))).toEqual(
        new Set(['http://med.test/med/karvel//api/online-medication/register/upload/delete?id=9001']),
      );
    });

    test('only pictures of the server that gave the list are loaded; any other address is the placeholder', async () => {
      // Only the first two share host and port with the server the list came from; http and https
      // are both accepted. The others differ by host, by a longer host name that merely begins the
      // same, by port, by scheme, or carry a user part.
      const urls = [
        'http://med.test/files/1',
        'https://med.test/files/2',
        'http://evil.example/slip.png',
        'https://med.test.evil.example/3',
        'http://med.test:8080/files/4',
        'javascript:alert(1)',
        '//evil.example/5',
        'http://user@med.test/6',
      ];
      net = routes({ slips: { status: 200, data: [{ count: urls.length, type: 'payment-slip', list: urls.map((url, id) => ({ id, url })) }] } }).install();
      const t = await loaded();
      // A refused address becomes an empty one instead of being left out, so the strip keeps one
      // entry for each slip in the server's order.
      expect(t.state.slipEntries().map((e) => (e.kind === 'server' ? e.url : null))).toEqual([
        'http://med.test/files/1',
        'https://med.test/files/2',
        '',
        '',
        '',
        '',
        '',
        '',
      ]);
    });
  });
});
