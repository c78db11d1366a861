import { Logger } from '../../lib/logger';

/** The call kit's method channel: the VoIP token and the request to join a meeting. */
export const CALLKIT_CHANNEL = 'karvel.connect/callkit';
/** The call kit's events. */
export const CALLKIT_EVENTS = CALLKIT_CHANNEL + '/event';
/** The meeting's events. */
export const MEETING_EVENTS = 'jitsi_meet_events';

/** An error reply of the native side. */
export class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeError';
  }
}

/** No handler on the native side for a method (or no native component at all). */
export const NOT_IMPLEMENTED = 'not_implemented';

/** The native half of the bridge: method calls by name and the events of a channel. */
export interface NativeSide {
  /** Whether this device has a call kit that delivers incoming calls. */
  hasCallKit(): boolean;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Subscribes to a channel's events and stream errors; gives the unsubscribe. */
  listen(channel: string, onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

const log = new Logger('meeting_bridge');

/** One channel's listeners. A listener that throws does not stop the others. */
export class EventHub {
  private listeners = new Set<{ onEvent: (event: unknown) => void; onError: (error: unknown) => void }>();

  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void = () => {}): () => void {
    const entry = { onEvent, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) {
      try {
        l.onEvent(event);
      } catch (e) {
        log.e('event listener failed', e);
      }
    }
  }

  error(error: unknown): void {
    for (const l of [...this.listeners]) {
      try {
        l.onError(error);
      } catch (e) {
        log.e('error listener failed', e);
      }
    }
  }
}
