/*
 * Exercises the meeting bridge against a fake native side that plays scripted replies and events.
 * For calls, a test scripts a reply with `answer`, calls the bridge, then checks the response or
 * the calls recorded in `invoked`. Events run the other way: handlers are registered first, then
 * `emit` and `emitError` push values down a named channel. A join is expected to resolve with a
 * response even when it fails, while a failed VoIP token request is expected to reject. The native
 * side, the host and the bridge are shared by the whole module, so they are set up and cleared
 * around each test.
 */
import { Platform } from 'react-native';
import { EventChannelJitsiMeet } from '../jitsi_meet/event_channel_jitsi_meet';
import { FeatureFlagEnum } from '../jitsi_meet/feature_flag/feature_flag_enum';
import { JitsiMeetingOptions } from '../jitsi_meet/settings/jitsi_meet_options';
import { runningMeeting, setMeetingHost } from '../meeting_host';
import { CALLKIT_CHANNEL, CALLKIT_EVENTS, MEETING_EVENTS, NativeError } from '../native/channels';
import { FakeNativeSide } from '../native/fake_native_side';
import { setNativeSide, VantrelJitsiMeet } from '../vantrel_jitsi_meet';

let side: FakeNativeSide;

// A test that changes the native side or the platform afterwards has to call the reset again
// before it uses the bridge.
beforeEach(() => {
  side = new FakeNativeSide();
  setNativeSide(side);
  VantrelJitsiMeet.resetForTests();
});

// `restoreAllMocks` also puts back the `Platform.OS` replaced in the Android test. The null
// setters take out the fake and the host, so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setNativeSide(null);
  setMeetingHost(null);
  VantrelJitsiMeet.resetForTests();
});

/**
 * `userEmail` and the iOS bar colour stay unset, which is why the expected map holds null for
 * them. The token is a recognisable marker that the diagnostic-text test searches for.
 */
function options(room: string, serverURL: string | null): JitsiMeetingOptions {
  const o = new JitsiMeetingOptions(room);
  o.serverURL = serverURL;
  o.subject = 'นพ. วิทยา';
  o.token = 'meeting-jwt-secret';
  o.userDisplayName = 'patient';
  o.audioMuted = false;
  o.audioOnly = false;
  o.videoMuted = false;
  o.featureFlags.set(FeatureFlagEnum.PIP_ENABLED, false);
  o.featureFlags.set(FeatureFlagEnum.WELCOME_PAGE_ENABLED, false);
  return o;
}

