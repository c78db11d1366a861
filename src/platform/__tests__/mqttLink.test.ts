/*
 * Drives the link's connection logic with scripted clients instead of sockets. Each test supplies
 * a script that a fake client runs as soon as the link calls connect(), emitting the outcome to be
 * tried or staying silent. The list of clients made shows how many tries the link used, and its
 * result and state show how it judged the events. Timers are faked, so the waits pass only when a
 * test advances them.
 */
import { EventEmitter } from 'node:events';
import type { MqttWireClient, WireOptions } from '../mqttClient';
import { clientOptions, makeLink } from '../mqttLink';
import type { MqttLinkOptions } from '../mqtt.types';

const OPTS: MqttLinkOptions = {
  host: 'h',
  port: 1,
  tls: false,
  clientId: 'client-1-abc',
  username: 'u',
  password: 'p',
  keepaliveSeconds: 20904,
  protocolLevel: 4,
  tries: 3,
  ackTimeoutMs: 5000,
};

type Script = (c: FakeClient) => void;

class FakeClient extends EventEmitter {
  subscribed: [string, unknown][] = [];
  ended = 0;
  constructor(
    readonly options: WireOptions,
    private readonly script: Script,
  ) {
    super();
  }
  connect() {
    // The script emits synchronously, so the link must attach its listeners before calling
    // connect(); an 'error' event without a listener would throw.
    this.script(this);
    return this;
  }
  subscribe(topic: string, o: unknown) {
    this.subscribed.push([topic, o]);
  }
  unsubscribe() {}
  end() {
    this.ended++;
  }
}

function linkWith(script: Script) {
  const made: FakeClient[] = [];
  const link = makeLink(OPTS, 'tcp', (options) => {
    const c = new FakeClient(options, script);
    made.push(c);
    // The cast is needed because the fake has just the methods the link calls, not the whole
    // class.
    return c as unknown as MqttWireClient;
  });
  return { link, made };
}

describe('MQTT link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the client the account, the fixed keep-alive and the chosen level', () => {
    expect(clientOptions(OPTS)).toEqual({ clientId: 'client-1-abc', username: 'u', password: 'p', keepaliveSeconds: 20904, protocolLevel: 4 });
  });

  it('tries three times, 5 s each, when no acknowledgement comes', async () => {
    const { link, made } = linkWith(() => {});
    const outcome = link.connect();
    // The async variant also runs pending promise callbacks, which lets the link start its next
    // try and timer between steps: 3 * 5000 ms in all.
    for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
    expect(made).toHaveLength(3);
    expect(link.state).toBe('faulted');
  });

  // The type of the code decides the first two cases: a number is the broker's own refusal, a
  // string such as ECONNREFUSED a socket fault. OPTS allows three tries, yet these outcomes use
  // one.
  it.each([
    ['a refusal', (c: FakeClient) => c.emit('error', Object.assign(new Error('Connection refused'), { code: 4 })), 'refused'],
    ['a refused socket', (c: FakeClient) => c.emit('error', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })), 'socket'],
    ['a socket closed early', (c: FakeClient) => c.emit('close'), 'socket'],
  ])('%s ends at the first try', async (_n, script, kind) => {
    const { link, made } = linkWith(script);
    expect(await link.connect()).toMatchObject({ kind });
    expect(made).toHaveLength(1);
  });

  it('once connected it subscribes, delivers messages and notices a close by the broker', async () => {
    const { link, made } = linkWith((c) => c.emit('connect'));
    expect(await link.connect()).toEqual({ kind: 'connected' });
    link.subscribe('TICKET_x', 1);
    expect(made[0].subscribed).toEqual([['TICKET_x', { qos: 1 }]]);
    const got: string[] = [];
    link.onMessages((batch) => got.push(...batch.map((m) => m.topic)));
    made[0].emit('message', 'TICKET_x', new Uint8Array());
    expect(got).toEqual(['TICKET_x']);
    // A close after a successful connect ends in 'disconnected', unlike the 'faulted' state left
    // by used-up tries.
    made[0].emit('close');
    expect(link.state).toBe('disconnected');
  });
});

describe('browser broker address', () => {
  it.each([
    [false, 'ws://127.0.0.1:8788/mqtt'],
    [true, 'wss://127.0.0.1:8788/mqtt'],
  ])('tls %s → %s', (tls, url) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { brokerUrl } = require('../mqtt.web') as typeof import('../mqtt.web');
    expect(brokerUrl({ host: '127.0.0.1', port: 8788, tls })).toBe(url);
  });
});
