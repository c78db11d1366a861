/*
 * Draws a running meeting over the whole screen and replaces its component with a message and a
 * close button when that component throws while rendering. The error boundary sits outside
 * Suspense, so a component whose code is still loading shows the spinner, while a load that fails
 * is thrown on to the boundary. Events the component emits and the close button both go to the
 * meeting host under the meeting's id.
 */
import React, { Suspense, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { checkColorApp } from '../progressColour';
import { AppText } from '../text';
import { onSystemBack } from '../../platform/systemBack';
import { Logger } from '../../lib/logger';
import { closeMeeting, meetingEvent, type RunningMeeting } from '../../meeting_bridge/meeting_host';
import { colours } from '../../lib/colours';

const log = new Logger('meeting');

export const MEETING_FAILED_MESSAGE = 'ไม่สามารถเปิดการประชุมทางวิดีโอได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

class Boundary extends React.Component<{ onClose: () => void; children: React.ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false; the boundary is keyed by meeting id, so another meeting
   * gets a fresh instance and is not stuck on the message.
   */
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * Logging stays here because getDerivedStateFromError runs during rendering and must have no
   * side effects. Errors from event handlers and promises do not reach a boundary.
   */
  componentDidCatch(error: unknown) {
    log.e('the meeting component failed', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="meeting-failed">
        <AppText style={styles.failedText}>{MEETING_FAILED_MESSAGE}</AppText>
        <Pressable accessibilityRole="button" testID="meeting-failed-close" style={styles.close} onPress={this.props.onClose}>
          <AppText style={styles.closeText}>ปิด</AppText>
        </Pressable>
      </View>
    );
  }
}

/** The running meeting full screen; the system back action leaves it where it is. */
export default function MeetingFrame({ meeting }: { meeting: RunningMeeting }) {
  // The effect returns what onSystemBack gives, the function that unregisters the handler, so back
  // is released on unmount. The handler also holds while the failure message shows, leaving its
  // button as the way out.
  useEffect(() => onSystemBack(() => true), []);
  const { Component } = meeting.host;
  const close = () => closeMeeting(meeting.id);
  return (
    <View style={styles.frame} testID="meeting-host">
      <Boundary key={meeting.id} onClose={close}>
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator color={checkColorApp()} />
            </View>
          }
        >
          <Component key={meeting.id} args={meeting.args} emit={(event) => meetingEvent(meeting.id, event)} />
        </Suspense>
      </Boundary>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colours.ink, zIndex: 1000 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { color: colours.white, fontSize: 16, textAlign: 'center' },
  close: { marginTop: 24, paddingHorizontal: 32, paddingVertical: 12, borderRadius: 24, backgroundColor: colours.white },
  closeText: { color: colours.ink, fontSize: 16, fontWeight: '600' },
});
