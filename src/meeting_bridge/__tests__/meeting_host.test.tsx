/*
 * Drives the meeting store in meeting_host together with the slot component that draws it: a join
 * goes in through startMeeting, and the tests look at what appears on screen and at what the event
 * hub delivers. The plugged-in host and the running meeting are module state shared by the tests,
 * so each test plugs in what it needs and the clean-up empties both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { setUpKarvelProdUrl } from '../../configs/setupUrl';
import { triggerSystemBack } from '../../platform/systemBack';
import { MEETING_FAILED_MESSAGE } from '../../components/meeting/MeetingFrame';
import { MeetingHostSlot } from '../../components/meeting/MeetingHostSlot';
import { closeMeeting, meetingEvents, runningMeeting, setMeetingHost, startMeeting, type JoinMeetingArguments, type MeetingHostProps } from '../meeting_host';

const args = (room: string): JoinMeetingArguments => ({
  room,
  serverURL: 'https://meet.stand-in.local',
  subject: 'นพ. วิทยา',
  token: null,
  audioMuted: false,
  audioOnly: false,
  videoMuted: false,
  featureFlags: {},
  userDisplayName: 'patient',
  userEmail: null,
  iosAppBarRGBAColor: null,
});

/**
 * A small meeting component whose press reports the end of its room. The room name 'broken' makes
 * it throw while rendering, which is how the failure screen is reached.
 */
function Host({ args: a, emit }: MeetingHostProps) {
  if (a.room === 'broken') throw new Error('the meeting component crashed');
  return (
    <Pressable testID="host-leave" onPress={() => emit({ event: 'onConferenceTerminated', url: a.room })}>
      <Text>{'in ' + a.room}</Text>
    </Pressable>
  );
}

beforeAll(() => setUpKarvelProdUrl());
afterEach(() => {
  // Both values live in the module and outlast a test. A host left plugged in would let the join
  // in the last test succeed, and closeMeeting ignores an id that isn't the running one, so the id
  // is read first.
  setMeetingHost(null);
  const m = runningMeeting();
  if (m) closeMeeting(m.id);
});

describe('the meeting host at the root', () => {
  it('shows the plugged-in component for a join, a newer join replaces it, and its end closes it', async () => {
    setMeetingHost({ Component: Host });
    const seen: unknown[] = [];
    const stop = meetingEvents.listen((e) => seen.push(e));
    render(<MeetingHostSlot />);
    expect(screen.queryByTestId('meeting-host')).toBeNull();
    await act(async () => startMeeting(args('room-a')));
    expect(await screen.findByText('in room-a')).toBeTruthy();
    await act(async () => startMeeting(args('room-b')));
    expect(await screen.findByText('in room-b')).toBeTruthy();
    // The system back action does not leave the meeting.
    await act(() => triggerSystemBack());
    expect(screen.getByText('in room-b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('host-leave'));
    expect(screen.queryByTestId('meeting-host')).toBeNull();
    expect(runningMeeting()).toBeNull();
    // Just one event is expected: replacing room-a with room-b swaps the running meeting without
    // emitting an end for room-a.
    expect(seen).toEqual([{ event: 'onConferenceTerminated', url: 'room-b' }]);
    stop();
  });

  it('a meeting component that fails shows a Thai message whose button closes it', async () => {
    // React reports a render error through console.error, so this keeps the expected crash out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    setMeetingHost({ Component: Host });
    render(<MeetingHostSlot />);
    await act(async () => startMeeting(args('broken')));
    expect(await screen.findByText(MEETING_FAILED_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('meeting-failed-close'));
    expect(screen.queryByTestId('meeting-host')).toBeNull();
  });

  it('without a plugged-in component a join fails and nothing shows', () => {
    render(<MeetingHostSlot />);
    // startMeeting checks for a host before it stores anything, so the throw is synchronous and no
    // meeting is left running.
    expect(() => startMeeting(args('room-a'))).toThrow('no meeting component in this build');
    expect(screen.queryByTestId('meeting-host')).toBeNull();
  });
});
