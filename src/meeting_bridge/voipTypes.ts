/** The bridge to the phone's VoIP call kit: its method channel and its events. */

export type VoipEvent = 'incomingPush' | 'callAccepted' | 'callRejected';

export type VoipPayload = Record<string, unknown>;

export interface VoipHandlers {
  onIncomingPush(payload: VoipPayload): void;
  onCallAccepted(payload: VoipPayload): void;
  onCallRejected(payload: VoipPayload): void;
}

/** The native side: a method call by name and the source of events. */
export interface VoipChannel {
  invoke(method: string): Promise<unknown>;
}

/** A channel with nothing behind it: no token, no events (no call kit in this build). */
export const silentVoipChannel: VoipChannel = {
  invoke: async () => '',
};

/** The one shared bridge object: its handlers and the pending incoming call. */
export class MeetingBridge {
  handlers: VoipHandlers | null = null;
  pendingCall: VoipPayload | null = null;
  /** Joins the video meeting of a call; set by the video-consultation side. */
  joinMeeting: (call: VoipPayload) => void = () => {};

  setHandlers(handlers: VoipHandlers): void {
    this.handlers = handlers;
  }

  /** Hands an event of the call kit to its handler (the native side calls this). */
  dispatch(event: VoipEvent, payload: VoipPayload = {}): void {
    const h = this.handlers;
    if (!h) return;
    if (event === 'incomingPush') h.onIncomingPush(payload);
    else if (event === 'callAccepted') h.onCallAccepted(payload);
    else h.onCallRejected(payload);
  }
}
