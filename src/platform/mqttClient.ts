import type { MqttProtocolLevel, MqttQos } from './mqtt.types';

/*
 * The part of MQTT 3.1 / 3.1.1 the live updates speak, over any byte pipe to the broker (a TCP
 * socket on phones, a WebSocket in the browser): connect with an account and a clean session,
 * subscribe and unsubscribe, take published messages (acknowledged at QoS 1 and 2), keep the
 * connection alive with pings, and leave. The app never publishes.
 */

/** A byte pipe to the broker, made by the platform; it reports through the events it is given. */
export interface BrokerPipe {
  write(bytes: Uint8Array): void;
  close(): void;
}

export interface PipeEvents {
  open(): void;
  data(bytes: Uint8Array): void;
  close(): void;
  error(e: Error): void;
}

export type PipeMaker = (events: PipeEvents) => BrokerPipe;

export interface WireOptions {
  clientId: string;
  username: string;
  password: string;
  keepaliveSeconds: number;
  protocolLevel: MqttProtocolLevel;
}

/** An error of the connection; `code` is the broker's refusal (CONNACK return code) when it refused. */
export type WireError = Error & { code?: number };

type Events = {
  connect: () => void;
  error: (e: WireError) => void;
  close: () => void;
  message: (topic: string, payload: Uint8Array) => void;
};

const CONNECT = 1;
const CONNACK = 2;
const PUBLISH = 3;
const PUBACK = 4;
const PUBREC = 5;
const PUBREL = 6;
const PUBCOMP = 7;
const SUBSCRIBE = 8;
const UNSUBSCRIBE = 10;
const PINGREQ = 12;
const PINGRESP = 13;
const DISCONNECT = 14;

const utf8 = new TextEncoder();
let topicDecoder: TextDecoder | undefined;

function text(s: string): number[] {
  const b = utf8.encode(s);
  return [b.length >> 8, b.length & 0xff, ...b];
}

/** A whole packet: the first byte, the remaining length (1 to 4 bytes) and the body. */
export function packet(first: number, body: readonly number[] = []): Uint8Array {
  const length: number[] = [];
  let n = body.length;
  do {
    let digit = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) digit |= 0x80;
    length.push(digit);
  } while (n > 0);
  return Uint8Array.from([first, ...length, ...body]);
}

export function connectPacket(o: WireOptions): Uint8Array {
  const name = o.protocolLevel === 4 ? 'MQTT' : 'MQIsdp';
  // User name, password, clean session; no will.
  const flags = 0x80 | 0x40 | 0x02;
  const keepalive = Math.max(0, Math.min(0xffff, Math.floor(o.keepaliveSeconds)));
  return packet(CONNECT << 4, [...text(name), o.protocolLevel, flags, keepalive >> 8, keepalive & 0xff, ...text(o.clientId), ...text(o.username), ...text(o.password)]);
}

/** The complete packets at the start of `buffer`, and what is left of it (a packet still arriving). */
export function splitPackets(buffer: Uint8Array): { packets: { type: number; flags: number; body: Uint8Array }[]; rest: Uint8Array } {
  const packets: { type: number; flags: number; body: Uint8Array }[] = [];
  let at = 0;
  for (;;) {
    if (buffer.length - at < 2) break;
    let length = 0;
    let multiplier = 1;
    let i = at + 1;
    let complete = false;
    for (let k = 0; k < 4 && i < buffer.length; k++, i++) {
      length += (buffer[i] & 0x7f) * multiplier;
      multiplier *= 128;
      if ((buffer[i] & 0x80) === 0) {
        complete = true;
        i++;
        break;
      }
    }
    if (!complete) {
      if (i - at - 1 >= 4) throw new Error('malformed remaining length');
      break;
    }
    if (buffer.length - i < length) break;
    packets.push({ type: buffer[at] >> 4, flags: buffer[at] & 0x0f, body: buffer.subarray(i, i + length) });
    at = i + length;
  }
  return { packets, rest: buffer.slice(at) };
}

export class MqttWireClient {
  private readonly listeners: { [K in keyof Events]: Set<Events[K]> } = { connect: new Set(), error: new Set(), close: new Set(), message: new Set() };
  private pipe: BrokerPipe | null = null;
  private pending: Uint8Array = new Uint8Array(0);
  private nextId = 1;
  private pinger: ReturnType<typeof setInterval> | null = null;
  private awaitingPong = false;
  private closed = false;
  private opened = false;
  /** Packet ids of QoS 2 messages taken, until the broker releases them. */
  private readonly received = new Set<number>();

  constructor(
    private readonly options: WireOptions,
    private readonly makePipe: PipeMaker,
  ) {}

  on<K extends keyof Events>(event: K, fn: Events[K]): this {
    this.listeners[event].add(fn);
    return this;
  }