describe('joining a meeting through the bridge', () => {
  it('sends the argument map in its key order: room and server trimmed, no server as null, flags by native key', async () => {
    side.answer('joinMeeting', { reply: 'ok' });
    await VantrelJitsiMeet.vantrel.jitsi.joinMeeting(options('  tele-1  ', ' https://meet.stand-in.local '));
    await VantrelJitsiMeet.vantrel.jitsi.joinMeeting(options('tele-2', null));
    expect(side.invoked.map((i) => [i.channel, i.method])).toEqual([[CALLKIT_CHANNEL, 'joinMeeting'], [CALLKIT_CHANNEL, 'joinMeeting']]);
    const [first, second] = side.invoked.map((i) => i.args as Record<string, unknown>);
    // Key order needs its own check, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.keys(first)).toEqual([
      'room', 'serverURL', 'subject', 'token', 'audioMuted', 'audioOnly', 'videoMuted', 'featureFlags', 'userDisplayName', 'userEmail', 'iosAppBarRGBAColor',
    ]);
    expect(first).toEqual({
      room: 'tele-1',
      serverURL: 'https://meet.stand-in.local',
      subject: 'นพ. วิทยา',
      token: 'meeting-jwt-secret',
      audioMuted: false,
      audioOnly: false,
      videoMuted: false,
      featureFlags: { 'pip.enabled': false, 'welcomepage.enabled': false },
      userDisplayName: 'patient',
      userEmail: null,
      iosAppBarRGBAColor: null,
    });
    expect(second.serverURL).toBeNull();
  });

  it("leaves the meeting token out of the options' diagnostic text", () => {
    const text = options('tele-1', 'https://meet.stand-in.local').toString();
    expect(text).toMatch(/^JitsiMeetingOptions\{room: tele-1, serverURL: https:\/\/meet\.stand-in\.local, subject: /);
    expect(text.endsWith(' }')).toBe(true);
    expect(text).not.toContain('meeting-jwt-secret');
  });

  // An empty reply counts as a successful join without a message. A reply of 42 fails, and the
  // message names its type: number.
  it.each([
    ['a text reply', { reply: 'joined' }, true, 'joined', false],
    ['an empty reply', { reply: null }, true, null, false],
    ['an error reply', { error: new NativeError('failed', 'meeting component crashed') }, false, 'meeting component crashed', true],
    ['a reply that is not a text', { reply: 42 }, false, 'joinMeeting replied with number, not a text', true],
  ] as const)('%s gives the matching response', async (_name, answer, isSuccess, message, hasError) => {
    side.answer('joinMeeting', answer);
    const r = await VantrelJitsiMeet.vantrel.jitsi.joinMeeting(options('tele-1', null));
    // The error is reduced to present or absent, since its text is already covered by the message.
    expect([r.isSuccess, r.message, r.error !== null]).toEqual([isSuccess, message, hasError]);
  });

  // No reply is scripted here, so the fake itself refuses the call. A join that raised would end
  // the test at the await, before the response is looked at.
  it('a native side with no handler fails the join without raising', async () => {
    const r = await VantrelJitsiMeet.vantrel.jitsi.joinMeeting(options('tele-1', null));
    expect(r.isSuccess).toBe(false);
    expect(r.error).toBeInstanceOf(NativeError);
    expect(r.toString()).toBe('JitsiMeetingResponse{isSuccess: false, message: no handler for joinMeeting, error: NativeError: no handler for joinMeeting}');
  });

  it("on a phone with no meeting component plugged in, the join fails; with one, the host gets the map", async () => {
    // With the fake removed, joins go to the meeting host, and none is set yet.
    setNativeSide(null);
    VantrelJitsiMeet.resetForTests();
    const failed = await VantrelJitsiMeet.vantrel.jitsi.joinMeeting(options('tele-1', null));
    expect([failed.isSuccess, failed.message]).toEqual([false, 'no meeting component in this build']);
    expect(runningMeeting()).toBeNull();

    const joins: unknown[] = [];
    // The host is set without another reset, so a bridge that has already failed a join must still
    // find it.
    setMeetingHost({ Component: () => null, onJoin: (args) => joins.push(args) });
    const ok = await VantrelJitsiMeet.vantrel.jitsi.joinMeeting(options('tele-1', null));
    expect(ok.isSuccess).toBe(true);
    // The options are built afresh for the comparison, so this compares contents: the host must
    // get the same map that `argumentsOf` makes.
    expect(joins).toEqual([EventChannelJitsiMeet.argumentsOf(options('tele-1', null))]);
    expect(runningMeeting()?.args.room).toBe('tele-1');
  });
});

