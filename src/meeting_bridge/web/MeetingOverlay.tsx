import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/text';
import type { MeetingHostProps } from '../meeting_host';
import { colours } from '../../lib/colours';

/** The meeting's address as text: the server and the room, the room encoded as a path segment. */
export function meetingAddress(serverURL: string | null, room: string): string {
  return (serverURL ?? '').replace(/\/+$/, '') + '/' + encodeURIComponent(room);
}

/** The browser's stand-in for the meeting component: who calls, the room and the server, and a leave button. */
export default function MeetingOverlay({ args, emit }: MeetingHostProps) {
  const address = meetingAddress(args.serverURL, args.room);
  useEffect(() => {
    emit({ event: 'onConferenceWillJoin', url: address });
    emit({ event: 'onConferenceJoined', url: address });
    // Once per meeting: a new join mounts a new overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="meeting-overlay">
      <AppText style={styles.heading}>การปรึกษาแพทย์ทางวิดีโอ</AppText>
      <AppText style={styles.subject} testID="meeting-subject">
        {args.subject ?? ''}
      </AppText>
      <View style={styles.rows}>
        <AppText style={styles.label}>ห้อง</AppText>
        <AppText style={styles.value} testID="meeting-room">
          {args.room}
        </AppText>
        <AppText style={styles.label}>เซิร์ฟเวอร์</AppText>
        <AppText style={styles.value} testID="meeting-server">
          {args.serverURL ?? '-'}
        </AppText>
        <AppText style={styles.address} testID="meeting-address">
          {address}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="meeting-leave"
        style={styles.leave}
        onPress={() => emit({ event: 'onConferenceTerminated', url: address })}
      >
        <AppText style={styles.leaveText}>ออกจากการประชุม</AppText>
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
  address: { color: '#D5DDE7', fontSize: 12, marginTop: 24 },
  leave: { backgroundColor: colours.red, borderRadius: 28, paddingVertical: 14, alignItems: 'center' },
  leaveText: { color: colours.white, fontSize: 16, fontWeight: '600' },
});
