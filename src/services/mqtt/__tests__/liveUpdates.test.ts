/*
 * Drives LiveUpdateSubscription against in-memory doubles of the MQTT link and the app state, so
 * no broker or phone is needed. A test stores a userPublicId, builds a page with user(), awaits
 * listenTopic and then reads what the double's links recorded: options, subscriptions,
 * disconnects. Messages go in through mqttDouble.deliver, and their effect is seen in the page's
 * batch count. The double, the protocol choice, the remembered pages, the preferences and the
 * mocks are shared by the tests, so each group resets what it depends on first.
 */
import { settingsFor, settingsProblems } from '../../../../app.config';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import * as settings from '../../../configs/settings';
import * as platformMqtt from '../../../platform/mqtt';
import { appStateDouble } from '../../../platform/appStateDouble';
import { mqttDouble, type DoubleLink } from '../../../platform/mqttDouble';
import { Preferences } from '../../../platform/preferences';
import { setLoggingEnabled, setLogSink } from '../../../lib/logger';
import {
  LiveUpdateSubscription,
  clientIdFor,
  currentProtocolLevel,
  forgetPagesForTests,
  isSafeTopicPart,
  resetProtocolChoiceForTests,
  ticketTopic,
  type LiveUpdateUser,
} from '../liveUpdates';

/**
 * A zero timer fires after the promise callbacks already queued, so work that a release or a
 * delivery set off has settled before the next expectation reads it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The counter is raised on u itself, not on this, so it also works when the handler is called
 * detached. A test that overrides onBatch replaces the counting, and batches then stays 0.
 */
function user(over: Partial<LiveUpdateUser> = {}): LiveUpdateUser & { batches: number } {
  const u = {
    kind: 'client-1' as const,
    selectMqtt311: true,
    topic: ticketTopic,
    batches: 0,
    onBatch() {
      u.batches++;
    },
    ...over,
  };
  return u;
}

