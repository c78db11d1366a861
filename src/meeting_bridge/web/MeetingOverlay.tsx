import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withFont } from '../../lib/typeface';
import type { MeetingHostProps } from '../meeting_host';
import { colours } from '../../lib/colours';

/** The meeting's address as text: the server and the room, the room encoded as a path segment. */
export function meetingAddress(serverURL: string | null, room: string): string {
  // Slashes at the end of the server are cut so that exactly one joins the two parts, and a slash
  // inside the room can't start a new segment: server "host//" with room "a/b" gives "host/a%2Fb".
  // A null or empty server leaves just "/" and the room.
  return (serverURL ?? '').replace(/\/+$/, '') + '/' + encodeURIComponent(room);
}

/** The browser's stand-in for the meeting component: who calls, the room and the server, and a leave button. */
export default function MeetingOverlay({ args, emit }: MeetingHostProps) {
  const address = meetingAddress(args.serverURL, args.room);
  useEffect(() => {
    // Both events go out back to back after the first render, will-join before joined, with no
    // connection made in between. A listener gets the pair in that order, even though nothing can
    // fail here.
    emit({ event: 'onConferenceWillJoin', url: address });
    emit({ event: 'onConferenceJoined', url: address });
    // Once per meeting: a new join mounts a new overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="meeting-overlay">
      <Text allowFontScaling={false} style={withFont(styles.heading)}>การปรึกษาแพทย์ทางวิดีโอ</Text>
      <Text allowFontScaling={false} style={withFont(styles.subject)} testID="meeting-subject">
        {args.subject ?? ''}
      </Text>
      <View style={styles.rows}>
        <Text allowFontScaling={false} style={withFont(styles.label)}>ห้อง</Text>
        <Text allowFontScaling={false} style={withFont(styles.value)} testID="meeting-room">
          {args.room}
        </Text>
        <Text allowFontScaling={false} style={withFont(styles.label)}>เซิร์ฟเวอร์</Text>
        <Text allowFontScaling={false} style={withFont(styles.value)} testID="meeting-server">
          {args.serverURL ?? '-'}
        </Text>
        <Text allowFontScaling={false} style={withFont(styles.address)} testID="meeting-address">
          {address}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="meeting-leave"
        style={styles.leave}
        onPress={() => emit({ event: 'onConferenceTerminated', url: address })}
      >
        <Text allowFontScaling={false} style={withFont(styles.leaveText)}>ออกจากการประชุม</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.ink, paddingHorizontal: 24, paddingTop: 72, paddingBottom: 48 },
  heading: { color: colours.blueGrey, fontSize: 14, textAlign: 'center' },
  subject: { color: colours.white, fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  rows: { flex: 1, justifyContent: 'center' },
  label: { color: colours.blueGrey, fontSize: 13, marginTop: 16 },
  value: { color: colours.white, fontSize: 16 },
  address: { color: colours.inputOutline, fontSize: 12, marginTop: 24 },
  leave: { backgroundColor: colours.red, borderRadius: 28, paddingVertical: 14, alignItems: 'center' },
  leaveText: { color: colours.white, fontSize: 16, fontWeight: '600' },
});
