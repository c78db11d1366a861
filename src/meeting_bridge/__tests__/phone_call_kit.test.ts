/*
 * Runs the phone call kit against two mocked native modules. The mocks keep the kit's listeners by
 * event type, fire plays a native event into them, and the events array collects what the bridge
 * emits. One kit instance serves the whole file and remembers its calls and token between tests,
 * so the tests use different uuids and the token test relies on no earlier 'register' event.
 */
import { CALLKIT_CHANNEL, CALLKIT_EVENTS } from '../native/channels';

// PushKit and CallKit as their React Native modules show them: listeners by event type.
type Listener = (data: unknown) => void;
/**
 * The "mock" prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * use outer variables only when the names start that way.
 */
const mockVoip = { listeners: new Map<string, Listener>(), completed: [] as string[], registered: 0 };
const mockKeep = { listeners: new Map<string, Listener>(), ended: [] as string[] };

jest.mock('react-native-voip-push-notification', () => ({
  __esModule: true,
  default: {
    RNVoipPushRemoteNotificationsRegisteredEvent: 'RNVoipPushRemoteNotificationsRegisteredEvent',
    RNVoipPushRemoteNotificationReceivedEvent: 'RNVoipPushRemoteNotificationReceivedEvent',
    addEventListener: (type: string, fn: Listener) => mockVoip.listeners.set(type, fn),
    registerVoipToken: () => {
      mockVoip.registered++;
    },
    onVoipNotificationCompleted: (uuid: string) => mockVoip.completed.push(uuid),
  },
}));

jest.mock('react-native-callkeep', () => ({
  __esModule: true,
  default: {
    addEventListener: (type: string, fn: Listener) => mockKeep.listeners.set(type, fn),
    setup: async () => true,
    // Records the request and fires nothing back, so a test that needs CallKit's own 'endCall'
    // event plays it by hand.
    endCall: (uuid: string) => mockKeep.ended.push(uuid),
  },
}));

// eslint-disable-next-line import/first
import { platformNativeSide } from '../native/native_side';

const events: unknown[] = [];
beforeAll(() => {
  // Listening on this channel is what starts the kit and fills the mocks' listener maps; before
  // it, fire would find no listener and throw.
  platformNativeSide.listen(CALLKIT_EVENTS, (e) => events.push(e), () => {});
});
beforeEach(() => {
  // Emptied in place, because the listener above keeps pushing into this same array.
  events.length = 0;
});

const fire = (lib: { listeners: Map<string, Listener> }, type: string, data?: unknown) => lib.listeners.get(type)!(data);

describe('the iPhone call kit', () => {
  it('a push then its answer on the call screen: the push, then the accept under the push uuid, and the call screen closes', () => {
    fire(mockVoip, 'notification', { uuid: 'ABCD-1', incoming_caller_id: 'doctor-17', other: 1 });
    fire(mockKeep, 'answerCall', { callUUID: 'abcd-1' });
    // This is the end that follows the kit's own endCall after an answer. It must not show up as a
    // reject, so the expected list stops at the accept.
    fire(mockKeep, 'endCall', { callUUID: 'abcd-1' });
    expect(events).toEqual([
      { event: 'onDidReceiveIncomingPush', payload: { uuid: 'ABCD-1', incoming_caller_id: 'doctor-17', other: 1 } },
      { event: 'onDidAcceptIncomingCall', uuid: 'ABCD-1', incoming_caller_id: 'doctor-17' },
    ]);
    expect(mockVoip.completed).toContain('ABCD-1');
    expect(mockKeep.ended).toContain('abcd-1');
  });

  it('a call ended unanswered is a reject; an answer that came before its push (cold start) follows the push', () => {
    fire(mockVoip, 'notification', { uuid: 'u-2', incoming_caller_id: 'doctor-2' });
    fire(mockKeep, 'endCall', { callUUID: 'u-2' });
    // The answer for u-3 arrives while no push has named that call, so nothing is emitted yet; the
    // push in the next step releases it.
    fire(mockKeep, 'didLoadWithEvents', [{ name: 'RNCallKeepPerformAnswerCallAction', data: { callUUID: 'u-3' } }]);
    fire(mockVoip, 'didLoadWithEvents', [{ name: 'RNVoipPushRemoteNotificationReceivedEvent', data: { uuid: 'u-3', incoming_caller_id: 'doctor-3' } }]);
    expect(events).toEqual([
      { event: 'onDidReceiveIncomingPush', payload: { uuid: 'u-2', incoming_caller_id: 'doctor-2' } },
      { event: 'onDidRejectIncomingCall', uuid: 'u-2', incoming_caller_id: 'doctor-2' },
      { event: 'onDidReceiveIncomingPush', payload: { uuid: 'u-3', incoming_caller_id: 'doctor-3' } },
      { event: 'onDidAcceptIncomingCall', uuid: 'u-3', incoming_caller_id: 'doctor-3' },
    ]);
  });

  it('the VoIP token waits for PushKit, then answers at once', async () => {
    // No token is known yet, so the promise stays open until the 'register' event below. The
    // second request is answered from the stored token.
    const pending = platformNativeSide.invoke(CALLKIT_CHANNEL, 'getVoIPToken');
    fire(mockVoip, 'register', 'voip-token-1');
    await expect(pending).resolves.toBe('voip-token-1');
    await expect(platformNativeSide.invoke(CALLKIT_CHANNEL, 'getVoIPToken')).resolves.toBe('voip-token-1');
    // The listen call and both token requests each ask the kit to start, yet it registers with
    // PushKit once.
    expect(mockVoip.registered).toBe(1);
    expect(events).toEqual([{ event: 'onDidUpdatePushToken', token: 'voip-token-1' }]);
  });
});