describe('live-update subscription', () => {
  useAppTestSetup();
  let logged: string[];
  // The protocol level is process-wide: without its reset, 3.1.1 chosen by one test would still
  // hold in the test that expects to start at 3.1. The sink keeps level and text in one string, so
  // errors can be picked out by their prefix.
  beforeEach(async () => {
    mqttDouble.reset();
    resetProtocolChoiceForTests();
    logged = [];
    setLoggingEnabled(() => true);
    setLogSink((level, _tag, parts) => logged.push(level + ' ' + parts.map(String).join('')));
    await Preferences.setString('userPublicId', 'U-1');
  });
  // Sink and switch are global to the logger, so they are put back for the groups below.
  afterEach(() => {
    setLogSink(null);
    setLoggingEnabled(() => false);
  });

  it('connects with the fixed settings, subscribes the ticket topic at QoS 1 and never logs the account', async () => {
    const sub = new LiveUpdateSubscription(user());
    await sub.listenTopic();
    const link = mqttDouble.last()!;
    expect(link.options).toMatchObject({
      host: '127.0.0.1',
      port: 21883,
      tls: false,
      username: 'karvel-app',
      password: 'demo-broker-pass',
      keepaliveSeconds: 20904,
      protocolLevel: 4,
      tries: 3,
      ackTimeoutMs: 5000,
    });
    expect(link.options.clientId).toMatch(/^client-1-[0-9a-z]+$/);
    // MQTT 3.1 allows client identifiers of at most 23 characters. The prefix "client-1-" takes 9
    // of them, which leaves 14 for the suffix.
    expect(link.options.clientId.length).toBeLessThanOrEqual(23);
    expect(link.subscribed).toEqual([{ topic: 'TICKET_U-1', qos: 1 }]);
    expect(sub.connectionState).toBe('connected');
    expect(logged.join('\n')).not.toMatch(/demo-broker-pass|karvel-app/);
  });

  it('subscribes at the QoS a page asks for', async () => {
    await new LiveUpdateSubscription(user({ qos: 2 })).listenTopic();
    expect(mqttDouble.last()!.subscribed).toEqual([{ topic: 'TICKET_U-1', qos: 2 }]);
  });

  it('keeps MQTT 3.1 for the whole process until a page selects 3.1.1', async () => {
    await new LiveUpdateSubscription(user({ kind: 'client-2', selectMqtt311: false })).listenTopic();
    expect(mqttDouble.last()!.options.protocolLevel).toBe(3);
    await new LiveUpdateSubscription(user()).listenTopic();
    await new LiveUpdateSubscription(user({ kind: 'client-2', selectMqtt311: false })).listenTopic();
    // The first page connects at level 3 (MQTT 3.1), the second raises the process to 4 (3.1.1),
    // and the third stays at 4 although it did not ask for it: the choice goes up and does not
    // come back.
    expect(mqttDouble.links.map((l) => l.options.protocolLevel)).toEqual([3, 4, 4]);
    expect(currentProtocolLevel()).toBe(4);
  });

  it('gives each kind one identifier per phone, the same on every connection', async () => {
    const [a, b, c] = [await clientIdFor('client-1'), await clientIdFor('client-1'), await clientIdFor('client-2')];
    expect(a).toBe(b);
    // Both kinds share one suffix: if client-1 gives "client-1-abc", client-2 must give
    // "client-2-abc".
    expect(c).toBe('client-2' + a.slice('client-1'.length));
  });

  it.each([
    ['refused', 'refuse', 'EXAMPLE::client exception - '],
    ['unanswered', 'timeout', 'EXAMPLE::client exception - '],
    ['unreachable', 'socket', 'EXAMPLE::socket exception - '],
  ] as const)('a %s connection is logged twice, disconnected and nothing is subscribed', async (_n, answer, first) => {
    mqttDouble.answer = answer;
    const u = user();
    const sub = new LiveUpdateSubscription(u);
    // listenTopic resolves even when the connection fails; a page can await it without a catch,
    // and the outcome is read from connectionState.
    await sub.listenTopic();
    const link = mqttDouble.last()!;
    expect(link.subscribed).toEqual([]);
    expect(link.disconnects).toBeGreaterThan(0);
    expect(sub.connectionState).toBe('disconnected');
    const errors = logged.filter((l) => l.startsWith('error'));
    expect(errors[0]).toContain(first);
    expect(errors.some((l) => l.includes('ERROR MQTT client connection failed - disconnecting, state is disconnected'))).toBe(true);
  });

  it('makes no connection without a stored userPublicId', async () => {
    await Preferences.remove('userPublicId');
    const sub = new LiveUpdateSubscription(user());
    await sub.listenTopic();
    const link = mqttDouble.last();
    // Either outcome passes: no link was created at all, or one was created and left idle.
    expect(link?.state ?? 'idle').toBe('idle');
    expect(link?.subscribed ?? []).toEqual([]);
  });

  it('runs the page handler once per batch, also for batches in quick succession, and not after dispose', async () => {
    const u = user();
    const sub = new LiveUpdateSubscription(u);
    await sub.listenTopic();
    mqttDouble.deliver('TICKET_U-1');
    mqttDouble.deliver('TICKET_U-1');
    expect(u.batches).toBe(2);
    sub.dispose();
    mqttDouble.deliver('TICKET_U-1');
    expect(u.batches).toBe(2);
    // Disposing silences the handler but does not disconnect the link, hence the count of 0.
    expect(mqttDouble.last()!.disconnects).toBe(0);
  });

  it('folds a burst that comes during a reload into one more reload; announcements apart each reload', async () => {
    const releases: (() => void)[] = [];
    let started = 0;
    const u = user({
      onBatch: () => {
        started++;
        return new Promise<void>((r) => releases.push(r));
      },
    });
    const sub = new LiveUpdateSubscription(u);
    await sub.listenTopic();
    // The first delivery starts a reload that stays pending until its release is called. The other
    // 199 arrive meanwhile and together ask for one follow-up, so started goes 1, then 2 after the
    // first release, and stays 2 after the second.
    for (let i = 0; i < 200; i++) mqttDouble.deliver('TICKET_U-1');
    expect(started).toBe(1);
    releases.shift()!();
    await flush();
    expect(started).toBe(2);
    releases.shift()!();
    await flush();
    expect(started).toBe(2);

    // Each of these two finds no reload under way, because the earlier one was released and
    // flushed first; both start their own, taking started from 2 to 4.
    mqttDouble.deliver('TICKET_U-1');
    releases.shift()!();
    await flush();
    mqttDouble.deliver('TICKET_U-1');
    expect(started).toBe(4);

    // A reload asked for by the burst does not run once the page is gone.
    mqttDouble.deliver('TICKET_U-1');
    sub.dispose();
    releases.shift()!();
    await flush();
    expect(started).toBe(4);
  });

  it('a failing handler does not stop the next batch', async () => {
    let calls = 0;
    const sub = new LiveUpdateSubscription(
      user({
        onBatch: async () => {
          calls++;
          throw new Error('reload failed');
        },
      }),
    );
    await sub.listenTopic();
    mqttDouble.deliver('TICKET_U-1');
    // Lets the rejected run settle, so the second delivery arrives with no run in progress and
    // must start a new one. A busy mark left behind by the failure would keep calls at 1.
    await flush();
    mqttDouble.deliver('TICKET_U-1');
    await flush();
    expect(calls).toBe(2);
  });

  it('a second listen ends the first client, and the stale one never clears the current state', async () => {
    const u = user();
    const sub = new LiveUpdateSubscription(u);
    // The first call is deliberately not awaited, so the second overtakes it while it is still
    // connecting. The late end of link a must not overwrite the state that link b has set, and the
    // single batch shows that just one link delivers.
    const first = sub.listenTopic();
    const second = sub.listenTopic();
    await Promise.all([first, second]);
    const [a, b] = mqttDouble.links as DoubleLink[];
    expect(a.state).toBe('disconnected');
    expect(a.subscribed).toEqual([]);
    expect(b.subscribed).toEqual([{ topic: 'TICKET_U-1', qos: 1 }]);
    expect(sub.connectionState).toBe('connected');
    mqttDouble.deliver('TICKET_U-1');
    expect(u.batches).toBe(1);
  });

  it('unsubscribes unless the connection is down', async () => {
    const sub = new LiveUpdateSubscription(user());
    await sub.listenTopic();
    sub.onUnsubscribed('TICKET_U-1');
    expect(mqttDouble.last()!.unsubscribed).toEqual(['TICKET_U-1']);
    expect(mqttDouble.deliver('TICKET_U-1')).toBe(0);

    // The answer applies to the connection opened next. With that link down, unsubscribing must
    // send nothing.
    mqttDouble.answer = 'refuse';
    const down = new LiveUpdateSubscription(user());
    await down.listenTopic();
    down.onUnsubscribed('TICKET_U-1');
    expect(mqttDouble.last()!.unsubscribed).toEqual([]);
  });
});

