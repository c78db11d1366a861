/*
 * Checks the MQTT client byte by byte, with arrays in place of a network. A fake pipe records what
 * the client writes, and the tests play the broker by pushing raw bytes back through the pipe's
 * events. Expectations then compare the written packets and a running list of client events kept
 * as short strings. Tests of later packets first send the accepting CONNACK and empty the record,
 * so that CONNECT stays out of their comparison.
 */
import { connectPacket, MqttWireClient, packet, splitPackets, type PipeEvents } from '../mqttClient';

const OPTIONS = { clientId: 'c1', username: 'u', password: 'p', keepaliveSeconds: 10, protocolLevel: 4 as const };

const clients: MqttWireClient[] = [];
// splice(0) empties the list while handing over its clients, so the next test starts with none
// left from this one.
afterEach(() => clients.splice(0).forEach((c) => c.end()));

/** A client on a pipe the test plays the broker on: what the client wrote, and the pipe's events. */
function onPipe(keepaliveSeconds = 10) {
  const written: number[][] = [];
  let events!: PipeEvents;
  let closed = 0;
  // The factory must have run by the time connect() returns, because `events.open()` follows at
  // once.
  const client = new MqttWireClient({ ...OPTIONS, keepaliveSeconds }, (e) => {
    events = e;
    return { write: (b) => written.push([...b]), close: () => closed++ };
  });
  clients.push(client);
  const seen: string[] = [];
  client.on('connect', () => seen.push('connect'));
  client.on('error', (e) => seen.push('error:' + e.message + (e.code === undefined ? '' : ':' + e.code)));
  client.on('close', () => seen.push('close'));
  client.on('message', (topic, payload) => seen.push(`message:${topic}:${new TextDecoder().decode(payload)}`));
  client.connect();
  events.open();
  return { client, written, seen, broker: (bytes: number[] | Uint8Array) => events.data(Uint8Array.from(bytes)), closedCount: () => closed };
}

/**
 * The first byte holds type 3 and the QoS in bits 1 and 2; the packet id is present only above QoS
 * 0. publish(1, 7, 'T', 'b') gives 0x32 and the body 0, 1, 0x54, 0, 7, 0x62. The topic length's
 * high byte is fixed at 0, so topics must stay under 256 bytes.
 */
const publish = (qos: number, id: number, topic: string, body: string) => {
  const t = [...new TextEncoder().encode(topic)];
  return packet((3 << 4) | (qos << 1), [0, t.length, ...t, ...(qos > 0 ? [id >> 8, id & 0xff] : []), ...new TextEncoder().encode(body)]);
};

describe('the MQTT wire', () => {
  it('writes CONNECT with the account, a clean session, no will and the keep-alive, for either level', () => {
    // Flags 0xc2 are user name, password and clean session. The keep-alive is sent high byte
    // first: 20904 = 81 * 256 + 168.
    const four = [...connectPacket({ ...OPTIONS, keepaliveSeconds: 20904 })];
    expect(four.slice(0, 12)).toEqual([0x10, four.length - 2, 0, 4, ...Buffer.from('MQTT'), 4, 0xc2, 20904 >> 8, 20904 & 0xff]);
    const three = [...connectPacket({ ...OPTIONS, protocolLevel: 3 })];
    expect(three.slice(2, 11)).toEqual([0, 6, ...Buffer.from('MQIsdp'), 3]);
  });

  it('reads packets split across chunks and long remaining lengths', () => {
    // The body is 2 + 1 + 300 = 303 bytes. 303 = 2 * 128 + 47, so the length is 47 with the
    // continuation bit (0xaf), then 2.
    const big = packet(3 << 4, [0, 1, 0x41, ...new Array(300).fill(0x62)]);
    expect([...big.slice(1, 3)]).toEqual([0xaf, 0x02]);
    const { packets, rest } = splitPackets(Uint8Array.from([...packet(0xd0), ...big.slice(0, 100)]));
    expect(packets.map((p) => p.type)).toEqual([13]);
    const second = splitPackets(Uint8Array.from([...rest, ...big.slice(100)]));
    expect(second.packets).toHaveLength(1);
    expect(second.packets[0].body).toHaveLength(303);
    expect(second.rest).toHaveLength(0);
  });

  it('tells an accepted connection from a refused one (with the broker code)', () => {
    const ok = onPipe();
    expect([...ok.written[0]].slice(0, 1)).toEqual([0x10]);
    ok.broker([0x20, 2, 0, 0]);
    expect(ok.seen).toEqual(['connect']);
    const refused = onPipe();
    refused.broker([0x20, 2, 0, 5]);
    expect(refused.seen).toEqual(['error:Connection refused: 5:5', 'close']);
    expect(refused.closedCount()).toBe(1);
  });

  it('acknowledges QoS 1 and 2 messages and delivers a repeated QoS 2 message once', () => {
    const c = onPipe();
    c.broker([0x20, 2, 0, 0]);
    c.written.length = 0;
    c.broker([...publish(0, 0, 'T', 'a'), ...publish(1, 7, 'T', 'b')]);
    c.broker(publish(2, 9, 'T', 'c'));
    // No PUBREL has come yet, so id 9 is still open: the repeat gets another PUBREC but no second
    // message event.
    c.broker(publish(2, 9, 'T', 'c'));
    c.broker(packet(0x62, [0, 9]));
    expect(c.seen).toEqual(['connect', 'message:T:a', 'message:T:b', 'message:T:c']);
    expect(c.written).toEqual([[0x40, 2, 0, 7], [0x50, 2, 0, 9], [0x50, 2, 0, 9], [0x70, 2, 0, 9]]);
  });

  it('pings each keep-alive period and ends the connection when a ping goes unanswered', () => {
    jest.useFakeTimers();
    try {
      const c = onPipe(5);
      c.broker([0x20, 2, 0, 0]);
      c.written.length = 0;
      jest.advanceTimersByTime(5000);
      expect(c.written).toEqual([[0xc0, 0]]);
      c.broker([0xd0, 0]);
      jest.advanceTimersByTime(5000);
      expect(c.seen).toEqual(['connect']);
      // The second ping, at 10 s, got no answer, so the next period's end at 15 s is the timeout.
      jest.advanceTimersByTime(5000);
      expect(c.seen).toEqual(['connect', 'error:Keepalive timeout', 'close']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('subscribes and leaves with DISCONNECT; nothing is written before the pipe opens', () => {
    const c = onPipe();
    c.broker([0x20, 2, 0, 0]);
    c.written.length = 0;
    c.client.subscribe('TICKET_1', { qos: 1 });
    c.client.end();
    expect(c.written).toEqual([[0x82, 13, 0, 1, 0, 8, ...Buffer.from('TICKET_1'), 1], [0xe0, 0]]);
    expect(c.seen).toEqual(['connect', 'close']);
    const early: number[][] = [];
    const unopened = new MqttWireClient(OPTIONS, () => ({ write: (b) => early.push([...b]), close: () => {} }));
    unopened.connect().end();
    expect(early).toEqual([]);
  });
});
