/*
 * Drives the incoming-call code by emitting call-kit events on a fake native side and reading back
 * which native methods were invoked. A push stores a call, an accept with the same uuid joins its
 * room, and a reject with that uuid clears it. Further groups check which meeting addresses are
 * allowed, the exact arguments of a join, and that the log holds no private values. settingVoip
 * must run before events are emitted, since events that arrive without handlers are lost.
 */
import { Platform } from 'react-native';
import { settingsFor } from '../../../../app.config';
import { CALLKIT_EVENTS, NativeError } from '../../../meeting_bridge/native/channels';
import { FakeNativeSide } from '../../../meeting_bridge/native/fake_native_side';
import { setNativeSide, VantrelJitsiMeet } from '../../../meeting_bridge/vantrel_jitsi_meet';
import { Calling } from '../../../models/video-call/calling';
import { Room } from '../../../models/video-call/room';
import { setLoggingEnabled, setLogSink } from '../../../lib/logger';
import { joinConference } from '../jitsi_meet';
import { isAllowedMeeting, meetingHostsOf } from '../meeting_address';
import { getVoipToken, keptCallNow, resetVoipForTests, settingVoip } from '../voip';
import { changed, pushPayload, ROOM_PASSWORD } from '../__fixtures__/callFixture';

let side: FakeNativeSide;

// The kept call outlives a single test, so it is reset here; otherwise a call pushed in one test
// could be answered in the next. The prepared `joinMeeting` reply lets a join complete.
beforeEach(() => {
  side = new FakeNativeSide().answer('joinMeeting', { reply: null });
  setNativeSide(side);
  VantrelJitsiMeet.resetForTests();
  resetVoipForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  setNativeSide(null);
  VantrelJitsiMeet.resetForTests();
  setLogSink(null);
  setLoggingEnabled(() => false);
});

const push = (payload: unknown) => side.emit(CALLKIT_EVENTS, { event: 'onDidReceiveIncomingPush', payload });
const accept = (uuid: string) => side.emit(CALLKIT_EVENTS, { event: 'onDidAcceptIncomingCall', uuid, incoming_caller_id: 'doctor-17' });
const reject = (uuid: string) => side.emit(CALLKIT_EVENTS, { event: 'onDidRejectIncomingCall', uuid, incoming_caller_id: 'doctor-17' });
/** The rooms asked to be joined, in order. */
const joinedRooms = async () => {
  // The join follows the accept asynchronously, so one turn of the event loop lets pending
  // promises settle before the invocations are read.
  await new Promise((r) => setImmediate(r));
  return side.invoked.filter((i) => i.method === 'joinMeeting').map((i) => (i.args as { room: string }).room);
};

/**
 * A and B differ only in uuid and room name, so a joined room tells which push it came from.
 */
const A = pushPayload({ uuid: 'uuid-a', name: 'room-a' });
const B = pushPayload({ uuid: 'uuid-b', name: 'room-b' });

describe('answering an incoming call', () => {
  // At most one call is kept. After push A and push B the kept uuid is 'uuid-b', so accepting
  // 'uuid-a' joins nothing. After push A and a malformed B the kept uuid is still 'uuid-a', so
  // accepting 'uuid-b' does not match and room-a stays closed.
  it.each([
    ['an accept with no kept call', () => accept('uuid-a'), []],
    ['the accept of the kept call joins it once and clears it', () => (push(A), accept('uuid-a'), accept('uuid-a')), ['room-a']],
    ['an accept for another uuid joins nothing and keeps the call', () => (push(A), accept('uuid-b'), accept('uuid-a')), ['room-a']],
    ['a reject clears the kept call', () => (push(A), reject('uuid-a'), accept('uuid-a')), []],
    ['a reject of another call keeps it', () => (push(A), reject('uuid-b'), accept('uuid-a')), ['room-a']],
    ['two pushes, then the accept of the second', () => (push(A), push(B), accept('uuid-b')), ['room-b']],
    ['two pushes, then the accept of the replaced first', () => (push(A), push(B), accept('uuid-a')), []],
    ['a push that does not parse, then its accept, does not open the earlier room', () => (push(A), push(changed(B, 'meta.payload.waiting', 'true')), accept('uuid-b')), []],
  ] as const)('%s', async (_name, road, rooms) => {
    settingVoip();
    road();
    expect(await joinedRooms()).toEqual(rooms);
  });

  it('an accept before the handlers are set does nothing, and is not replayed once they are', async () => {
    void VantrelJitsiMeet.vantrel; // listening, no handlers yet
    accept('uuid-a');
    settingVoip();
    push(A);
    expect(await joinedRooms()).toEqual([]);
    // The early accept named the same uuid, yet the call is still kept and unjoined.
    expect(keptCallNow()?.uuid).toBe('uuid-a');
  });

  // Values are not converted: the text "true" does not pass for a boolean, nor 17 for a text. The
  // payloads derive from B, so wrongly keeping one would replace 'uuid-a'.
  it.each([
    ['waiting as the text "true"', changed(B, 'meta.payload.waiting', 'true')],
    ['meta without room', changed(B, 'meta.room', undefined)],
    ['a number for a text', changed(B, 'incoming_caller_id', 17)],
    ['a missing key', changed(B, 'uuid', undefined)],
  ])('a push with %s is dropped and the call kept earlier stays', (_name, payload) => {
    settingVoip();
    push(A);
    push(payload);
    expect(keptCallNow()?.uuid).toBe('uuid-a');
  });
});