  once<K extends keyof Events>(event: K, fn: Events[K]): this {
    const wrapped = ((...args: never[]) => {
      this.listeners[event].delete(wrapped);
      (fn as (...a: never[]) => void)(...args);
    }) as Events[K];
    return this.on(event, wrapped);
  }

  private emit<K extends keyof Events>(event: K, ...args: Parameters<Events[K]>): void {
    for (const fn of [...this.listeners[event]]) (fn as (...a: Parameters<Events[K]>) => void)(...args);
  }

  connect(): this {
    if (this.pipe || this.closed) return this;
    this.pipe = this.makePipe({
      open: () => {
        this.opened = true;
        this.send(connectPacket(this.options));
      },
      data: (bytes) => this.take(bytes),
      close: () => this.shut(),
      error: (e) => {
        this.emit('error', e);
        this.shut();
      },
    });
    return this;
  }

  subscribe(topic: string, { qos }: { qos: MqttQos }): void {
    const id = this.packetId();
    this.send(packet((SUBSCRIBE << 4) | 0x02, [id >> 8, id & 0xff, ...text(topic), qos]));
  }

  unsubscribe(topic: string): void {
    const id = this.packetId();
    this.send(packet((UNSUBSCRIBE << 4) | 0x02, [id >> 8, id & 0xff, ...text(topic)]));
  }

  /** Leaves: a DISCONNECT when the pipe is open, then the pipe is closed. */
  end(): void {
    if (this.closed) return;
    this.send(packet(DISCONNECT << 4));
    this.shut();
  }

  private packetId(): number {
    const id = this.nextId;
    this.nextId = id >= 0xffff ? 1 : id + 1;
    return id;
  }

  private send(bytes: Uint8Array): void {
    if (this.closed || !this.pipe || !this.opened) return;
    try {
      this.pipe.write(bytes);
    } catch (e) {
      this.emit('error', e instanceof Error ? e : new Error(String(e)));
      this.shut();
    }
  }

  private shut(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.pinger !== null) clearInterval(this.pinger);
    this.pinger = null;
    const pipe = this.pipe;
    this.pipe = null;
    try {
      pipe?.close();
    } catch {
      // already gone
    }
    this.emit('close');
  }

  private take(bytes: Uint8Array): void {
    const joined = new Uint8Array(this.pending.length + bytes.length);
    joined.set(this.pending);
    joined.set(bytes, this.pending.length);
    let split;
    try {
      split = splitPackets(joined);
    } catch (e) {
      this.emit('error', e as Error);
      this.shut();
      return;
    }
    this.pending = split.rest;
    for (const p of split.packets) {
      if (this.closed) return;
      this.handle(p.type, p.flags, p.body);
    }
  }

  private handle(type: number, flags: number, body: Uint8Array): void {
    switch (type) {
      case CONNACK: {
        const code = body[1] ?? 0;
        if (code !== 0) {
          const err: WireError = Object.assign(new Error('Connection refused: ' + code), { code });
          this.emit('error', err);
          this.shut();
          return;
        }
        this.startPings();
        this.emit('connect');
        return;
      }
      case PUBLISH:
        this.takePublish(flags, body);
        return;
      case PUBREL: {
        const id = (body[0] << 8) | body[1];
        this.received.delete(id);
        this.send(packet(PUBCOMP << 4, [body[0], body[1]]));
        return;
      }
      case PINGRESP:
        this.awaitingPong = false;
        return;
      default:
        // SUBACK, UNSUBACK and the acknowledgements of what the app never sends: nothing to do.
        return;
    }
  }

  private takePublish(flags: number, body: Uint8Array): void {
    const qos = (flags >> 1) & 0x03;
    const topicLength = (body[0] << 8) | body[1];
    topicDecoder ??= new TextDecoder();
    const topic = topicDecoder.decode(body.subarray(2, 2 + topicLength));
    let at = 2 + topicLength;
    let id = 0;
    if (qos > 0) {
      id = (body[at] << 8) | body[at + 1];
      at += 2;
    }
    const payload = body.slice(at);
    if (qos === 1) this.send(packet(PUBACK << 4, [id >> 8, id & 0xff]));
    if (qos === 2) {
      this.send(packet(PUBREC << 4, [id >> 8, id & 0xff]));
      // A repeated QoS 2 message (the broker did not see our PUBREC) is delivered once.
      if (this.received.has(id)) return;
      this.received.add(id);
    }
    this.emit('message', topic, payload);
  }

  /** A ping each keep-alive period; a ping left unanswered for a whole period ends the connection. */
  private startPings(): void {
    const seconds = Math.floor(this.options.keepaliveSeconds);
    if (seconds <= 0) return;
    this.pinger = setInterval(() => {
      if (this.awaitingPong) {
        this.emit('error', new Error('Keepalive timeout'));
        this.shut();
        return;
      }
      this.awaitingPong = true;
      this.send(packet(PINGREQ << 4));
    }, seconds * 1000);
  }
}
