/*
 * Runs the real queue page and its state against doubles for the broker, the two patient calls and
 * the page navigation. A test stores a ticket token, opens the page and lets the connection
 * settle. It then drives the page by delivering messages on the ticket's topic, moving fake time
 * forward or pressing a button. A message carries no data of its own: it makes the page read the
 * record, so each publish first queues what that read will return. Results are checked on the
 * screen, in the stored preferences and in the calls the doubles recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setUpKarvelProdUrl } from '../../../configs/setupUrl';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { mqttDouble } from '../../../platform/mqttDouble';
import { resetProtocolChoiceForTests } from '../../../services/mqtt/liveUpdates';
import { CheckinPage, FINISHED_TEXT } from '../checkin-page';
import { REGISTRATION_FAILED_LINE } from '../checkinState';

// Both calls answer null unless a test says otherwise. For updatePatient null means a failed
// registration, so by default the page opens with registrationFailed set once it has connected.
jest.mock('../../../services/tol-vex_feature/updatePatient', () => ({
  updatePatient: jest.fn(async () => null),
  getDataPatientTolvex: jest.fn(async () => null),
}));
// The rest of the navigator stays real; just the two functions that would change the page are
// replaced, so their arguments can be checked.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
  replacePage: jest.fn(),
}));
/**
 * These are the same mock functions the page calls, which is why queuing an answer here changes
 * what the page reads.
 */
const { updatePatient, getDataPatientTolvex } = jest.requireMock('../../../services/tol-vex_feature/updatePatient') as {
  updatePatient: jest.Mock;
  getDataPatientTolvex: jest.Mock;
};
const { pushPage, replacePage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock; replacePage: jest.Mock };

// The details card asks orgConfig() for the organisation, so the configuration is set up before
// the first render.
beforeAll(() => setUpKarvelProdUrl());
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * SafeAreaProvider holds back its children until it knows the insets; with no native measurement
 * in a test, these figures let the page render at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The prefix "TOLVEX_" plus the whole stored token "TK:Q123", not the shorter detail.token "Q123".
 */
const TOPIC = 'TOLVEX_TK:Q123';

const s = (name: string) => ({ displayNameTh: name });
/**
 * Six stations: three passed, the current one, two ahead. Only H1 (one step) and C (one done, one
 * current, one to come) have steps, which gives the four step dots checked below.
 */
const IN_SERVICE = {
  complete: false,
  tokenOrganization: 'karvel',
  detail: {
    token: 'Q123',
    tokenQr: 'TK:Q123',
    tokenDisplay: 'A012',
    name: 'สมชาย ใจดี',
    route: {
      history: [{ displayNameTh: 'H1', history: [s('a')] }, { displayNameTh: 'H2', history: [] }, { displayNameTh: 'H3', history: [] }],
      currentLocation: { displayNameTh: 'C', history: [s('d')], currentStep: s('now'), step: [s('n')] },
      path: [{ displayNameTh: 'P1', step: [] }, { displayNameTh: 'P2', step: [] }],
    },
  },
};
/**
 * With complete true and a null token this record leads to the finished view.
 */
const SERVED = { complete: true, detail: { token: null } };

/**
 * Preferences are kept as JSON under "pref:" keys; a key that was not written reads as null.
 */
const pref = async (key: string) => JSON.parse((await AsyncStorage.getItem('pref:' + key)) ?? 'null') as unknown;

/**
 * The preferences must be stored before rendering, because the page reads tokenQr as it starts to
 * listen. isLogin matters later, when leaving chooses the target page.
 */
async function openQueuePage(token: string, isLogin = true) {
  await AsyncStorage.setItem('pref:tokenQr', JSON.stringify(token));
  await AsyncStorage.setItem('pref:isLogin', JSON.stringify(isLogin));
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
        <CheckinPage />
      </CustomAppTheme>
    </SafeAreaProvider>,
  );
  // Let the connection procedure run to its end.
  for (let i = 0; i < 10; i++) await act(async () => {});
  return view;
}

/**
 * Needs a page already subscribed to TOPIC: otherwise no read happens and the queued record is
 * left for a later one. The extra empty rounds let the awaited read and the state change after it
 * finish.
 */