describe('call-kit events', () => {
  // The returned array is live: handlers keep adding to it after this function returns, so read it
  // once the events are out. Each entry starts with its kind, which shows which handler ran as
  // well as the order.
  function handlers() {
    const seen: unknown[] = [];
    const voip = VantrelJitsiMeet.vantrel.voip;
    voip.setIncomingPushHandler((p) => seen.push(['push', p]));
    voip.setAcceptHandler((uuid, id) => seen.push(['accept', uuid, id]));
    voip.setRejectHandler((uuid, id) => seen.push(['reject', uuid, id]));
    return seen;
  }

  it('hands each well-formed event to its handler and drops malformed ones', () => {
    const seen = handlers();
    // Only three of these get through. A payload that is not a map, a uuid of 7 and a null caller
    // id are dropped, as are the array and the bare text. The good reject for u2 comes after
    // several bad events, so a dropped event must not stop the stream.
    for (const event of [
      { event: 'onDidReceiveIncomingPush', payload: { uuid: 'u1' } },
      { event: 'onDidReceiveIncomingPush', payload: 'not a map' },
      { event: 'onDidAcceptIncomingCall', uuid: 'u1', incoming_caller_id: 'd1' },
      { event: 'onDidAcceptIncomingCall', uuid: 7, incoming_caller_id: 'd1' },
      { event: 'onDidRejectIncomingCall', uuid: 'u1', incoming_caller_id: null },
      { event: 'onDidRejectIncomingCall', uuid: 'u2', incoming_caller_id: 'd2' },
      { event: 'onDidUpdatePushToken', token: 'voip-secret' },
      { event: 'onDidActivateAudioSession' },
      { event: 'somethingElse' },
      ['onDidAcceptIncomingCall'],
      'onDidAcceptIncomingCall',
    ]) {
      side.emit(CALLKIT_EVENTS, event);
    }
    // No call-kit handler takes errors, so a stream error must neither throw nor add an entry.
    side.emitError(CALLKIT_EVENTS, new Error('stream broke'));
    expect(seen).toEqual([
      ['push', { uuid: 'u1' }],
      ['accept', 'u1', 'd1'],
      ['reject', 'u2', 'd2'],
    ]);
  });

  it('meeting events reach every listener in order; stream errors go to onError', () => {
    const calls: string[] = [];
    VantrelJitsiMeet.vantrel.jitsi.addListener({
      onConferenceWillJoin: () => calls.push('willJoin'),
      onConferenceJoined: () => calls.push('joined'),
      onConferenceTerminated: (e) => calls.push('terminated:' + String(e.url)),
      onError: (e) => calls.push('error:' + String(e)),
    });
    side.emit(MEETING_EVENTS, { event: 'onConferenceWillJoin' });
    side.emit(MEETING_EVENTS, { event: 'onConferenceJoined' });
    // An unknown event name must add nothing between joined and terminated.
    side.emit(MEETING_EVENTS, { event: 'other' });
    side.emit(MEETING_EVENTS, { event: 'onConferenceTerminated', url: 'x' });
    side.emitError(MEETING_EVENTS, 'lost');
    expect(calls).toEqual(['willJoin', 'joined', 'terminated:x', 'error:lost']);
  });
});

describe('the VoIP token', () => {
  it.each([
    ['a text reply gives the token', { reply: 'voip-token-1' }, 'voip-token-1'],
    ['an error reply fails', { error: new NativeError('x', 'no PushKit') }, 'no PushKit'],
    ['a reply that is not a text fails', { reply: null }, 'the call kit replied with no VoIP token'],
  ] as const)('iOS: %s', async (_name, answer, expected) => {
    side.answer('getVoIPToken', answer);
    const result = VantrelJitsiMeet.vantrel.voip.getVoIPToken();
    // The null reply also has a `reply` key, so the text check is what sends it to the rejecting
    // branch. Unlike a join, a token request treats an empty reply as a failure.
    if ('reply' in answer && typeof answer.reply === 'string') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
    expect(side.invoked).toEqual([{ channel: CALLKIT_CHANNEL, method: 'getVoIPToken', args: undefined }]);
  });

  it('Android: "" without asking the native side, and no event of either channel reaches the app', async () => {
    // The platform is replaced before the reset and before the bridge is fetched, so the bridge
    // used below starts out on Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    VantrelJitsiMeet.resetForTests();
    // This reply is a trap: if the native side were asked, the token would be this text instead of
    // "" and `invoked` would not be empty.
    side.answer('getVoIPToken', { reply: 'should-not-be-asked' });
    const seen: unknown[] = [];
    const bridge = VantrelJitsiMeet.vantrel;
    bridge.voip.setIncomingPushHandler((p) => seen.push(p));
    bridge.jitsi.addListener({ onConferenceJoined: (e) => seen.push(e) });
    await expect(bridge.voip.getVoIPToken()).resolves.toBe('');
    // Both events are well formed and are delivered in the tests above, so the silence here comes
    // from the platform and not from the events.
    side.emit(CALLKIT_EVENTS, { event: 'onDidReceiveIncomingPush', payload: { uuid: 'u1' } });
    side.emit(MEETING_EVENTS, { event: 'onConferenceJoined' });
    expect(side.invoked).toEqual([]);
    expect(seen).toEqual([]);
  });
});
