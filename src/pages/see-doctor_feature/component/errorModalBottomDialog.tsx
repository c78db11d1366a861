/*
 * Shows the sheet for a failed booking and drives its retry. `errorModalBottomDialog` reads the
 * postpone flag, creates one `RetryState` for the sheet's lifetime and opens the overlay. The
 * sheet follows that state for its spinner and text, while the retry callback outside it replaces
 * the sheet once a send is accepted. A retry that is not accepted leaves the sheet open for
 * another attempt.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, PanResponder, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AssetImage } from '../../../components/AssetImage';
import { showOverlay } from '../../../components/overlay';
import { AppText } from '../../../components/text';
import { UNREACHABLE_MESSAGE } from '../../../services/serviceMessages';
import { pushPage } from '../../../navigation/navigator';
import type { ScreenshotController } from '../../../platform/capture';
import { Preferences } from '../../../platform/preferences';
import type { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { resultWording } from '../controller/booking-rules';
import { RetryState, scheduleScreenshot, type ReserveResult } from '../controller/reservation';
import { NAVY } from './button-case';
import { successModalBottomDialog } from './successModalBottomDialog';
import { colours } from '../../../lib/colours';

function ErrorSheet({ retry, isPostPone, onRetry, close }: { retry: RetryState; isPostPone: boolean | null; onRetry: () => void; close: () => void }) {
  const { height } = useWindowDimensions();
  const s = useAdaptive();
  // The sheet redraws when `waiting` changes. `outage` is read plainly during a render, so a
  // change to it alone would not redraw the text.
  const waiting = useSyncExternalStore(
    (l) => retry.subscribe(l),
    () => retry.waiting,
  );
  const words = resultWording(isPostPone);
  // Dragging the sheet down closes it.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the gesture only for a clearly downward move, which leaves taps to the buttons. A
      // move of 12 down and 5 across is claimed; 12 down and 20 across is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // The decision falls on release: 60 down leaves the sheet open, 90 closes it.
        if (g.dy > 80) close();
      },
    }),
  );
  return (
    <View style={[styles.sheet, { height: height * 0.5 }]} testID="booking-error-sheet" {...pan.panHandlers}>
      <ScrollView contentContainerStyle={styles.column}>
        <AssetImage path="assets/images/alertImage.png" style={{ width: s(95), height: s(95), alignSelf: 'center' }} resizeMode="contain" />
        <AppText style={[styles.centre, { fontSize: s(20), fontWeight: '600', color: colours.black }]} testID="error-title">
          {words.errorTitle}
        </AppText>
        <View style={{ height: 10 }} />
        <AppText style={[styles.centre, { fontSize: s(13), fontWeight: '500', color: colours.shadow40 }]} testID="error-text">
          {retry.outage ? UNREACHABLE_MESSAGE : words.errorText}
        </AppText>
        <View style={{ height: 20 }} />
        <Pressable
          accessibilityRole="button"
          aria-busy={waiting}
          testID="error-retry"
          onPress={onRetry}
          style={[styles.button, { height: s(60), backgroundColor: waiting ? colours.shadow38 : NAVY }]}
        >
          {waiting && <ActivityIndicator color={colours.white} style={{ width: 15, height: 15 }} size="small" />}
          <View style={{ width: 10 }} />
          <AppText style={{ color: colours.white, fontSize: s(12), fontWeight: '500' }}>ลองอีกครั้ง</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="error-home"
          onPress={() => {
            // Reads the state at the moment of the press, so leaving is blocked for as long as a
            // send is running.
            if (!retry.waiting) pushPage('AppointmentNewDesign', { initialTab: 0 }, 'slideFromRight');
          }}
          style={[styles.button, styles.outlined, { height: s(60) }]}
        >
          <AppText style={{ color: NAVY, fontSize: s(12), fontWeight: '500' }}>กลับสู่หน้าหลัก</AppText>
        </Pressable>
        <View style={{ height: 50 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Opens the error sheet: its retry sends the stored body again (one at a time) and, once
 * accepted, swaps itself for the success sheet, whose picture is saved a second later. `last`
 * is how the send ended: a refusal keeps the sheet's own text, a service that did not answer
 * properly shows the outage text.
 */
export async function errorModalBottomDialog(
  store: AddDateTimeProvider,
  controller: ScreenshotController,
  last: Exclude<ReserveResult, 'success'> = 'refused',
): Promise<void> {
  // Read before the overlay opens, so the wording is settled from the first frame. Null is
  // possible and gives the postpone wording.
  const isPostPone = await Preferences.getBool('isPostPone');
  const retry = new RetryState(store, undefined, last);
  // The retry callback needs the sheet's close function, but that exists only after `showOverlay`
  // has been given the callback. This placeholder breaks the circle until the real function is
  // assigned below.
  let closeSheet: () => void = () => {};
  const onRetry = () => {
    void retry.retry().then((accepted) => {
      // Only an exact true counts as accepted; any other outcome keeps this sheet on screen.
      if (accepted !== true) return;
      // Closed first, so that the success sheet takes its place rather than lying on top of it.
      closeSheet();
      // Deliberately not awaited: its promise completes only when the success sheet closes, and
      // the picture has to be scheduled while that sheet is still showing.
      void successModalBottomDialog(store, controller);
      scheduleScreenshot(controller);
    });
  };
  const handle = showOverlay((close) => <ErrorSheet retry={retry} isPostPone={isPostPone} onRetry={onRetry} close={close} />, {
    kind: 'sheet',
    dismissOnTapOutside: false,
    closeOnBack: true,
    testID: 'booking-error-overlay',
  });
  closeSheet = handle.close;
  // The caller resumes when this sheet closes, whether by drag, back action or accepted retry. In
  // the last case the success sheet may still be open.
  await handle.closed;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  column: { paddingTop: 30 },
  centre: { textAlign: 'center', marginHorizontal: 20 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 7, marginHorizontal: 20, marginBottom: 20 },
  outlined: { backgroundColor: colours.white, borderWidth: 1, borderColor: NAVY },
});
