/*
 * Shows the back camera and passes the codes it reads to the caller. Whether it scans is kept
 * twice: in a ref that the camera callback and the controller read at once, and in a state that
 * redraws the camera with or without its scan callback. On mount the caller receives a controller
 * that changes both, and codes then flow to the newest onCode.
 */
import { BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrScannerController, QrScannerViewProps } from './qrScanner.types';
import { colours } from '../lib/colours';

export * from './qrScanner.types';

/** Every format the camera can read: the page decides what it accepts. */
const ALL_FORMATS: BarcodeType[] = [
  'aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a',
];

type Phase = 'scanning' | 'paused' | 'released';

/**
 * The phone's back camera reading codes. The camera's permission prompt and failures are the
 * camera component's own; without the permission the view stays dark.
 */
export function QrScannerView({ onCreated, onCode, style, testID }: QrScannerViewProps) {
  const camera = useRef<CameraView>(null);
  // A ref changes at once, while the paused state waits for a redraw: a code read between pause()
  // and that redraw meets 'paused' and is dropped.
  const phase = useRef<Phase>('scanning');
  const [paused, setPaused] = useState(false);
  const [permission, requestPermission] = useCameraPermissions();
  const handlers = useRef({ onCreated, onCode });
  // No dependency list: it runs after every render, and it stands before the mount effect so that
  // effect finds current callbacks.
  useEffect(() => {
    handlers.current = { onCreated, onCode };
  });

  useEffect(() => {
    // The permission is null until the hook has looked it up, so nothing is asked before then.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    const controller: QrScannerController = {
      pause() {
        if (phase.current !== 'scanning') return;
        phase.current = 'paused';
        setPaused(true);
        camera.current?.pausePreview().catch(() => undefined);
      },
      resume() {
        // Only a paused scanner resumes, which makes 'released' final.
        if (phase.current !== 'paused') return;
        phase.current = 'scanning';
        setPaused(false);
        camera.current?.resumePreview().catch(() => undefined);
      },
      release() {
        phase.current = 'released';
        setPaused(true);
      },
    };
    handlers.current.onCreated(controller);
    return () => {
      phase.current = 'released';
    };
  }, []);

  return React.createElement(
    View,
    { style: [styles.frame, style], testID },
    permission?.granted
      ? React.createElement(CameraView, {
          ref: camera,
          style: StyleSheet.absoluteFill,
          facing: 'back',
          barcodeScannerSettings: { barcodeTypes: ALL_FORMATS },
          onBarcodeScanned: paused
            ? undefined
            : (r: { type: string; data: string }) => {
                if (phase.current === 'scanning') handlers.current.onCode({ type: String(r.type), data: String(r.data) });
              },
        })
      : null,
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: colours.black, overflow: 'hidden' } });
