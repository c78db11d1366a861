/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { Logger } from '../../lib/logger';
import { meetingEvents, startMeeting } from '../meeting_host';
import { CALLKIT_CHANNEL, CALLKIT_EVENTS, EventHub, MEETING_EVENTS, NativeError, NOT_IMPLEMENTED, type NativeSide } from './channels';
import { isMap } from '../../models/json';

const log = new Logger('callkit');

/** How long a VoIP token request waits for PushKit before it fails. */
const TOKEN_WAIT_MS = 15000;

/**
 * A call as reported to the app: `uuid` keeps the spelling it arrived with, while the map key is
 * lower case. `callerId` is '' when no caller is known.
 */
interface KnownCall {
  uuid: string;
  callerId: string;
}


/**
 * The call kit of an iPhone: PushKit (the VoIP token and pushes, through
 * react-native-voip-push-notification) and CallKit (the system call screen, through
 * react-native-callkeep), turned into the bridge's call-kit events. The app delegate reports each
 * push to CallKit under the push's `uuid`; CallKit's answer and end name the call by that uuid.
 */
class PhoneCallKit {
  readonly events = new EventHub();
  private started = false;
  private token: string | null = null;
  private tokenWaiters: ((token: string) => void)[] = [];
  /** Calls seen in a push, by lower-case uuid (CallKit gives uuids in lower case). */
  private calls = new Map<string, KnownCall>();
  /**
   * Lower-case uuids of accepted calls, which let onEnd tell the end of an answered call from a
   * reject.
   */
  private answered = new Set<string>();
  /** Answers that came before their push reached the app (a cold start from the call screen). */
  private earlyAnswers = new Set<string>();
  private callKeep: typeof import('react-native-callkeep').default | null = null;
  private voipPush: typeof import('react-native-voip-push-notification').default | null = null;

  start(): void {
    if (this.started || Platform.OS !== 'ios') return;
    // Set before the modules load, so listeners are attached at most once and a failed start is
    // not repeated by later calls.
    this.started = true;
    try {
      const VoipPush = require('react-native-voip-push-notification').default as typeof import('react-native-voip-push-notification').default;
      const CallKeep = require('react-native-callkeep').default as typeof import('react-native-callkeep').default;
      this.voipPush = VoipPush;
      this.callKeep = CallKeep;
      VoipPush.addEventListener('register', (token) => this.onToken(token));
      VoipPush.addEventListener('notification', (payload) => this.onPush(payload));
      // Events that arrived before the JavaScript listeners were attached come as one batch; each
      // goes through the same handler as a live event.
      VoipPush.addEventListener('didLoadWithEvents', (events) => {
        for (const e of Array.isArray(events) ? events : []) {
          if (e.name === VoipPush.RNVoipPushRemoteNotificationsRegisteredEvent) this.onToken(e.data);
          else if (e.name === VoipPush.RNVoipPushRemoteNotificationReceivedEvent) this.onPush(e.data);
        }
      });
      CallKeep.addEventListener('didDisplayIncomingCall', (e) => this.onDisplayed(e.callUUID, e.handle));
      CallKeep.addEventListener('answerCall', (e) => this.onAnswer(e.callUUID));
      CallKeep.addEventListener('endCall', (e) => this.onEnd(e.callUUID));
      CallKeep.addEventListener('didActivateAudioSession', () => this.events.emit({ event: 'onDidActivateAudioSession' }));
      CallKeep.addEventListener('didDeactivateAudioSession', () => this.events.emit({ event: 'onDidDeactivateAudioSession' }));
      CallKeep.addEventListener('didLoadWithEvents', (events) => {
        for (const e of Array.isArray(events) ? events : []) {
          const data = e.data as { callUUID?: unknown; handle?: unknown } | undefined;
          // The handlers lower-case the uuid, so an entry without a text uuid is skipped.
          if (typeof data?.callUUID !== 'string') continue;
          if (e.name === 'RNCallKeepDidDisplayIncomingCall') this.onDisplayed(data.callUUID, data.handle);
          else if (e.name === 'RNCallKeepPerformAnswerCallAction') this.onAnswer(data.callUUID);
          else if (e.name === 'RNCallKeepPerformEndCallAction') this.onEnd(data.callUUID);
        }
      });
      const appName = Constants.expoConfig?.name ?? '';
      // Set-up is not awaited. A rejected promise would escape the surrounding try, so it has its
      // own catch.
      CallKeep.setup({
        ios: { appName, supportsVideo: true, includesCallsInRecents: false },
        android: { alertTitle: '', alertDescription: '', cancelButton: '', okButton: '', additionalPermissions: [] },
      }).catch((e: unknown) => log.w('CallKit set-up failed', e));
      // Comes after the listeners are attached, so the 'register' event that brings the token
      // finds one.
      VoipPush.registerVoipToken();
    } catch (e) {
      log.e('the call kit is not available', e);
    }
  }

