/*
 * Checks the inbox in three parts: how a row's date and time are read from its stamp, how a live
 * update subscription connects and stops, and what the push handlers print. The MQTT and push
 * doubles stand in for the network, and a spy on console.log collects the printed lines. These
 * doubles, the preferences and the log settings are shared between tests, so the setup and
 * teardown hooks put them back around each one.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { checkDate, checkTime } from '../../../components/buildNotificationList';
import { isWrittenMinuteOf } from '../../../lib/dates';
import { mqttDouble } from '../../../platform/mqttDouble';
import { Preferences } from '../../../platform/preferences';
import { FakePushMessaging } from '../../../platform/pushMessagingTypes';
import { setPushMessaging } from '../../../platform/pushMessaging';
import { _firebaseMessagingBackgroundHandler, onListenNotifications } from '../../../services/firebase/notification';
import { setLoggingEnabled, setLogSink } from '../../../lib/logger';
import { LiveUpdateSubscription, resetProtocolChoiceForTests, ticketTopic } from '../../../services/mqtt/liveUpdates';

// Jest runs on a UTC clock (jest.config.js); the browser suite shows the same rows on a Thai one.
describe('inbox rows on a phone in UTC', () => {
  // The first stamp, 06:42 at +0700, is 23:42 UTC on the 13th, so its date falls a day earlier
  // while the time stays 06:42. The second, 22:26 at +07:00, is 15:26 UTC and keeps the 14th.
  // Years are Buddhist: 2023 + 543 = 2566. An unreadable stamp gives empty texts, not an error.
  it.each([
    // The date follows the phone's clock, the time is read as written.
    ['2023-09-14T06:42:19.855+0700', '13 กันยายน 2566', '06:42'],
    ['2023-09-14T22:26:03.153+07:00', '14 กันยายน 2566', '22:26'],
    ['2023-09-14T06:42:19.855Z', '14 กันยายน 2566', '06:42'],
    ['2023-09-14T06:42', '14 กันยายน 2566', '06:42'],
    ['not a stamp', '', ''],
  ])('%s', (stamp, date, time) => {
    expect(checkDate(stamp)).toBe(date);
    expect(checkTime(stamp)).toBe(time);
  });

  it('"ใหม่" only in the minute of the build: not the minute before, not the same minute a month before', () => {
    // Months count from zero here, so 4 is May: the clock stands at 10:15:40 on 10 May 2024.
    const now = new Date(2024, 4, 10, 10, 15, 40);
    // The offset is ignored: 10:15 at +0700 is 03:15 UTC, yet it matches the phone's 10:15 because
    // the written digits are compared.
    expect(isWrittenMinuteOf('2024-05-10T10:15:03.153+0700', now)).toBe(true);
    // Only about 41 seconds earlier, but in another written minute, so elapsed time is not what
    // decides.
    expect(isWrittenMinuteOf('2024-05-10T10:14:59.999+0700', now)).toBe(false);
    expect(isWrittenMinuteOf('2024-04-10T10:15:00.000+0700', now)).toBe(false);
    expect(isWrittenMinuteOf(undefined, now)).toBe(false);
  });
});

describe('inbox live updates', () => {
  useAppTestSetup();
  // A zero timer fires after the promise callbacks already queued, so a delivered message has
  // reached its handler before the count is checked.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const lines: string[] = [];
  let log: jest.SpyInstance;
  beforeEach(async () => {
    mqttDouble.reset();
    resetProtocolChoiceForTests();
    lines.length = 0;
    // The parts of one call are joined without a separator, so each printed line can be compared
    // as a single string.
    log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join('')));
    // This id becomes the end of the subscribed topic, TICKET_U-1, and has to be stored before
    // listenTopic runs.
    await Preferences.setString('userPublicId', 'U-1');
  });
  afterEach(() => log.mockRestore());

  it('subscribes at the QoS the page asks for and prints its lines to the console', async () => {
    let batches = 0;
    const sub = new LiveUpdateSubscription({ kind: 'client-1', selectMqtt311: true, topic: ticketTopic, onBatch: () => void batches++, qos: 2, plainConsole: true });
    await sub.listenTopic();
    const link = mqttDouble.last()!;
    // Protocol level 4 is the number MQTT 3.1.1 sends when connecting, which ties this check to
    // selectMqtt311.
    expect(link.options).toMatchObject({ keepaliveSeconds: 20904, protocolLevel: 4 });
    // Only the prefix, taken from the kind, is pinned; the rest of the client id is left open.
    expect(link.options.clientId).toMatch(/^client-1-/);
    expect(link.subscribed).toEqual([{ topic: 'TICKET_U-1', qos: 2 }]);
    expect(lines).toEqual(['MQTT client connecting....', 'MQTT client connected']);
    mqttDouble.deliver('TICKET_U-1');
    await flush();
    expect(batches).toBe(1);
    // Gone: later deliveries reload nothing, and the connection is neither unsubscribed nor closed.
    sub.dispose();
    mqttDouble.deliver('TICKET_U-1');
    await flush();
    expect(batches).toBe(1);
    expect([link.unsubscribed, link.disconnects]).toEqual([[], 0]);
  });

  it('a refused connection prints the exception and the failure, and subscribes nothing', async () => {
    mqttDouble.answer = 'refuse';
    // Awaited without a catch: a refused connection has to resolve, as a rejection would fail the
    // test here.
    await new LiveUpdateSubscription({ kind: 'client-1', selectMqtt311: true, topic: ticketTopic, onBatch: () => undefined, qos: 2, plainConsole: true }).listenTopic();
    expect(lines[1]).toMatch(/^client exception - /);
    expect(lines.some((l) => l.startsWith('ERROR MQTT client connection failed - disconnecting, state is '))).toBe(true);
    expect(mqttDouble.last()!.subscribed).toEqual([]);
  });
});

describe('push handlers', () => {
  useAppTestSetup();
  const lines: string[] = [];
  const debug: string[] = [];
  let log: jest.SpyInstance;
  beforeEach(() => {
    lines.length = 0;
    debug.length = 0;
    // Values that are not strings are written as JSON, so a list of keys reads the same whether it
    // was printed as an array or as text.
    log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join('')));
    // Logging is switched on and sent to a sink, which keeps the debug values apart from the
    // console lines.
    setLoggingEnabled(() => true);
    setLogSink((_level, _tag, parts) => debug.push(JSON.stringify(parts)));
  });
  afterEach(() => {
    log.mockRestore();
    setLogSink(null);
    setLoggingEnabled(() => false);
    setPushMessaging(null);
  });

  it('print the markers and the data map’s keys only; the values go to the debug log', async () => {
    const push = new FakePushMessaging();
    setPushMessaging(push);
    // Registered once the double is in place and before any delivery; the first two expected
    // markers come from this call alone.
    onListenNotifications();
    const data = { room: 'tele-6500101', password: 'meet-secret-9' };
    await push.deliver('foreground', { data });
    await push.deliver('opened', { data });
    await _firebaseMessagingBackgroundHandler({ data });
    // Compares the whole list, so the order counts too: each event prints its opening marker, its
    // keys and its closing marker, and an extra line would fail.
    expect(lines).toEqual([
      '-------------- onListenNotifications ----------------',
      '-------------- onListenNotifications ----------------',
      '-------------- onMessage ----------------',
      '["room","password"]',
      '-------------- onMessage ----------------',
      '-------------- onMessageOpenedApp ----------------',
      '["room","password"]',
      '-------------- onMessageOpenedApp ----------------',
      '-------------- onBackgroundMessage ----------------',
      'Handling a background message ["room","password"]',
      '["room","password"]',
      '-------------- onBackgroundMessage ----------------',
    ]);
    expect(lines.join('\n')).not.toContain('meet-secret-9');
    // Proves the values are logged at all; without it, the check above would also pass if they
    // were simply dropped.
    expect(debug.some((d) => d.includes('tele-6500101'))).toBe(true);
  });
});
