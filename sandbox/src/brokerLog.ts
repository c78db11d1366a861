import { defineSlice, registerStateView } from './state.js';

/**
 * What the broker saw, for the tests: each CONNECT (client id, protocol level, user name — never
 * the password), SUBSCRIBE and UNSUBSCRIBE; and whether it refuses new connections. Reset with
 * the rest of the state.
 */
export type BrokerEvent =
  | { at: string; type: 'connect'; clientId: string; protocolId: string; level: number; username: string | null; clean: boolean; keepalive: number; will: boolean }
  | { at: string; type: 'connack'; clientId: string; accepted: boolean; returnCode: number }
  | { at: string; type: 'subscribe'; clientId: string; topic: string; qos: number }
  | { at: string; type: 'unsubscribe'; clientId: string; topic: string }
  | { at: string; type: 'disconnect'; clientId: string };

interface BrokerLogState {
  events: BrokerEvent[];
  refuse: boolean;
}

const slice = defineSlice<BrokerLogState>('brokerLog', () => ({ events: [], refuse: false }));

const MAX_EVENTS = 2000;

type Entry = BrokerEvent extends infer E ? (E extends BrokerEvent ? Omit<E, 'at'> : never) : never;

export function logBrokerEvent(event: Entry): void {
  const events = slice.get().events;
  events.push({ at: new Date().toISOString(), ...event } as BrokerEvent);
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
}

export function brokerRefuses(): boolean {
  return slice.get().refuse;
}

export function setBrokerRefuses(refuse: boolean): void {
  slice.get().refuse = refuse;
}

export function clearBrokerLog(): void {
  slice.get().events.length = 0;
}

registerStateView('broker', () => ({ refuse: slice.get().refuse, events: slice.get().events }));
