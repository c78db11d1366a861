import { buildFlavor, getSettings } from '../../configs/settings';
import { orgConfig } from '../../configs/setupUrl';
import { onForeground } from '../../platform/appState';
import { deviceIdentifier } from '../../platform/deviceId';
import { createMqttLink, mqttRunsInBrowser } from '../../platform/mqtt';
import type { MqttLink, MqttLinkOptions, MqttProtocolLevel, MqttQos } from '../../platform/mqtt.types';
import { Preferences } from '../../platform/preferences';
import { Logger, printLine } from '../../lib/logger';

/**
 * Live updates of a page: its own MQTT connection to the broker, one subscription to its topic,
 * and a reload of what the page shows on every batch of messages (their content is not read).
 */
export type ClientKind = 'client-1' | 'client-2';

export interface LiveUpdateUser {
  kind: ClientKind;
  /** The home tab and the all-tickets list choose MQTT 3.1.1 before they connect. */
  selectMqtt311: boolean;
  /** The page's topic; null when there is none to listen to (no connection is made). */
  topic(): Promise<string | null>;
  /** Runs for each batch of messages; ignored once the page is gone. */
  onBatch(): void | Promise<void>;
  logName?: string;
  /** The subscription's QoS: 1 unless the page asks for another. */
  qos?: MqttQos;
  /**
   * The connection lines go to the plain console in the inbox's words ("client exception - "),
   * instead of the levelled logger in the home tab's ("EXAMPLE::client exception - ").
   */
  plainConsole?: boolean;
}

export const KEEPALIVE_SECONDS = 20904;
export const CONNECT_TRIES = 3;
export const ACK_TIMEOUT_MS = 5000;
const MAX_CLIENT_ID = 23;

// The protocol choice holds for the whole process, as the client library keeps it: MQTT 3.1
// until a page that wants 3.1.1 selects it.
let protocolLevel: MqttProtocolLevel = 3;

export function currentProtocolLevel(): MqttProtocolLevel {
  return protocolLevel;
}

/** Tests only: back to the choice in force at start. */
export function resetProtocolChoiceForTests(): void {
  protocolLevel = 3;
}

let suffix: Promise<string> | null = null;

function hash36(text: string): string {
  // FNV-1a, 2 x 32 bits, written in base 36.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193 + 2) >>> 0;
  }
  return (a.toString(36) + b.toString(36)).slice(0, 14);
}

/** Part of the client identifier that makes it unique to this phone (stable across runs). */
function phoneSuffix(): Promise<string> {
  if (!suffix) {
    suffix = deviceIdentifier()
      .catch(() => null)
      .then((id) => hash36(id ?? `${Date.now()}-${Math.random()}`));
  }
  return suffix;
}

