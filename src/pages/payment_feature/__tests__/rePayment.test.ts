/*
 * Runs the re-payment page's state without drawing a page: a recording host takes the place of the
 * screen and a fake transport answers the ticket, token, slip list and delete calls. Each test
 * opens the state through one helper that moves the fake clock, then checks stored preferences,
 * the slip strip, the result sheets or the requests sent. The slip and delete answers are shared
 * variables that a test may replace before the call that uses them.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import type { OverlayHandle } from '../../../components/overlay';
import { Preferences } from '../../../platform/preferences';
import { RePaymentState } from '../rePaymentState';
import type { SlipPageHost } from '../slipFlow';

jest.mock('../../../platform/imagePicker', () => jest.requireActual('../../../platform/imagePickerFake'));

const TICKET = { id: 5408, ticketId: 'TK-5408', status: 'RE_PAYMENT', date: '20240115', organization: 'karvel', detail: { hn: '6500101', cost: 1200 } };

describe('re-payment page state', () => {
  useAppTestSetup();
  // All three are set again before each test, so an answer changed by one test does not reach the
  // next.
  let net: FakeTransport;
  let slips: FakeAnswer;
  let del: FakeAnswer;

  function page() {
    const sheets: { ok: boolean; closed: boolean }[] = [];
    const host: SlipPageHost = {
      rebuild() {},
      isAlive: () => true,
      isVisible: () => true,
      push() {},
      resultSheet(ok): OverlayHandle {
        const s = { ok, closed: false };
        sheets.push(s);
        // The closed promise is already resolved, so code that awaits the sheet goes on at once
        // without a user closing it.
        return { close: () => (s.closed = true), closed: Promise.resolve() };
      },
    };
    return { state: new RePaymentState(host), sheets };
  }

  beforeEach(async () => {
    // These two stay real, so work queued through them runs without the fake clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await Preferences.setInt('card_id', 5408);
    await Preferences.setString('org_url', 'http://med.test/med/karvel/');
    slips = { status: 200, data: [{ count: 1, type: 'payment-slip', list: [{ id: 9008, url: 'http://med.test/files/9008' }] }] };
    del = { status: 200, data: {} };
    // The list and delete answers are given as functions, which lets a later assignment to slips
    // or del take effect; a plain value would be fixed here.
    net = new FakeTransport()
      .on('GET', /\/ticket\/5408$/, { status: 200, data: TICKET })
      .on('POST', /\/register\/token$/, { status: 200, data: { access_token: 'tok-8' } })
      .on('GET', /\/upload\/list\?/, () => slips)
      .on('DELETE', /\/upload\/delete\?id=/, () => del)
      .install();
  });
  afterEach(() => {
    net.uninstall();
    jest.useRealTimers();
  });

  async function opened() {
    const p = page();
    // The promise is kept and awaited only after the clock has moved, since a timer inside start()
    // would otherwise never fire.
    const started = p.state.start();
    await jest.advanceTimersByTimeAsync(1100);
    await started;
    return p;
  }

  test("the ticket's id leaves ticketListChecked on opening; the slip list asks for this ticket's date", async () => {
    await Preferences.setStringList('ticketListChecked', ['TK-1', 'TK-5408']);
    const { state } = await opened();
    expect(await Preferences.getStringList('ticketListChecked')).toEqual(['TK-1']);
    expect(state.loaded).toBe(true);
    expect(net.sent.find((r) => r.url.includes('/upload/list'))?.url).toContain('appointment_date=20240115&type=payment-slip');
  });

  test('an answer without a group acts as an empty slip group', async () => {
    slips = { status: 200, data: [] };
    const { state } = await opened();
    expect(state.slipGroup?.type).toBe('payment-slip');
    expect(state.strip()).toEqual([]);
  });

  test('a server slip stays when the delete does not answer 200, with the failure sheet; 200 takes it out', async () => {
    const { state, sheets } = await opened();
    // 202 is a success code in HTTP, but only 200 counts as deleted here, so it must fail just
    // like 500.
    del = { status: 202, data: {} };
    expect(await state.deleteEntry(state.strip()[0])).toBe(false);
    del = { status: 500, data: {} };
    expect(await state.deleteEntry(state.strip()[0])).toBe(false);
    expect(state.strip()).toHaveLength(1);
    expect(sheets.map((s) => s.ok)).toEqual([false, false]);
    del = { status: 200, data: {} };
    expect(await state.deleteEntry(state.strip()[0])).toBe(true);
    expect(state.strip()).toEqual([]);
    // Failed attempts are counted too, so three requests are expected, each naming the id in the
    // query and the slip type in the body.
    const sent = net.sent.filter((r) => r.method === 'DELETE');
    expect(sent.map((r) => [r.url.split('?')[1], (r.body as unknown as { get(k: string): unknown }).get('attachment_type')])).toEqual([
      ['id=9008', 'payment-slip'],
      ['id=9008', 'payment-slip'],
      ['id=9008', 'payment-slip'],
    ]);
  });

  test.each<[string, FakeAnswer | null, FakeAnswer | null]>([
    ['a ticket of 500', { status: 500, data: {} }, null],
    ['a refused token', null, { status: 401, data: {} }],
  ])('%s ends the wait', async (_name, ticket, token) => {
    // A null in the table keeps the good answer from the setup, so each case breaks exactly one
    // call.
    if (ticket) net.on('GET', /\/ticket\/5408$/, ticket);
    if (token) net.on('POST', /\/register\/token$/, token);
    const { state } = await opened();
    expect([state.loaded, state.loadFailed]).toEqual([false, true]);
  });
});