describe('back in the foreground', () => {
  useAppTestSetup();
  // Several tests above leave their subscription undisposed. Pages still remembered from them
  // could connect again on the foreground event and upset the link counts here.
  beforeEach(async () => {
    mqttDouble.reset();
    forgetPagesForTests();
    await Preferences.setString('userPublicId', 'U-1');
  });
  // The event hands back no promise to wait for, and reconnecting takes several asynchronous
  // steps, so a few flushes give them time to finish.
  const foreground = async () => {
    appStateDouble.toForeground();
    for (let i = 0; i < 5; i++) await flush();
  };
  // The hyphen after the kind keeps "client-1" from also matching an identifier such as
  // "client-10-abc".
  const linksOf = (kind: string) => mqttDouble.links.filter((l) => l.options.clientId.startsWith(kind + '-'));

  it('a dropped connection connects again once and the page reloads; an open one is left alone', async () => {
    const u = user();
    const sub = new LiveUpdateSubscription(u);
    await sub.listenTopic();
    await foreground();
    expect([mqttDouble.links.length, u.batches]).toEqual([1, 0]);

    mqttDouble.last()!.drop();
    await foreground();
    expect(mqttDouble.links.length).toBe(2);
    expect(mqttDouble.last()!.subscribed).toEqual([{ topic: 'TICKET_U-1', qos: 1 }]);
    // Nothing was delivered yet: this batch is the reload that makes up for messages missed while
    // the connection was down.
    expect(u.batches).toBe(1);
    mqttDouble.deliver('TICKET_U-1');
    expect(u.batches).toBe(2);

    // Refused this time: no further try until the next return to the foreground.
    mqttDouble.last()!.drop();
    mqttDouble.answer = 'refuse';
    await foreground();
    // The refused attempt adds the third link, and batches goes from 2 to 3: the page reloads on
    // return even though its connection did not come back.
    expect([mqttDouble.links.length, u.batches]).toEqual([3, 3]);
    mqttDouble.answer = 'accept';
    await foreground();
    expect(mqttDouble.last()!.state).toBe('connected');
  });

  it('of pages sharing an identifier only the newest connects again; a closed page never does', async () => {
    const below = user();
    const top = user();
    const queue = user({ kind: 'client-2', selectMqtt311: false });
    const subs = [below, top, queue].map((u) => new LiveUpdateSubscription(u));
    // Listening one after the other fixes the order, which makes top the newest page of client-1.
    for (const s of subs) await s.listenTopic();
    for (const l of mqttDouble.links) l.drop();
    subs[2].dispose();
    await foreground();
    // A broker drops the older connection when a second one uses the same client identifier, so
    // reconnecting both pages would make them push each other off. Two original client-1 links
    // plus one new make 3; client-2 keeps its single link because its page was disposed.
    expect([linksOf('client-1').length, linksOf('client-2').length]).toEqual([3, 1]);
    expect([below.batches, top.batches, queue.batches]).toEqual([0, 1, 0]);
    expect(mqttDouble.deliver('TICKET_U-1')).toBe(1);
    expect(top.batches).toBe(2);
  });
});