  /**
   * Answers from the stored token when there is one; otherwise the caller joins the waiters until
   * onToken settles them or the time runs out.
   */
  tokenNow(): Promise<string> {
    this.start();
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Drops this waiter from the list, so a token that comes later no longer calls it. `done`
        // is declared further down but is set by the time the timer fires.
        this.tokenWaiters = this.tokenWaiters.filter((w) => w !== done);
        reject(new NativeError('no_token', 'PushKit gave no VoIP token'));
      }, TOKEN_WAIT_MS);
      const done = (token: string) => {
        clearTimeout(timer);
        resolve(token);
      };
      this.tokenWaiters.push(done);
    });
  }

  private onToken(token: unknown): void {
    // An empty or non-text token is ignored, and the waiters go on waiting.
    if (typeof token !== 'string' || token === '') return;
    this.token = token;
    const waiters = this.tokenWaiters;
    // The list is swapped out before the waiters run, so each is called once and a later token
    // starts with a fresh list.
    this.tokenWaiters = [];
    for (const w of waiters) w(token);
    this.events.emit({ event: 'onDidUpdatePushToken', token });
  }

  /**
   * Records the call, emits the push, reports it completed, then replays an early answer. The
   * order matters: onAnswer needs the recorded call, and listeners must see the push before its
   * accept.
   */
  private onPush(payload: unknown): void {
    if (!isMap(payload)) return;
    const uuid = typeof payload.uuid === 'string' ? payload.uuid : null;
    if (uuid !== null) {
      const key = uuid.toLowerCase();
      // A push without a caller id keeps one already known. If CallKit displayed the call with
      // handle 'doctor-9', that stays; with nothing known it is ''.
      const callerId = typeof payload.incoming_caller_id === 'string' ? payload.incoming_caller_id : (this.calls.get(key)?.callerId ?? '');
      this.calls.set(key, { uuid, callerId });
    }
    // A push without a uuid is still passed on, but it can't be completed or matched to an answer.
    this.events.emit({ event: 'onDidReceiveIncomingPush', payload });
    if (uuid === null) return;
    this.voipPush?.onVoipNotificationCompleted(uuid);
    const key = uuid.toLowerCase();
    // delete returns true only if the answer was parked, so it is replayed once.
    if (this.earlyAnswers.delete(key)) this.onAnswer(key);
  }

  private onDisplayed(callUUID: string, handle: unknown): void {
    const key = callUUID.toLowerCase();
    // Fills in a call that no push has described yet. Existing details are kept, and a later push
    // overwrites this entry.
    if (!this.calls.has(key)) this.calls.set(key, { uuid: callUUID, callerId: typeof handle === 'string' ? handle : '' });
  }

  private onAnswer(callUUID: string): void {
    const key = callUUID.toLowerCase();
    const call = this.calls.get(key);
    // With no call known there is no caller id to report, so the answer is parked until onPush
    // finds it.
    if (!call) {
      this.earlyAnswers.add(key);
      return;
    }
    // Must come before endCall below: CallKit reports that end too, and onEnd would emit it as a
    // reject if the call were not marked.
    this.answered.add(key);
    // Uses the recorded spelling: a push for 'ABCD-1' answered as 'abcd-1' is reported as
    // 'ABCD-1'.
    this.events.emit({ event: 'onDidAcceptIncomingCall', uuid: call.uuid, incoming_caller_id: call.callerId });
    // The meeting takes the call over: the system call screen goes away.
    this.callKeep?.endCall(callUUID);
  }

  private onEnd(callUUID: string): void {
    const key = callUUID.toLowerCase();
    // Forgets a parked answer, so a push arriving after the call has ended does not accept it.
    this.earlyAnswers.delete(key);
    if (this.answered.has(key)) return;
    const call = this.calls.get(key);
    // An end for a call never recorded is still reported, with CallKit's own uuid and an empty
    // caller id.
    this.events.emit({ event: 'onDidRejectIncomingCall', uuid: call?.uuid ?? callUUID, incoming_caller_id: call?.callerId ?? '' });
  }
}

/**
 * One instance for the app, so token requests and event subscribers share the same calls and
 * token.
 */
const callKit = new PhoneCallKit();

/**
 * The phones' native half: the call kit on iOS (Android has none), and "joinMeeting" handed to
 * the meeting component the phone build plugs in (`setMeetingHost`).
 */
export const platformNativeSide: NativeSide = {
  hasCallKit: () => Platform.OS === 'ios',
  async invoke(channel, method, args) {
    if (channel === CALLKIT_CHANNEL && method === 'getVoIPToken' && Platform.OS === 'ios') return callKit.tokenNow();
    if (channel === CALLKIT_CHANNEL && method === 'joinMeeting') {
      // Because invoke is async, an error thrown here, such as a missing meeting component,
      // reaches the caller as a rejected promise.
      startMeeting(args);
      return null;
    }
    // A token request on a platform other than iOS ends here as well.
    throw new NativeError(NOT_IMPLEMENTED, 'no handler for ' + method);
  },
  listen(channel, onEvent, onError) {
    if (channel === CALLKIT_EVENTS) {
      // The first subscription starts the kit, and later ones find it started. The hub stores no
      // past events, so a subscriber gets only what is emitted after it joins.
      callKit.start();
      return callKit.events.listen(onEvent, onError);
    }
    if (channel === MEETING_EVENTS) return meetingEvents.listen(onEvent, onError);
    // An unknown channel gives an unsubscribe that does nothing, so callers can call it without a
    // check.
    return () => {};
  },
};
