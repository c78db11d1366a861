/*
 * Renders the first page of the login flow over a fake transport and checks which requests it
 * sends, what it shows and where its buttons lead. Routes have to be installed before the page is
 * drawn or the head start runs, because requests begin at that point. The first suite stores a
 * request id, so the page reads that request's status and draws a card from it. The second runs
 * the start-up head start first and counts requests, to prove that its answers are used once and
 * not asked for twice. Promise work is flushed by hand between a draw and its checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoresProvider } from '../../../services/provider/hooks';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { SetHNNewRegister } from '../../../services/provider/set-hn-new-register';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { NewCheckRegisterPage } from '../new-check-register-page';
import { headStartFirstPage } from '../new-check-register-state';

// Jest hoists this call above the imports, so the page under test gets the fake pushPage while the
// rest of the navigator stays real. A press is therefore recorded but opens nothing, and the page
// stays mounted afterwards.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
}));
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };

/**
 * Left open at the end because the request id follows the last slash. The same pattern both
 * answers the request and counts it in the list of sent requests.
 */
const TRANSACTION = /\/collaborative-workflow-engine\/public\/transaction\/refId\//;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const NEWS = /\/sections\/news\/groups\/_all\/contents$/;
const VERSION = /\/website\/data\/version\/karvel$/;

/**
 * A null transaction becomes a 404, which stands for a status that cannot be read. The defaults
 * also apply when a caller passes undefined, and the tables below rely on that to keep the
 * ordinary version answer.
 */
function routes(transaction: unknown, news: { status: number; data: unknown } = { status: 200, data: { data: [] } }, version = { minimumVersion: '2.0.0', latestVersion: '2.7.2' }) {
  return new FakeTransport()
    .on('GET', NEWS, news)
    .on('GET', VERSION, { status: 200, data: version })
    .on('GET', TRANSACTION, transaction === null ? { status: 404, data: { message: 'not found' } } : { status: 200, data: transaction })
    .install();
}

/**
 * The transport goes in before the draw, since the page starts asking as soon as it is mounted.
 * reads is a function so that it counts at the moment it is called, not at set-up.
 */
function setUp(transaction: unknown) {
  const net = routes(transaction);
  const registry = drawPage();
  return { net, registry, reads: () => net.sent.filter((r) => TRANSACTION.test(r.url)).length };
}

/** Draws the first page; gives its stores. */
function drawPage(): StoreRegistry {
  // A new registry for each draw, so a second page in the same test cannot find values that the
  // first one left in its stores.
  const registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoresProvider registry={registry}>
        <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
          <NewCheckRegisterPage />
        </CustomAppTheme>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return registry;
}

/**
 * Twenty microtask turns let a chain of promise callbacks finish, inside act so that the resulting
 * state changes are rendered. It uses no timer, so it also works while the clock is faked.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Builds a new object on each call, so a test may delete parts of it without touching another
 * test. currentStep is untyped because the step may come as a plain string or as an object with a
 * name, and both forms are used below.
 */
const record = (currentStep: unknown, parameters: Record<string, unknown> = {}) => ({
  refId: 'REQ-1',
  name: '1909800333444',
  currentStep,
  parameters: { formStep1: { titleName: 'นาย', name: 'สมชาย', surname: 'ใจดี' }, ...parameters },
});

const hnButtonDisabled = () => screen.getByTestId('button-request-hn').props.accessibilityState?.disabled === true;