describe('the meeting servers a call may name', () => {
  const hosts = meetingHostsOf(['meet.stand-in.local', ' Meet.Other.example ']);
  const room = (url: string, name = 'tele-1') => new Room(url, name, ROOM_PASSWORD);

  it.each([
    ['a listed https host', room('https://meet.stand-in.local'), true],
    ['a listed host in capitals, with a trailing slash and blanks', room(' https://MEET.stand-in.local/ ', ' tele-1 '), true],
    ['the second listed host', room('https://meet.other.example'), true],
    ['a room of 128 plain characters', room('https://meet.stand-in.local', 'a'.repeat(128)), true],
    ['http', room('http://meet.stand-in.local'), false],
    ['an unlisted host', room('https://meet.evil.example'), false],
    ['a listed name as a sub-domain of another', room('https://meet.stand-in.local.evil.example'), false],
    ['credentials before the host', room('https://meet.stand-in.local@evil.example'), false],
    ['a listed host on another port', room('https://meet.stand-in.local:8443'), false],
    ['a query', room('https://meet.stand-in.local/?next=evil'), false],
    ['a room with "/"', room('https://meet.stand-in.local', 'a/b'), false],
    ['a room with "?"', room('https://meet.stand-in.local', 'a?b'), false],
    ['a room with an inner blank', room('https://meet.stand-in.local', 'a b'), false],
    ['a room of 129 characters', room('https://meet.stand-in.local', 'a'.repeat(129)), false],
    ['an empty room', room('https://meet.stand-in.local', '  '), false],
  ])('%s', (_name, r, allowed) => {
    expect(isAllowedMeeting(r, hosts)).toBe(allowed);
  });

  it('a push naming another server is dropped like one that does not parse', () => {
    settingVoip();
    push(A);
    // Each of these two pushes breaks one rule: the first has a listed host over http, the second
    // https with an unlisted host.
    push(pushPayload({ uuid: 'uuid-c', url: 'http://meet.stand-in.local' }));
    push(pushPayload({ uuid: 'uuid-d', url: 'https://meet.evil.example' }));
    expect(keptCallNow()?.uuid).toBe('uuid-a');
  });

  it('the setting comes from the environment as a comma-separated list', () => {
    // The text splits into three parts at the commas; the blanks are trimmed and the empty last
    // part is dropped.
    expect(settingsFor('prod', { KARVEL_MEETING_HOSTS: ' meet.a.example, meet.b.example ,' }).meetingHosts).toEqual(['meet.a.example', 'meet.b.example']);
    expect(settingsFor('prod', {}).meetingHosts).toEqual([]);
  });
});

describe('the meeting of a call', () => {
  // The blanks around room and address must be gone in the join arguments. The caller differs from
  // the fixture's `doctorName`, so the subject check shows which of the two is used.
  const call = Calling.fromMap(pushPayload({ name: '  room-a  ', url: ' https://meet.stand-in.local ', caller: 'นพ. วิทยา' }));

  it.each([
    ['ios', { 'welcomepage.enabled': false, 'pip.enabled': false }],
    ['android', { 'welcomepage.enabled': false, 'call-integration.enabled': false }],
  ] as const)('%s: joins as "patient" with the caller as subject and the platform flags', async (os, flags) => {
    // restoreAllMocks in afterEach puts the real platform back.
    jest.replaceProperty(Platform, 'OS', os);
    await joinConference(call);
    // Comparing the whole list also proves that there was exactly one native call, and the room
    // password is not among its arguments.
    expect(side.invoked.map((i) => i.args)).toEqual([
      {
        room: 'room-a',
        serverURL: 'https://meet.stand-in.local',
        subject: 'นพ. วิทยา',
        token: null,
        audioMuted: false,
        audioOnly: false,
        videoMuted: false,
        featureFlags: flags,
        userDisplayName: 'patient',
        userEmail: null,
        iosAppBarRGBAColor: null,
      },
    ]);
  });

  it('a failed join shows nothing and raises nothing', async () => {
    side.answer('joinMeeting', { error: new NativeError('failed', 'no component') });
    // joinConference absorbs the native error, so a caller that does not wait for it gets no
    // unhandled rejection.
    await expect(joinConference(call)).resolves.toBeUndefined();
  });

  it('logs neither the push, the room password nor the VoIP token', async () => {
    const lines: string[] = [];
    setLoggingEnabled(() => true);
    setLogSink((_level, tag, parts) => lines.push(tag + ' ' + parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')));
    side.answer('getVoIPToken', { reply: 'voip-token-secret-9' });
    settingVoip();
    push(A);
    accept('uuid-a');
    await getVoipToken();
    // Waiting for the join lets the lines logged on its way arrive before the check.
    await joinedRooms();
    // Without at least one captured line the checks below would pass on an empty text.
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.join('\n');
    // The last two values are the caller id and the ticket id from the push payload.
    for (const secret of [ROOM_PASSWORD, 'voip-token-secret-9', 'doctor-17', 'T-0412']) expect(text).not.toContain(secret);
  });
});