async function publish(record: unknown) {
  getDataPatientTolvex.mockResolvedValueOnce(record);
  await act(async () => {
    mqttDouble.deliver(TOPIC, '');
  });
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * Works only after jest.useFakeTimers(), which has to come before the page opens so that the
 * countdown's interval is a fake one.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

// mockClear drops the recorded calls but keeps the null answer given above; mockReset also drops
// the implementation and unused queued records, so the null answer has to be set again.
beforeEach(() => {
  mqttDouble.reset();
  resetProtocolChoiceForTests();
  updatePatient.mockClear();
  getDataPatientTolvex.mockReset();
  getDataPatientTolvex.mockResolvedValue(null);
  pushPage.mockClear();
  replacePage.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('queue page live connection', () => {
  it('subscribes "TOLVEX_" + the whole token as client-2 at the level in force, stores the topic and registers', async () => {
    await openQueuePage('TK:Q123');
    const link = mqttDouble.last()!;
    expect(link.options.clientId.startsWith('client-2')).toBe(true);
    expect(link.options.protocolLevel).toBe(3);
    expect(link.subscribed).toEqual([{ topic: TOPIC, qos: 1 }]);
    expect(await pref('tolvexTopic')).toBe(TOPIC);
    expect(updatePatient.mock.calls).toEqual([['TK:Q123']]);
    // Connecting does not end the loading state; that waits for the first record, hence
    // queue-loading and not queue-waiting.
    expect(screen.getByTestId('queue-loading')).toBeTruthy();
  });

  it('reads the record on every message (empty payload too): details, a failed read back to the spinner, then the finished view', async () => {
    await openQueuePage('TK:Q123');
    await publish(IN_SERVICE);
    expect(getDataPatientTolvex).toHaveBeenLastCalledWith('TK:Q123');
    expect(screen.getByTestId('queue-number')).toHaveTextContent('A012');
    expect(screen.getAllByTestId('station-name').map((n) => n.props.children)).toEqual(['H1', 'H2', 'H3', 'C', 'P1', 'P2']);

    // A null read replaces the record on show instead of keeping the old one, so the details
    // disappear.
    await publish(null);
    expect(screen.queryByTestId('queue-details')).toBeNull();
    expect(screen.getByTestId('queue-waiting')).toBeTruthy();

    await publish(SERVED);
    expect(screen.getByText(FINISHED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('queue-home')));
    // The topic unsubscribed is the one stored in tolvexTopic when the connection succeeded.
    expect(mqttDouble.last()!.unsubscribed).toEqual([TOPIC]);
    expect(replacePage).toHaveBeenCalledWith('AppointmentNewDesign', { tab: 0 }, 'slideFromRight');
  });

  it.each([
    ['"complete" as a text', { complete: 'false', detail: { token: null } }],
    ['"detail" as a list', { complete: true, detail: [] }],
    ['"detail" as a text', { detail: 'Q123' }],
  ])('a record with %s counts as a failed read: the spinner, never the finished view', async (_n, record) => {
    await openQueuePage('TK:Q123');
    // Details are put on screen first, so the test also proves that the malformed record takes
    // them away.
    await publish(IN_SERVICE);
    await publish(record);
    expect(screen.queryByText(FINISHED_TEXT)).toBeNull();
    expect(screen.queryByTestId('queue-details')).toBeNull();
    expect(screen.getByTestId('queue-waiting')).toBeTruthy();
  });

  it('a refusing broker: no subscription, the spinner stays, and the registration still goes out at 301 s', async () => {
    jest.useFakeTimers();
    // Set before the page opens, since it connects while mounting.
    mqttDouble.answer = 'refuse';
    await openQueuePage('TK:Q123');
    expect(mqttDouble.last()!.subscribed).toEqual([]);
    expect(screen.getByTestId('queue-waiting')).toBeTruthy();
    // The countdown starts with the page, connected or not: 300 ticks bring it from 300 to 0, and
    // tick 301 registers.
    await seconds(300);
    expect(updatePatient).not.toHaveBeenCalled();
    await seconds(1);
    expect(updatePatient.mock.calls).toEqual([['TK:Q123']]);
  });

  it('a token that cannot name a topic is never subscribed; the page goes on as after a refused connection', async () => {
    jest.useFakeTimers();
    // "/" separates topic levels and "#" is a wildcard in MQTT, so this token would reach beyond
    // one ticket's topic.
    await openQueuePage('TCK/1#');
    expect(mqttDouble.links.flatMap((l) => l.subscribed)).toEqual([]);
    expect(await pref('tolvexTopic')).toBeNull();
    expect(screen.getByTestId('queue-waiting')).toBeTruthy();
    expect(updatePatient).not.toHaveBeenCalled();
  });
});

describe('queue page route', () => {
  it('names each dot by what its colour shows: done, in progress or waiting', async () => {
    await openQueuePage('TK:Q123');
    await publish(IN_SERVICE);
    const names = (testID: string) => screen.getAllByTestId(testID).map((dot) => dot.props['aria-label'] as unknown);
    const [done, now, waiting] = ['เสร็จแล้ว', 'กำลังดำเนินการ', 'รอดำเนินการ'];
    // H1, H2, H3 passed; C the current station; P1, P2 ahead.
    expect(names('station-dot')).toEqual([done, done, done, now, waiting, waiting]);
    // H1's step; then C's: one done, the current one, one to come.
    expect(names('step-dot')).toEqual([done, done, now, waiting]);
  });
});

describe('queue page countdown', () => {
  it('a failed registration puts our line under the spinner until the 301 s registration succeeds', async () => {
    jest.useFakeTimers();
    await openQueuePage('TK:Q123');
    expect(screen.getByTestId('queue-registration-failed')).toHaveTextContent(REGISTRATION_FAILED_LINE);
    // Any answer other than null counts as success; this one is used by the second registration,
    // at 301 s.
    updatePatient.mockResolvedValueOnce({ status: 200 });
    await seconds(301);
    expect(updatePatient).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('queue-registration-failed')).toBeNull();
    expect(screen.getByTestId('queue-loading')).toBeTruthy();
  });

  it('registers again at 301 and 602 s, and not after the back arrow', async () => {
    jest.useFakeTimers();
    await openQueuePage('TK:Q123', false);
    expect(updatePatient).toHaveBeenCalledTimes(1);
    // One period is 301 ticks, so after the registration on connecting the next come at 301 and 2
    // × 301 = 602 s.
    await seconds(300);
    expect(updatePatient).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(updatePatient).toHaveBeenCalledTimes(2);
    await seconds(300);
    expect(updatePatient).toHaveBeenCalledTimes(2);
    await seconds(1);
    expect(updatePatient).toHaveBeenCalledTimes(3);

    await act(async () => fireEvent.press(screen.getByTestId('queue-back')));
    expect(mqttDouble.last()!.unsubscribed).toEqual([TOPIC]);
    expect(pushPage).toHaveBeenCalledWith('NewCheckRegisterPage', {}, 'slideFromRight');
    // 1000 s would hold three more periods (903 s), so an unchanged count shows that the back
    // arrow stopped the countdown.
    await seconds(1000);
    expect(updatePatient).toHaveBeenCalledTimes(3);
    // The connection stays open below the pushed page.
    expect(mqttDouble.last()!.state).toBe('connected');
  });
});
