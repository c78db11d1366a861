/*
 * Wraps an MQTT client in a link that tracks its own state and fans messages out to handlers.
 * connect() runs one try after another, each with a fresh client, and turns the client's events
 * into a single outcome. The current client, the state and the handler set are shared by all the
 * link's methods. Subscribing has an effect only once connect() has reported success.
 */
import type { MqttWireClient, WireError, WireOptions } from './mqttClient';
import type { MqttConnectOutcome, MqttLink, MqttLinkOptions, MqttLinkState, MqttMessage, MqttTransport } from './mqtt.types';

/**
 * One live-update connection, shared by the phone and browser twins, which only differ in the
 * pipe the client talks through. No reconnect, no will.
 */
export type ClientMaker = (options: WireOptions) => MqttWireClient;

/** CONNACK codes of MQTT 3.1 / 3.1.1. */
const REFUSED: Record<number, string> = {
  1: 'unacceptable protocol version',
  2: 'identifier rejected',
  3: 'server unavailable',
  4: 'bad user name or password',
  5: 'not authorised',
};

/** The client's account and session: a clean session, the fixed keep-alive, the chosen protocol level. */
export function clientOptions(opts: MqttLinkOptions): WireOptions {
  return {
    clientId: opts.clientId,
    username: opts.username,
    password: opts.password,
    keepaliveSeconds: opts.keepaliveSeconds,
    protocolLevel: opts.protocolLevel,
  };
}

export function makeLink(opts: MqttLinkOptions, transport: MqttTransport, make: ClientMaker): MqttLink {
  let client: MqttWireClient | null = null;
  let state: MqttLinkState = 'idle';
  const handlers = new Set<(batch: MqttMessage[]) => void>();

  const deliver = (topic: string, payload: Uint8Array) => {
    // Loops over a copy, so a handler that removes itself or adds another during delivery does not
    // alter this round.
    for (const h of [...handlers]) h([{ topic, payload }]);
  };

  async function tryOnce(): Promise<MqttConnectOutcome> {
    // Left between two tries.
    if (state === 'disconnected') return { kind: 'socket', reason: 'disconnected before the connection was made' };
    let c: MqttWireClient;
    try {
      c = make(clientOptions(opts));
    } catch (e) {
      return { kind: 'socket', reason: 'no client: ' + (e instanceof Error ? e.message : String(e)) };
    }
    return new Promise((resolve) => {
      client = c;
      // Timer, error and close can all fire for one try; the first to call finish decides the
      // outcome and later calls do nothing.
      let settled = false;
      const finish = (o: MqttConnectOutcome) => {
        if (settled) return;
        settled = true;
        resolve(o);
      };
      const timer = setTimeout(() => {
        // Settled before the client is ended, so a close event caused by end() cannot turn the
        // timeout into a socket failure, which would stop the retries.
        finish({ kind: 'timeout', reason: 'no acknowledgement within ' + opts.ackTimeoutMs + ' ms' });
        c.end();
      }, opts.ackTimeoutMs);
      c.once('connect', () => {
        clearTimeout(timer);
        finish({ kind: 'connected' });
      });
      c.on('error', (err: WireError) => {
        clearTimeout(timer);
        // Only a numeric code found in the table counts as a refusal: 5 gives "connection refused:
        // not authorised". A text code falls through to the message test.
        if (typeof err.code === 'number' && REFUSED[err.code]) {
          finish({ kind: 'refused', reason: 'connection refused: ' + REFUSED[err.code] });
        } else if (/timeout/i.test(err.message)) {
          finish({ kind: 'timeout', reason: err.message });
        } else {
          finish({ kind: 'socket', reason: err.message });
        }
      });
      c.on('close', () => {
        // A late close from an earlier try's client must not change the state of the current one.
        // While still connecting, connect() sets the state from the outcome instead.
        if (client === c && state === 'connected') state = 'disconnected';
        clearTimeout(timer);
        finish({ kind: 'socket', reason: 'connection closed before it was accepted' });
      });
      c.on('message', (topic: string, payload: Uint8Array) => {
        if (client === c) deliver(topic, payload);
      });
      c.connect();
    });
  }

  return {
    get state() {
      return state;
    },
    transport,
    async connect() {
      state = 'connecting';
      let outcome: MqttConnectOutcome = { kind: 'timeout', reason: 'not tried' };
      // At least one try is made, even with tries at 0. Only a timeout leads to another: with
      // tries at 3, a timeout followed by a refusal ends after the second.
      for (let i = 0; i < Math.max(1, opts.tries); i++) {
        outcome = await tryOnce();
        if (outcome.kind !== 'timeout') break;
        client?.end();
      }
      state = outcome.kind === 'connected' ? 'connected' : 'faulted';
      return outcome;
    },
    onMessages(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    subscribe(topic, qos) {
      // Outside the connected state the request is dropped, not queued, so callers subscribe after
      // connect() resolves.
      if (state === 'connected') client?.subscribe(topic, { qos });
    },
    unsubscribe(topic) {
      if (state === 'connected') client?.unsubscribe(topic);
    },
    disconnect() {
      const c = client;
      if (!c) {
        state = 'disconnected';
        return;
      }
      state = 'disconnected';
      c.end();
    },
  };
}