describe('safe live-update connections', () => {
  useAppTestSetup();
  beforeEach(() => {
    mqttDouble.reset();
    // Also puts back the property replaced in the transport test, so a mocked flavour or browser
    // flag does not reach the next test.
    jest.restoreAllMocks();
  });
  afterAll(() => jest.restoreAllMocks());

  // The value becomes part of a topic filter, where / separates levels and + and # are wildcards:
  // "abc/#" would give TICKET_abc/#, which covers the topics below it as well. Length is tested on
  // both sides of the limit, 128 and 129.
  it.each([
    ['a public id', 'a3d94b7c-5e21-4f0a-8c6d-1b9e7f000001', true],
    ['128 characters', 'x'.repeat(128), true],
    ['Thai text', 'ผู้ป่วย01', true],
    ['empty', '', false],
    ['129 characters', 'x'.repeat(129), false],
    ['a single-level wildcard', 'a+b', false],
    ['a multi-level wildcard', '#', false],
    ['a level separator', 'abc/def', false],
    ['a level separator with a wildcard', 'abc/#', false],
    ['NUL', 'a\u0000b', false],
    ['a line break', 'a\nb', false],
    ['DEL', 'a\u007fb', false],
    ['not a text', 12, false],
  ])('topic part: %s', (_n, value, ok) => {
    expect(isSafeTopicPart(value)).toBe(ok);
  });

  it.each(['abc/#', '+', 'x'.repeat(129), 'a\u0000'])('a bad userPublicId %j is neither subscribed nor unsubscribed', async (id) => {
    await Preferences.setString('userPublicId', id);
    const sub = new LiveUpdateSubscription(user());
    await sub.listenTopic();
    const link = mqttDouble.last();
    expect(link?.subscribed ?? []).toEqual([]);
    expect(link?.state ?? 'idle').not.toBe('connected');
    sub.onUnsubscribed('TICKET_' + id);
    expect(link?.unsubscribed ?? []).toEqual([]);
  });

  // TLS turns tcp into tls and ws into wss. The phone's port changes with it, from 21883 to 8883,
  // while the browser uses 8788 both times.
  it.each([
    ['local phone', 'local', 0, false, 'tcp', 21883],
    ['local browser', 'local', 0, true, 'ws', 8788],
    ['prod phone', 'prod', 1, false, 'tls', 8883],
    ['prod browser', 'prod', 1, true, 'wss', 8788],
  ])('%s: the transport and port of its flavour', async (_n, flavor, tls, web, transport, port) => {
    jest.spyOn(settings, 'buildFlavor').mockReturnValue(flavor);
    const base = settings.getSettings();
    // Just mqttTls is replaced; the ports come from the settings as read, so the table checks
    // which of them is picked.
    jest.spyOn(settings, 'getSettings').mockReturnValue({ ...base, mqttTls: tls });
    mqttDouble.web = web;
    jest.replaceProperty(platformMqtt as { mqttRunsInBrowser: boolean }, 'mqttRunsInBrowser', web);
    await Preferences.setString('userPublicId', 'U-1');
    await new LiveUpdateSubscription(user()).listenTopic();
    const link = mqttDouble.last()!;
    expect([link.transport, link.options.port, link.options.tls]).toEqual([transport, port, tls === 1]);
  });

  it('a build other than the local one refuses a plain connection, at build time and at run time', async () => {
    jest.spyOn(settings, 'buildFlavor').mockReturnValue('prod');
    await Preferences.setString('userPublicId', 'U-1');
    await new LiveUpdateSubscription(user()).listenTopic();
    // Stricter than an idle link: the refusal comes before a link is even created, and listenTopic
    // still resolves.
    expect(mqttDouble.links).toEqual([]);
    const plain = settingsFor('prod', { KARVEL_MQTT_TLS_PORT: '8883' });
    expect(settingsProblems('prod', plain)).toEqual([expect.stringContaining('KARVEL_MQTT_TLS')]);
    // With TLS switched on and its port given, the same flavour has no problems to report; the
    // local flavour passes with its defaults.
    expect(settingsProblems('prod', settingsFor('prod', { KARVEL_MQTT_TLS: '1', KARVEL_MQTT_TLS_PORT: '8883' }))).toEqual([]);
    expect(settingsProblems('local', settingsFor('local'))).toEqual([]);
  });
});
