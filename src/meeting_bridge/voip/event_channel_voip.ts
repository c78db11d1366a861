import { isAndroid } from '../../platform/platformName';
import { CALLKIT_CHANNEL } from '../native/channels';
import { nativeSide } from '../native/native_side_slot';
import { isMap } from '../../models/json';

export type IncomingPushHandler = (payload: Record<string, unknown>) => void;
/** Given the call's `uuid` and `incoming_caller_id`. */
export type CallHandler = (uuid: string, incomingCallerId: string) => void;


/** The VoIP side of the bridge: the call kit's token and its events, handed to three handlers. */
export class EventChannelVoip {
  private incomingPush: IncomingPushHandler | null = null;
  private accept: CallHandler | null = null;
  private reject: CallHandler | null = null;

  setIncomingPushHandler(handler: IncomingPushHandler): void {
    this.incomingPush = handler;
  }

  setAcceptHandler(handler: CallHandler): void {
    this.accept = handler;
  }

  setRejectHandler(handler: CallHandler): void {
    this.reject = handler;
  }

  get hasHandlers(): boolean {
    return this.incomingPush !== null && this.accept !== null && this.reject !== null;
  }

  /** The device's VoIP push token: "" on Android; a failed or non-text reply fails the call. */
  async getVoIPToken(): Promise<string> {
    if (isAndroid()) return '';
    const reply = await nativeSide().invoke(CALLKIT_CHANNEL, 'getVoIPToken');
    if (typeof reply !== 'string') throw new TypeError('the call kit replied with no VoIP token');
    return reply;
  }

  /** One call-kit event; anything malformed is dropped without a word. */
  eventListener(event: unknown): void {
    if (!isMap(event)) return;
    switch (event.event) {
      case 'onDidReceiveIncomingPush': {
        if (!this.incomingPush || !isMap(event.payload)) return;
        this.incomingPush({ ...event.payload });
        return;
      }
      case 'onDidAcceptIncomingCall':
      case 'onDidRejectIncomingCall': {
        const handler = event.event === 'onDidAcceptIncomingCall' ? this.accept : this.reject;
        if (!handler) return;
        const { uuid, incoming_caller_id: callerId } = event;
        if (typeof uuid !== 'string' || typeof callerId !== 'string') return;
        handler(uuid, callerId);
        return;
      }
      // "onDidUpdatePushToken", the audio-session events and any other: nothing to do.
      default:
        return;
    }
  }

  /** Stream errors of the call kit are ignored. */
  errorListener(_error: unknown): void {}
}
