import { meetingEvents, startMeeting } from '../meeting_host';
import { CALLKIT_CHANNEL, CALLKIT_EVENTS, EventHub, MEETING_EVENTS, NativeError, NOT_IMPLEMENTED, type NativeSide } from './channels';
import { isMap } from '../../models/json';

/**
 * A browser has no call kit. A test gives it one by setting `window.__callkit = { token }` before
 * the app starts: the VoIP token is then the hook's, and `window.__callkit.emit(event)` delivers a
 * call-kit event ({ event: "onDidReceiveIncomingPush", payload }, ...). The meeting is our
 * full-screen stand-in.
 */
interface CallKitHook {
  token?: unknown;
  emit?: (event: unknown) => void;
}

/** For walking the road by hand: `sessionStorage.__callkit` (JSON) stands for the hook when none is set. */
function fromSession(w: { __callkit?: unknown }): void {
  try {
    const saved = w.__callkit === undefined ? window.sessionStorage.getItem('__callkit') : null;
    if (saved !== null) w.__callkit = JSON.parse(saved);
  } catch {
    // no storage, or not JSON: no call kit
  }
}

function hook(): CallKitHook | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { __callkit?: unknown };
  fromSession(w);
  const h = w.__callkit;
  return isMap(h) ? (h as CallKitHook) : null;
}

const callKitEvents = new EventHub();

export const platformNativeSide: NativeSide = {
  hasCallKit: () => hook() !== null,
  async invoke(channel, method, args) {
    const h = hook();
    if (channel === CALLKIT_CHANNEL && method === 'getVoIPToken' && h) return h.token;
    if (channel === CALLKIT_CHANNEL && method === 'joinMeeting') {
      startMeeting(args);
      return null;
    }
    throw new NativeError(NOT_IMPLEMENTED, 'no handler for ' + method);
  },
  listen(channel, onEvent, onError) {
    if (channel === CALLKIT_EVENTS) {
      const h = hook();
      if (!h) return () => {};
      h.emit = (event: unknown) => callKitEvents.emit(event);
      return callKitEvents.listen(onEvent, onError);
    }
    if (channel === MEETING_EVENTS) return meetingEvents.listen(onEvent, onError);
    return () => {};
  },
};