export async function clientIdFor(kind: ClientKind): Promise<string> {
  return (kind + '-' + (await phoneSuffix())).slice(0, MAX_CLIENT_ID);
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Where and how to connect: host from the flavour record, ports and account from the settings.
 * Only the local build (the stand-in broker) may connect without TLS.
 */
export function connectionTarget(): Pick<MqttLinkOptions, 'host' | 'port' | 'tls' | 'username' | 'password'> {
  const s = getSettings();
  const tls = flag(s.mqttTls);
  if (!tls && buildFlavor() !== 'local') throw new Error('this build must reach the broker over TLS (setting mqttTls)');
  const port = mqttRunsInBrowser ? Number(s.mqttWsPort) : tls ? Number(s.mqttTlsPort) : Number(s.mqttPort);
  return { host: orgConfig().mqttHost, port, tls, username: String(s.mqttUsername), password: String(s.mqttPassword) };
}

const TOPIC_PREFIXES = ['TICKET_', 'TOLVEX_'];
const MAX_TOPIC_PART = 128;

/**
 * Whether a value from outside (a `userPublicId`, a queue token) may go into a topic: not empty,
 * at most 128 characters, and none of the wildcards "+" and "#", the level separator "/", NUL or
 * other control characters, so that no value can widen a subscription.
 */
export function isSafeTopicPart(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_TOPIC_PART) return false;
  return !/[+#/\u0000-\u001f\u007f-\u009f]/.test(value);
}

/** Whether a whole topic is one of ours with a safe outside part. */
export function isSafeTopic(topic: unknown): boolean {
  if (typeof topic !== 'string') return false;
  const prefix = TOPIC_PREFIXES.find((p) => topic.startsWith(p));
  return isSafeTopicPart(prefix ? topic.slice(prefix.length) : topic);
}

/** "TICKET_" + the stored `userPublicId`, or null when none is stored. */
export async function ticketTopic(): Promise<string | null> {
  const id = await Preferences.getString('userPublicId');
  return id ? 'TICKET_' + id : null;
}

/**
 * Folds a burst of batches into few reloads: a batch that comes while a reload runs asks for one
 * more reload once it ends, and any number of such batches ask for just that one. A reload that
 * ends at once (no promise) needs no folding. A failure goes to `onError`; the next batch reloads.
 */
export function coalescedReload(reload: () => void | Promise<void>, onError: (e: unknown) => void): () => void {
  let running = false;
  let again = false;
  const run = (): void => {
    if (running) {
      again = true;
      return;
    }
    let result: void | Promise<void>;
    try {
      result = reload();
    } catch (e) {
      onError(e);
      return;
    }
    if (!(result instanceof Promise)) return;
    running = true;
    result
      .then(undefined, onError)
      .finally(() => {
        running = false;
        if (again) {
          again = false;
          run();
        }
      })
      .catch(onError);
  };
  return run;
}

export class LiveUpdateSubscription {
  private client: MqttLink | null = null;
  private updatesSubscription: (() => void) | null = null;
  private state = 'idle';
  private disposed = false;
  private topicName: string | null = null;
  private clientIdentifier: string | null = null;
  private readonly log: Logger;

  /** The page's reload, folded over bursts; nothing once the page is gone. */
  private readonly reload: () => void;

  constructor(private readonly user: LiveUpdateUser) {
    this.log = new Logger(user.logName ?? 'LiveUpdates');
    this.reload = coalescedReload(
      () => (this.disposed ? undefined : this.user.onBatch()),
      (e) => this.log.e('update failed', e instanceof Error ? e.message : String(e)),
    );
  }

  get connectionState(): string {
    return this.state;
  }

  /** The topic the page listens to, once known. */
  get topic(): string | null {
    return this.topicName;
  }

  /** The connection procedure; a second call leaves the first connection to the broker. */
  async listenTopic(): Promise<void> {
    const previous = this.client;
    if (previous) {
      this.updatesSubscription?.();
      this.updatesSubscription = null;
      previous.disconnect();
    }
    let client: MqttLink;
    try {
      if (this.user.selectMqtt311) protocolLevel = 4;
      const target = connectionTarget();
      this.clientIdentifier = await clientIdFor(this.user.kind);
      client = createMqttLink({
        ...target,
        clientId: this.clientIdentifier,
        keepaliveSeconds: KEEPALIVE_SECONDS,
        protocolLevel,
        tries: CONNECT_TRIES,
        ackTimeoutMs: ACK_TIMEOUT_MS,
      });
    } catch (e) {
      this.exceptionLine('client', e instanceof Error ? e.message : String(e));
      return;
    }
    this.client = client;
    const current = () => this.client === client;

    let topic: string | null;
    try {
      topic = await this.user.topic();
    } catch (e) {
      this.log.e('Message ', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!current()) {
      client.disconnect();
      return;
    }
    if (!topic) return;
    if (!isSafeTopic(topic)) {
      // Nothing is subscribed: the page goes on without live updates.
      this.log.e('refused topic, no live updates: ' + JSON.stringify(topic.slice(0, 40)));
      return;
    }
    this.topicName = topic;
    watchForeground(this);

    this.line('d', 'MQTT client connecting....');
    const outcome = await client.connect();
    if (!current()) {
      // A newer call took over while this one connected: end this client, leave the state alone.
      client.disconnect();
      return;
    }
    if (outcome.kind === 'refused' || outcome.kind === 'timeout') {
      this.exceptionLine('client', outcome.reason);
      client.disconnect();
    } else if (outcome.kind === 'socket') {
      this.exceptionLine('socket', outcome.reason);
      client.disconnect();
    }

    if (client.state === 'connected') {
      this.line('d', 'MQTT client connected');
      this.state = 'connected';
    } else {
      this.line('e', 'ERROR MQTT client connection failed - disconnecting, state is ', client.state);
      client.disconnect();
      this.onDisconnected();
    }

    this.updatesSubscription = client.onMessages(() => {
      if (this.disposed || !current()) return;
      this.reload();
    });

    if (this.state === 'connected') client.subscribe(topic, this.user.qos ?? 1);
  }

  /** One connection line: the plain console for the pages that print them, else the logger. */
  private line(level: 'd' | 'e', ...parts: unknown[]): void {
    if (this.user.plainConsole) printLine(...parts);
    else this.log[level](...parts);
  }

  private exceptionLine(kind: 'client' | 'socket', reason: string): void {
    if (this.user.plainConsole) printLine(kind + ' exception - ', reason);
    else this.log.e('EXAMPLE::' + kind + ' exception - ', reason);
  }

  /** Records the end of the connection and stops listening to it. */
  onDisconnected(): void {
    try {
      this.log.e('[MQTT client] _onDisconnected');
      this.state = this.client?.state ?? 'disconnected';
      this.updatesSubscription?.();
      this.updatesSubscription = null;
      this.log.d(this.state);
      this.line('d', '[MQTT client] MQTT client disconnected');
    } catch (e) {
      this.log.e('[MQTT client] _onDisconnected failed', e instanceof Error ? e.stack ?? e.message : String(e));
    }
  }

  /** Stops the broker sending the topic to this page's connection (unless it is down). */
  onUnsubscribed(topic: string): void {
    const state = this.client?.state ?? 'disconnected';
    if (!isSafeTopic(topic)) {
      this.log.e('refused topic, nothing unsubscribed: ' + JSON.stringify(String(topic).slice(0, 40)));
      return;
    }
    this.log.d('Unsubscribed topic: ' + topic, state);
    if (state !== 'disconnected') this.client?.unsubscribe(topic);
  }

  /** The page is gone: later batches do nothing. The connection stays open, as a page leaves it. */
  dispose(): void {
    this.disposed = true;
    unwatchForeground(this);
  }

  /** The identifier this page's connection uses, once chosen. */
  get clientId(): string | null {
    return this.clientIdentifier;
  }

  /**
   * Back in the foreground: when this page's connection has closed (the phone slept, the network
   * went), connect again once by the same procedure and reload what the page shows.
   */
  async reconnectIfClosed(): Promise<boolean> {
    if (this.disposed || !this.topicName || this.client?.state === 'connected') return false;
    this.log.d('back in the foreground with the connection closed: connecting again');
    await this.listenTopic();
    if (this.disposed) return true;
    try {
      await this.user.onBatch();
    } catch (e) {
      this.log.e('update failed', e instanceof Error ? e.message : String(e));
    }
    return true;
  }
}

// ---------------------------------------------------------------------------------------------
// Return to the foreground

/** The pages listening to a topic, in the order they (last) connected. */
const watched = new Set<LiveUpdateSubscription>();
let foregroundWatch: (() => void) | null = null;

function watchForeground(sub: LiveUpdateSubscription): void {
  watched.delete(sub);
  watched.add(sub);
  foregroundWatch ??= onForeground(() => void reconnectClosedPages());
}

function unwatchForeground(sub: LiveUpdateSubscription): void {
  watched.delete(sub);
}

/** Tests only: no page listens any more. */
export function forgetPagesForTests(): void {
  watched.clear();
}

/**
 * Connects again the pages whose connection closed while the app was away. Pages share an
 * identifier by kind, and the broker keeps only the newest connection of an identifier: of the
 * pages of one identifier only the newest (the page on top) connects again, so that a page below
 * never takes the connection of the page shown over it.
 */
export async function reconnectClosedPages(): Promise<void> {
  const newest = new Map<string, LiveUpdateSubscription>();
  for (const sub of watched) if (sub.clientId) newest.set(sub.clientId, sub);
  await Promise.all([...newest.values()].map((sub) => sub.reconnectIfClosed()));
}
