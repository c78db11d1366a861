/*
 * Draws the two postponement parts of the appointment detail page: a card for a request already
 * made and a button to ask for a new date. The button wraps the page's state in a host object and
 * passes it to `postponeTap`, which runs the action. Progress and the unavailable notice live in
 * that shared state, so they appear after the page rebuilds.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AppText } from '../../../components/text';
import { colours } from '../../../lib/colours';
import type { JsonMap } from '../../../models/json';
import { pushPage } from '../../../navigation/navigator';
import { useRead } from '../../../services/provider/hooks';
import { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { checkPostponeConfig } from '../controller/checkPostponeConfig';
import { defaultPostponeDeps, POSTPONE_UNAVAILABLE_LINE, postponeButtonActive, postponeTap, type PostponeHost } from '../controller/postponeAction';
import type { AppointmentDetailPageState } from '../detail/detailState';
import { PostponeStatusCard } from './postpone-status-card';

/**
 * The places of the postponement card (top of the page) and of the postpone button (below the
 * information rows).
 */
export interface PostponeSlotProps {
  ticket: JsonMap;
  postponeRequests: JsonMap[];
  showCard: boolean;
  /** The page's state and its rebuild (the button reads the rule and runs the action). */
  state?: AppointmentDetailPageState;
  rebuild?: () => void;
}

/** The card of the newest postponement request. */
export function PostponeCardSlot({ postponeRequests, showCard }: PostponeSlotProps) {
  // Relies on the list being ordered newest first; an empty list gives undefined and no card.
  const newest = postponeRequests[0];
  if (!showCard || !newest) return null;
  return <PostponeStatusCard request={newest} />;
}

const DARK = colours.darkNavy;
const GREY = colours.shadow12;

/** "เลื่อนนัดหมาย": shown while the rule offers postponement for an after-hours medicine appointment. */
export function PostponeButtonSlot({ ticket, postponeRequests, state, rebuild }: PostponeSlotProps) {
  const a = useAdaptive();
  const navigation = useNavigation();
  const booking = useRead(AddDateTimeProvider);
  const focused = useRef(navigation);
  // Without a dependency list this runs after every render, so a tap's later steps reach the
  // current navigation object.
  useEffect(() => {
    focused.current = navigation;
  });
  // Must stay below the hooks above, since React needs them called in the same order on each
  // render.
  if (!state || ticket.status !== 'APPOINTMENT_MED_AHEAD' || !checkPostponeConfig(ticket, state.postponeConfig)) return null;
  // Only picks the colour; a grey button still takes taps and leaves the answer to `postponeTap`.
  const active = postponeButtonActive(ticket, postponeRequests);

  const press = () => {
    // Getters and setters forward to the page's state instead of copying it, so the action sees
    // changes made while it waits and its own writes land on the page.
    const host: PostponeHost = {
      get ticket() {
        return state.ticket;
      },
      get postponeRequests() {
        return state.postponeRequests;
      },
      get isPostponing() {
        return state.isPostponing;
      },
      set isPostponing(v: boolean) {
        state.isPostponing = v;
      },
      get postponeUnavailable() {
        return state.postponeUnavailable;
      },
      set postponeUnavailable(v: boolean) {
        state.postponeUnavailable = v;
      },
      rebuild: () => rebuild?.(),
      pushSelectDateTime: () => {
        // The user may have left the page by the time this is called; the date page opens only if
        // this screen still has focus.
        if (focused.current.isFocused()) pushPage('SelectDateTimePage', {}, 'slideFromRight');
      },
    };
    void postponeTap(host, defaultPostponeDeps(booking));
  };

  return (
    <View style={{ marginHorizontal: 30, marginBottom: 20 }}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={state.isPostponing}
        testID="detail-postpone"
        onPress={press}
        style={[styles.button, { height: a(60), backgroundColor: active ? DARK : GREY }]}
      >
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>เลื่อนนัดหมาย</AppText>
      </Pressable>
      {state.postponeUnavailable && (
        <AppText style={styles.line} testID="detail-postpone-unavailable">
          {POSTPONE_UNAVAILABLE_LINE}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: 10, textAlign: 'center', color: colours.red, fontSize: 13 },
});
