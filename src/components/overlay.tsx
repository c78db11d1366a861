import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigationRef } from '../navigation/navigator';
import { onSystemBack } from '../platform/systemBack';
import { colours, withOpacity } from '../lib/colours';

/** Dialogs and bottom sheets drawn above the pages by the app shell. */
export interface OverlayOptions {
  kind: 'dialog' | 'sheet';
  /** A tap on the dimmed area outside closes it. */
  dismissOnTapOutside: boolean;
  /** The system back action closes it (otherwise back is ignored while it is open). */
  closeOnBack?: boolean;
  onClose?: () => void;
  testID?: string;
}

export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<void>;
}

interface Entry {
  id: number;
  render: (close: () => void) => React.ReactNode;
  options: OverlayOptions;
  close: () => void;
  /** The page it was opened over; it is shown only while that page is on top. */
  routeKey: string | undefined;
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export function showOverlay(render: (close: () => void) => React.ReactNode, options: OverlayOptions): OverlayHandle {
  const id = nextId++;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  let done = false;
  let unregisterBack: () => void = () => {};
  const close = () => {
    if (done) return;
    done = true;
    unregisterBack();
    entries = entries.filter((e) => e.id !== id);
    changed();
    options.onClose?.();
    resolve();
  };
  const routeKey = currentRouteKey();
  // Back reaches it only while it is shown: a sheet left open on a page below the one on top
  // passes the action on to that page.
  unregisterBack = onSystemBack(
    () => {
      if (options.closeOnBack ?? true) close();
      return true;
    },
    () => routeKey === undefined || routeKey === currentRouteKey(),
  );
  entries = [...entries, { id, render, options, close, routeKey }];
  changed();
  return { close, closed };
}

/** Closes every open dialog and sheet (used when the whole stack is replaced). */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.close();
}

export function OverlayHost() {
  const [list, setList] = useState(entries);
  const [routeKey, setRouteKey] = useState(currentRouteKey());
  useEffect(() => {
    const l = () => setList(entries);
    listeners.add(l);
    l();
    const unsubscribe = navigationRef.addListener('state', () => setRouteKey(currentRouteKey()));
    return () => {
      listeners.delete(l);
      unsubscribe();
    };
  }, []);
  // The page on top as the navigator has it now; the 'state' event does not come for the first page.
  const topKey = currentRouteKey() ?? routeKey;
  const visible = list.filter((e) => e.routeKey === undefined || e.routeKey === topKey);
  return (
    <>
      {visible.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} testID={e.options.testID}>
          <Backdrop onDismiss={e.options.dismissOnTapOutside ? e.close : null} />
          <View style={e.options.kind === 'sheet' ? styles.sheetSlot : styles.dialogSlot} pointerEvents="box-none">
            {e.render(e.close)}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * The dimmed area around a dialog or sheet. Where a tap on it closes the overlay it is a button
 * named "ปิด"; otherwise it only keeps taps off the page below, and a screen reader never meets it.
 */
function Backdrop({ onDismiss }: { onDismiss: (() => void) | null }) {
  if (onDismiss) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ปิด"
        testID="overlay-backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
      />
    );
  }
  // A box with no press of its own still takes the touches that land on it (on the phones the
  // page below is not its parent, so none pass there).
  return <View aria-hidden testID="overlay-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} />;
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: withOpacity(colours.black, 0.54) },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dialogSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
