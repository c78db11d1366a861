/*
 * Checks the payment helpers and then BankTransferState as a whole, from loading the ticket to
 * sending the slip. The helper tests are plain tables. The state tests run against a fake
 * transport, a fake image picker and a fake clock, with a host object that notes which sheets and
 * pages were asked for. Their order matters: start loads the ticket and sets off the token call, a
 * slip is picked, submit sends it, and advancing the clock then closes a sheet or opens the detail
 * page.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import type { OverlayHandle } from '../../../components/overlay';
import { JPEG_BYTES, queueFakePick, resetFakePicker } from '../../../platform/imagePickerFake';
import { Preferences } from '../../../platform/preferences';
import type { LoadState } from '../../../services/loadState';
import { readMedToken } from '../../../services/medToken';
import { QrCodeProvider } from '../../../services/provider/qr-code-provider';
import { bankLogo, bankNoText, paymentEntries } from '../bankAccount';
import { BankTransferState } from '../bankTransferState';
import { nextStep } from '../payment-detail-page';
import type { SlipPageHost } from '../slipFlow';

// Jest lifts these mock calls above the imports, so the state under test gets the fake picker
// although the calls stand below.
jest.mock('../../../platform/imagePicker', () => jest.requireActual('../../../platform/imagePickerFake'));
// Stands in for real compression: it keeps the uri and name and builds the blob from the uri text.
jest.mock('../../../platform/imageCompress', () => ({
  compressImage: jest.fn(async (uri: string, _q: number, name: string) => ({ uri, name, blob: new Blob([uri]) })),
}));

describe('bank account number', () => {
  // Letters in place of digits show where each character lands. Ten characters split 3-1-5-1 for
  // any bank; twelve split 2-3-6-1 for gsb and 3-8-1 for baac. Anything else gives null, including
  // a number already sent with dashes, which is 13 characters long.
  test.each<[string, string, unknown, string | null]>([
    ['10 characters, any bank', 'abcdefghij', 'kbank', 'abc-d-efghi-j'],
    ['10 characters, an unknown bank', 'abcdefghij', 'xyz', 'abc-d-efghi-j'],
    ['12 characters of gsb', 'abcdefghijkl', 'gsb', 'ab-cde-fghijk-l'],
    ['12 characters of baac', 'abcdefghijkl', 'baac', 'abc-defghijk-l'],
    ['12 characters of another bank', 'abcdefghijkl', 'kbank', null],
    ['11 characters', 'abcdefghijk', 'kbank', null],
    ['13 characters', 'abcdefghijklm', 'gsb', null],
    ['a 10-digit number sent with its dashes', '012-3-45678-9', 'kbank', null],
    ['a number instead of a text', 1234567890 as unknown as string, 'kbank', null],
  ])('%s', (_name, no, bank, shown) => {
    expect(bankNoText(no, bank)).toBe(shown);
  });

  test('logos by code: tbank shares ttb, others none', () => {
    expect(bankLogo('tbank')).toBe(bankLogo('ttb'));
    // Codes are matched with their case, so the upper-case form of a known code has no logo.
    expect(bankLogo('KBANK')).toBeNull();
    expect(bankLogo(undefined)).toBeNull();
  });

  test('only bank transfer and PromptPay entries are listed, by their place in the list', () => {
    // A missing or null payment_type counts as bank transfer. The card entry and the bare string
    // drop out, and the rest keep their original places, 0, 2 and 4, rather than being numbered
    // anew.
    const list = [{ bank: 'kbank' }, { payment_type: 'credit-card' }, { payment_type: 'generate-qr' }, 'junk', { payment_type: null }];
    expect(paymentEntries(list).map((r) => r.index)).toEqual([0, 2, 4]);
    expect(paymentEntries(undefined)).toEqual([]);
  });
});

describe('payment choice hand-over', () => {
  // The last column is what the QR store must hold afterwards, as ref, bank and type. A missing
  // reference or sub type is handed over as null, but one of the wrong type gives no next page at
  // all.
  test.each<[string, Record<string, unknown>, unknown, string | null, [unknown, unknown, unknown] | null]>([
    ['PromptPay', { payment_type: 'generate-qr', bank: 'scb', sub_payment_type: 'promptpay' }, 555, 'QRCodePage', [555, 'scb', 'promptpay']],
    ['PromptPay without a reference', { payment_type: 'generate-qr', bank: 'scb' }, undefined, 'QRCodePage', [null, 'scb', null]],
    ['a reference that is text', { payment_type: 'generate-qr', bank: 'scb' }, '555', null, null],
    ['a bank that is a number', { payment_type: 'generate-qr', bank: 7 }, 555, null, null],
    ['bank transfer', { bank: 'kbank' }, 555, 'BankTransferPage', null],
  ])('%s', (_name, entry, ref, page, handed) => {
    const qr = new QrCodeProvider();
    expect(nextStep(entry, { detail: { ref } }, qr)).toBe(page);
    // Without a hand-over the fresh store must still be untouched, so a valid reference next to a
    // bad bank is not written halfway.
    if (handed) expect([qr.ref, qr.bank, qr.type]).toEqual(handed);
    else expect([qr.ref, qr.bank, qr.type]).toEqual([null, null, null]);
  });
});

describe('bank transfer page state', () => {
  useAppTestSetup();
  // The date differs from the appointment_date put in Preferences before each test, so the
  // requests show which of the two was sent.
  const TICKET = { id: 5403, ticketId: 'TK-5403', status: 'PAYMENT', date: '20240112', organization: 'karvel', detail: { hn: '6500101', cost: 12500, payment_list: [] } };
  let net: FakeTransport;
  // A function, so that a test can change the token answer after the transport is installed; the
  // handler calls whatever it holds at that moment. The upload variable is read late in the same
  // way.
  let token: () => FakeAnswer;
  let upload: FakeAnswer;

  // Builds a state with a host that is always alive and visible, so neither check can hold back a
  // sheet or a page. Sheets are kept with their ok flag and turn closed only when the state closes
  // them.
  function page() {
    const sheets: { ok: boolean; closed: boolean }[] = [];
    const pushed: string[] = [];
    const host: SlipPageHost = {
      rebuild() {},
      isAlive: () => true,
      isVisible: () => true,
      push: (name: string, ..._args: unknown[]) => {
        pushed.push(name);
      },
      resultSheet(ok): OverlayHandle {
        const s = { ok, closed: false };
        sheets.push(s);
        return { close: () => (s.closed = true), closed: Promise.resolve() };
      },
    };
    return { state: new BankTransferState(host), sheets, pushed };
  }
  const uploads = () => net.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/register/upload'));

  beforeEach(async () => {
    // Countdowns and time-outs move only when a test advances the clock, while nextTick and
    // setImmediate stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    resetFakePicker();
    // Has to match the ticket number in the URL that the fake transport answers.
    await Preferences.setInt('card_id', 5403);
    await Preferences.setString('org_url', 'http://med.test/med/karvel/');
    await Preferences.setString('appointment_date', '20991231');
    token = () => ({ status: 200, data: { access_token: 'tok-5403' } });
    upload = { status: 200, data: {} };
    net = new FakeTransport()
      .on('GET', /\/ticket\/5403$/, { status: 200, data: TICKET })
      .on('POST', /\/register\/token$/, () => token())
      .on('POST', /\/register\/upload$/, () => upload)
      .install();
  });
  afterEach(() => {
    net.uninstall();
    jest.useRealTimers();
  });

  test("the ticket's date is stored before the token call, which sends it; one press sends one upload", async () => {
    const { state, pushed } = page();
    await state.start();
    // start does not wait for the token call, so moving the clock by zero lets that call finish
    // first.
    await jest.advanceTimersByTimeAsync(0);
    expect(net.sent.find((r) => r.url.endsWith('/register/token'))?.body).toEqual({ hn: '6500101', appointment_date: '20240112' });
    expect(await readMedToken()).toBe('tok-5403');
    queueFakePick([{ fileName: 'slip.jpg', bytes: JPEG_BYTES }]);
    await state.slips.loadAssets();
    // Neither call is awaited before the other starts, as with a quick double press; the second
    // must not send the slip again.
    const first = state.submit();
    const second = state.submit();
    await Promise.all([first, second]);
    expect(uploads()).toHaveLength(1);
    expect((uploads()[0].body as FormData).get('appointment_date')).toBe('20240112');
    expect(state.slips.status).toBe('success');
    // The page opens on the fourth second: nothing after 3000 ms, one push after 4000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    expect(pushed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed).toEqual(['AppointmentDetailPage']);
  });

  test('send waits for a running token call; a failed one is asked again, and failing again gives the sheet without an upload', async () => {
    // The call gets no answer, so the token stays 'running' until the clock reaches the time-out.
    token = () => ({ hang: true });
    const { state, sheets } = page();
    await state.start();
    queueFakePick([{ fileName: 'slip.jpg', bytes: JPEG_BYTES }]);
    await state.slips.loadAssets();
    expect(state.token?.state).toBe('running');
    expect(state.canSend).toBe(false);
    // Pressing send while the token call runs is dropped, not queued: no upload follows later from
    // this press.
    await state.submit();
    expect(uploads()).toHaveLength(0);
    // The token call gives up after the default time-out.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.token?.state).toBe('failed');
    expect(state.canSend).toBe(true);
    // This submit finds a failed token and asks once more, which makes two token calls. The 500
    // ends it there with one failure sheet.
    token = () => ({ status: 500, data: {} });
    await state.submit();
    expect(net.sent.filter((r) => r.url.endsWith('/register/token'))).toHaveLength(2);
    expect(uploads()).toHaveLength(0);
    expect(sheets.map((s) => s.ok)).toEqual([false]);
  });

  test('failure sheets close by their own timer over the one count; a later success opens the detail page on the first tick', async () => {
    upload = { status: 500, data: {} };
    const { state, sheets, pushed } = page();
    await state.start();
    await jest.advanceTimersByTimeAsync(0);
    queueFakePick([{ fileName: 'slip.jpg', bytes: JPEG_BYTES }]);
    await state.slips.loadAssets();
    await state.submit();
    // A failed upload keeps the picked slip, so the later submits need no new pick.
    expect(state.slips.picks).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(sheets[0].closed).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sheets[0].closed).toBe(true);
    // The count goes on from the first failure instead of starting over. The first sheet needed
    // four seconds, but this one closes after one, and the success below opens its page after one
    // as well.
    await state.submit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sheets[1].closed).toBe(true);
    upload = { status: 200, data: {} };
    await state.submit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed).toEqual(['AppointmentDetailPage']);
  });

  // Outage is true when no usable reply came (a 500, a dropped connection, a time-out) and false
  // when a 200 arrived with content that can't be used. An empty payment list is a valid ticket
  // and ends as ready.
  test.each<[string, FakeAnswer, LoadState]>([
    ['500', { status: 500, data: {} }, { kind: 'failed', outage: true }],
    ['a dropped connection', { transportError: true }, { kind: 'failed', outage: true }],
    ['a time-out', { timeout: true }, { kind: 'failed', outage: true }],
    ['a body that is not JSON', { status: 200, data: '<html></html>' }, { kind: 'failed', outage: false }],
    ['a ticket without its organisation', { status: 200, data: { ...TICKET, organization: null } }, { kind: 'failed', outage: false }],
    ['a payment list that is not a list', { status: 200, data: { ...TICKET, detail: { ...TICKET.detail, payment_list: {} } } }, { kind: 'failed', outage: false }],
    ['a ticket with no accounts', { status: 200, data: TICKET }, { kind: 'ready' }],
  ])('the ticket answered with %s', async (_t, answer, load) => {
    // Takes the place of the good ticket from the setup, so it must be registered before start
    // sends the request.
    net.on('GET', /\/ticket\/5403$/, answer);
    const { state } = page();
    await state.start();
    expect(state.load.state).toEqual(load);
    // A ticket is held exactly when the load is ready, so a rejected body leaves no half-read
    // ticket behind.
    expect(state.ticket === null).toBe(load.kind === 'failed');
  });
});
