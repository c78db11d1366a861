/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { MqttMessage } from '../mqtt.types';

// The phones' socket package, played by Node's own TCP sockets: the same calls the phone makes.
jest.mock('react-native-tcp-socket', () => {
  const net = jest.requireActual('node:net');
  return { __esModule: true, default: { createConnection: (o: object, cb: () => void) => net.createConnection(o, cb) } };
});

// The tests' set-up puts a double in place of the phone link; this suite runs the real one.
const { createMqttLink } = jest.requireActual('../mqtt') as typeof import('../mqtt');
// A publisher of Node's own build of the same library.
const mqtt = jest.requireActual('mqtt/index') as typeof import('mqtt');

const ROOT = path.join(__dirname, '..', '..', '..');

/** The stand-in's broker in a process of its own (it is an ES module), for one account. */
function startBroker(): Promise<{ child: ChildProcess; port: number }> {
  const script = `import('./sandbox/src/broker.ts').then(async (m) => {
    const b = await m.startBroker({ tcpPort: 0, wsPort: 0, username: 'app', password: 'secret', quiet: true });
    console.log(JSON.stringify({ port: b.tcpPort }));
  });`;
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', (b: Buffer) => resolve({ child, port: JSON.parse(b.toString()).port }));
    child.once('exit', (code) => reject(new Error('broker exited with ' + code)));
  });
}

describe('the phone link over the stand-in broker', () => {
  let broker: ChildProcess;
  let port = 0;

  beforeAll(async () => {
    ({ child: broker, port } = await startBroker());
  }, 30_000);
  afterAll(() => {
    broker.kill();
  });

  const link = (password = 'secret') =>
    createMqttLink({ host: '127.0.0.1', port, tls: false, clientId: 'phone-' + Math.random().toString(16).slice(2), username: 'app', password, keepaliveSeconds: 30, protocolLevel: 4, tries: 1, ackTimeoutMs: 5000 });

  it('connects and takes what is published on its topic, at QoS 0 and 1, until it leaves', async () => {
    const l = link();
    expect(await l.connect()).toEqual({ kind: 'connected' });
    const got: MqttMessage[] = [];
    const arrived = new Promise<void>((resolve) => l.onMessages((batch) => (got.push(...batch), got.length === 2 && resolve())));
    l.subscribe('TICKET_42', 1);
    // Another client publishes until the link has taken both (its subscription is in by then).
    const sender = await mqtt.connectAsync(`mqtt://127.0.0.1:${port}`, { username: 'app', password: 'secret', reconnectPeriod: 0 });
    const send = () => {
      got.length = 0;
      void sender.publishAsync('TICKET_42', '{"a":1}', { qos: 0 }).then(() => sender.publishAsync('TICKET_42', 'ข้อความ', { qos: 1 }));
    };
    send();
    const again = setInterval(send, 200);
    await arrived;
    clearInterval(again);
    await sender.endAsync();
    expect(got.map((m) => [m.topic, Buffer.from(m.payload).toString()])).toEqual([
      ['TICKET_42', '{"a":1}'],
      ['TICKET_42', 'ข้อความ'],
    ]);
    l.disconnect();
    expect(l.state).toBe('disconnected');
  });

  it('tells a refused account from a broken socket', async () => {
    expect(await link('wrong').connect()).toEqual({ kind: 'refused', reason: 'connection refused: bad user name or password' });
    const closed = createMqttLink({ host: '127.0.0.1', port: 1, tls: false, clientId: 'x', username: 'app', password: 'secret', keepaliveSeconds: 30, protocolLevel: 4, tries: 1, ackTimeoutMs: 5000 });
    expect((await closed.connect()).kind).toBe('socket');
  });
});
