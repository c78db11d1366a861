import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrScannerController, QrScannerViewProps, ScannedCode } from './qrScanner.types';
import { colours } from '../lib/colours';

export * from './qrScanner.types';

/**
 * A browser has no camera scanner here: a dark frame stands in, and the codes it "reads" are
 * handed in by the tests through `window.__qrScanner.emit({ type, data })` (the Jest double is
 * the same). `emit` answers "read", "paused" (the scanner is paused or released) or "none" (no
 * scanner on screen); `state()` tells the newest scanner's state.
 */
export type ScannerState = 'scanning' | 'paused' | 'released' | 'none';

interface Mounted {
  state: Exclude<ScannerState, 'none'>;
  deliver(code: ScannedCode): void;
}

const mounted: Mounted[] = [];

export const qrScannerDouble = {
  emit(code: { type?: unknown; data?: unknown }): 'read' | 'paused' | 'none' {
    const top = mounted[mounted.length - 1];
    if (!top) return 'none';
    if (top.state !== 'scanning') return 'paused';
    top.deliver({ type: String(code?.type ?? ''), data: String(code?.data ?? '') });
    return 'read';
  },
  state(): ScannerState {
    return mounted[mounted.length - 1]?.state ?? 'none';
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __qrScanner: typeof qrScannerDouble }).__qrScanner = qrScannerDouble;
}

export function QrScannerView({ onCreated, onCode, style, testID }: QrScannerViewProps) {
  const handlers = useRef({ onCreated, onCode });
  useEffect(() => {
    handlers.current = { onCreated, onCode };
  });

  useEffect(() => {
    const entry: Mounted = { state: 'scanning', deliver: (code) => handlers.current.onCode(code) };
    mounted.push(entry);
    const controller: QrScannerController = {
      pause() {
        if (entry.state === 'scanning') entry.state = 'paused';
      },
      resume() {
        if (entry.state === 'paused') entry.state = 'scanning';
      },
      release() {
        entry.state = 'released';
      },
    };
    handlers.current.onCreated(controller);
    return () => {
      entry.state = 'released';
      const i = mounted.indexOf(entry);
      if (i >= 0) mounted.splice(i, 1);
    };
  }, []);

  return React.createElement(View, { style: [styles.frame, style], testID });
}

const styles = StyleSheet.create({ frame: { backgroundColor: colours.cameraFrame } });
