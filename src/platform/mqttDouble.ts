import { transportFor, type MqttConnectOutcome, type MqttLink, type MqttLinkOptions, type MqttLinkState, type MqttMessage, type MqttQos, type MqttTransport } from './mqtt.types';

/**
 * Test double of the live-update connection: records the options, the transport and the topics,
 * answers the connection as told, and delivers messages to subscribed links.
 */
export type DoubleAnswer = 'accept' | 'refuse' | 'timeout' | 'socket';

export interface DoubleLink extends MqttLink {
  readonly options: MqttLinkOptions;
  readonly subscribed: { topic: string; qos: MqttQos }[];
  readonly unsubscribed: string[];
  readonly disconnects: number;
  readonly listeners: number;
  /** The broker closes this connection (as when a newer one with its identifier arrives). */
  drop(): void;
}

const REASON: Record<Exclude<DoubleAnswer, 'accept'>, string> = {
  refuse: 'connection refused: bad user name or password',
  timeout: 'no acknowledgement',
  socket: 'connect ECONNREFUSED',
};

export const mqttDouble = {
  links: [] as DoubleLink[],
  answer: 'accept' as DoubleAnswer,
  /** Whether the double plays the browser twin (ws/wss) or the phone (tcp/tls). */
  web: false,
  reset(): void {
    this.links.length = 0;
    this.answer = 'accept';
    this.web = false;
  },
  last(): DoubleLink | undefined {
    return this.links[this.links.length - 1];
  },
  /** Delivers one message to every connected link subscribed to the topic; returns how many got it. */
  deliver(topic: string, payload = '{}'): number {
    let n = 0;
    for (const l of this.links) {
      if (l.state === 'connected' && l.subscribed.some((s) => s.topic === topic) && !l.unsubscribed.includes(topic)) {
        (l as DoubleLinkImpl).push({ topic, payload: new TextEncoder().encode(payload) });
        n++;
      }
    }
    return n;
  },
};

interface DoubleLinkImpl extends DoubleLink {
  push(m: MqttMessage): void;
}

export function createMqttLink(options: MqttLinkOptions): MqttLink {
  let state: MqttLinkState = 'idle';
  let disconnects = 0;
  const handlers = new Set<(batch: MqttMessage[]) => void>();
  const subscribed: { topic: string; qos: MqttQos }[] = [];
  const unsubscribed: string[] = [];
  const transport: MqttTransport = transportFor(mqttDouble.web, options.tls);
  const link: DoubleLinkImpl = {
    options: { ...options },
    subscribed,
    unsubscribed,
    get disconnects() {
      return disconnects;
    },
    get listeners() {
      return handlers.size;
    },
    get state() {
      return state;
    },
    transport,
    async connect(): Promise<MqttConnectOutcome> {
      state = 'connecting';
      await Promise.resolve();
      const answer = mqttDouble.answer;
      if (answer === 'accept') {
        state = 'connected';
        return { kind: 'connected' };
      }
      state = 'faulted';
      return { kind: answer === 'refuse' ? 'refused' : answer, reason: REASON[answer] } as MqttConnectOutcome;
    },
    onMessages(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    subscribe(topic, qos) {
      if (state === 'connected') subscribed.push({ topic, qos });
    },
    unsubscribe(topic) {
      if (state === 'connected') unsubscribed.push(topic);
    },
    disconnect() {
      disconnects++;
      state = 'disconnected';
    },
    drop() {
      state = 'disconnected';
    },
    push(m) {
      for (const h of [...handlers]) h([m]);
    },
  };
  mqttDouble.links.push(link);
  return link;
}

export const mqttRunsInBrowser = false;