describe('the new-patient request card', () => {
  useAppTestSetup();
  let net: FakeTransport | undefined;
  beforeEach(async () => {
    pushPage.mockClear();
    // Stored as JSON, with the quotes, under the prefixed key. It has to be there before the page
    // is drawn, as it is what makes the page ask for a status.
    await AsyncStorage.setItem('pref:refIdKey', JSON.stringify('REQ-1'));
  });
  afterEach(() => {
    net?.uninstall();
    jest.useRealTimers();
  });

  // The last two columns are whether the button for requesting a number is disabled and whether
  // the request is approved. A pending or approved request blocks a new one; a rejected request
  // leaves the button usable, so the patient can apply again.
  it.each([
    ['pending', record('patient_request_step'), 'request-card-patient_request_step', /หากมีข้อสงสัยติดติด 02-123-4567\nงานเวชระเบียนทั่วไป ต่อ 1234/, true, false],
    ['approved (step as an object)', record({ name: 'approve_step' }, { hn: '6800217' }), 'request-card-approve_step', /อนุมัติเรียบร้อยแล้ว/, true, true],
    ['rejected', record('reject_step', { reason: 'เอกสารไม่ชัด' }), 'request-card-reject_step', /หมายเหตุ : เอกสารไม่ชัด\nหากมีข้อสงสัยติดต่อ 02-123-4567 ต่อ 1234/, false, false],
  ])('%s', async (_name, transaction, cardId, text, disabled, approved) => {
    const page = setUp(transaction);
    net = page.net;
    expect(screen.getByTestId('first-page-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId(cardId)).toBeTruthy();
    expect(screen.getByText('นายสมชาย ใจดี')).toBeTruthy();
    expect(screen.getByText('เลขที่คำร้องขอ: REQ-1')).toBeTruthy();
    expect(screen.getByTestId('request-card-text').props.children).toMatch(text);
    expect(hnButtonDisabled()).toBe(disabled);
    expect(screen.queryByTestId('request-card-login') !== null).toBe(approved);
    // An approved request fills the store with the hn from the parameters and the nid from the
    // record's name. In the other two cases both stay empty.
    const register = page.registry.read(SetHNNewRegister);
    expect([register.hn, register.nid]).toEqual(approved ? ['6800217', '1909800333444'] : ['', '']);
    if (approved) {
      fireEvent.press(screen.getByTestId('request-card-login'));
      await settle();
      expect(await AsyncStorage.getItem('pref:isRegis')).toBe('false');
      expect(pushPage).toHaveBeenCalledWith('PolicyPage', { fromProfile: false }, 'platform');
    }
  });

  it('shows no card when the status cannot be read, and a name part that is missing as "-"', async () => {
    net = setUp(null).net;
    await settle();
    expect(screen.queryByTestId(/^request-card-/)).toBeNull();
    expect(screen.getByTestId('sign-in-block')).toBeTruthy();
    // The variable is about to be overwritten, and the clean-up after the test uninstalls just the
    // transport it holds last, so the first one has to be removed here.
    net.uninstall();

    const again = record('patient_request_step');
    delete (again.parameters.formStep1 as Record<string, unknown>).titleName;
    net = setUp(again).net;
    await settle();
    expect(screen.getByText('-สมชาย ใจดี')).toBeTruthy();
  });

  it('reads the status again on the 43,201st tick, and not at all once a control has left the page', async () => {
    // Timers are moved by hand, while these three stay real so that asynchronous work which does
    // not wait on a timer can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const page = setUp(record('patient_request_step'));
    net = page.net;
    await settle();
    expect(page.reads()).toBe(1);

    await act(async () => {
      // 43,200 seconds are twelve hours, and the count is still 1 after them. One more second
      // makes 43,201 and brings the second read.
      jest.advanceTimersByTime(43200 * 1000);
    });
    await settle();
    expect(page.reads()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(page.reads()).toBe(2);

    // pushPage is a fake, so the page is not unmounted by this press. The reads must stop because
    // the control was used; the time that follows would be enough for three more.
    fireEvent.press(screen.getByTestId('button-has-account'));
    expect(pushPage).toHaveBeenCalledWith('PolicyPage', { fromProfile: false }, 'platform');
    await act(async () => {
      jest.advanceTimersByTime(3 * 43201 * 1000);
    });
    await settle();
    expect(page.reads()).toBe(2);
    expect(await AsyncStorage.getItem('pref:isRegis')).toBe('true');
  });
});

describe('a first page built after its start-up answers are in', () => {
  useAppTestSetup();
  let net: FakeTransport | undefined;
  afterEach(() => net?.uninstall());

  const item = (id: string, published: string) => ({ id, title: 'ข่าว ' + id, published_date: published, belongs_to: 'g', extension: { tags: [] } });
  // The older item comes first in the answer, yet row 0 is expected at once and the text of item 2
  // is on the page. Its date, 2024-03-05, is shown in the Buddhist era: 2024 + 543 = 2567.
  const news = { status: 200, data: { data: [item('1', '2024-01-05T09:00:00Z'), item('2', '2024-03-05T09:00:00Z')] } };
  const calls = (url: RegExp) => net!.sent.filter((r) => url.test(r.url)).length;

  it('is drawn with its news at once and asks nothing again; a page built later asks again', async () => {
    net = routes(null, news);
    // Awaited, so the answers are in before the page exists. That is why no progress frame may
    // appear and why the news is checked before any settling.
    await headStartFirstPage();
    drawPage();
    expect(screen.queryByTestId('first-page-loading')).toBeNull();
    expect(screen.getByTestId('news-row-0')).toBeTruthy();
    expect(screen.getByText('ข่าว 2')).toBeTruthy();
    expect(screen.getByText('5 มีนาคม 2567')).toBeTruthy();
    await settle();
    expect([calls(NEWS), calls(VERSION), calls(TRANSACTION)]).toEqual([1, 1, 0]);

    // The prepared answers serve one page. The next page shows the progress frame and sends its
    // own requests, which takes both counts from 1 to 2.
    screen.unmount();
    drawPage();
    expect(screen.getByTestId('first-page-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('news-row-1')).toBeTruthy();
    expect([calls(NEWS), calls(VERSION)]).toEqual([2, 2]);
  });

  // Each row breaks one condition for drawing at once: nobody signed in, no stored request, no
  // update due, and news that arrived. The preferences are written before the head start runs.
  it.each([
    ['someone is signed in', { isLogin: true }, news, undefined],
    ['a new-patient request is stored', { refIdKey: 'REQ-1' }, news, undefined],
    ['an update is due', {}, news, { minimumVersion: '2.0.0', latestVersion: '99.0.0' }],
    ['the news was refused', {}, { status: 500, data: { message: 'down' } }, undefined],
  ])('takes its own steps, progress frame first, when %s', async (_case, prefs, answer, version) => {
    for (const [key, value] of Object.entries(prefs)) await AsyncStorage.setItem('pref:' + key, JSON.stringify(value));
    net = routes(null, answer, version);
    await headStartFirstPage();
    drawPage();
    expect(screen.getByTestId('first-page-loading')).toBeTruthy();
    await settle();
    // The steps took the answers sent at start-up rather than asking again.
    expect([calls(NEWS), calls(VERSION)]).toEqual([1, 1]);
  });

  it('takes the answers still on their way when it is built before they are in', async () => {
    net = routes(null, news);
    // Deliberately not awaited: the page is drawn while both requests are under way and has to
    // join them. Counts of 2 would mean that it had sent its own.
    void headStartFirstPage();
    drawPage();
    expect(screen.getByTestId('first-page-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('news-row-1')).toBeTruthy();
    expect([calls(NEWS), calls(VERSION)]).toEqual([1, 1]);
  });
});
