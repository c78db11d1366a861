/*
 * Turns the camera's scan events into navigation. The scanner view hands over a controller once it
 * is created and then reports codes to one handler, which pauses the camera, stores the text and
 * either opens the next page or shows a dialog. The controller is shared through a ref by that
 * handler and the unmount cleanup. The order matters: pausing comes before the first wait, storing
 * comes before navigation, and resuming happens only after the dialog has closed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from '../../components/touchArea';
import { dialogLook, showPlatformAlert } from '../../components/platformDialog';
import { AppText } from '../../components/text';
import { pushPage, replacePage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { QrScannerView, type QrScannerController, type ScannedCode } from '../../platform/qrScanner';
import { Logger } from '../../lib/logger';
import { isTicketCode } from './queueRecord';
import { colours } from '../../lib/colours';

export const SCAN_ERROR_TITLE = 'แจ้งเตือน';
export const SCAN_ERROR_MESSAGE = 'ระบบไม่อนุญาต / รูปแบบคิวอาร์โค้ดไม่ถูกต้อง';

const OVERLAY = colours.scannerOverlay;
const BORDER_WIDTH = 15;
const BORDER_LENGTH = 30;
const BORDER_RADIUS = 10;

/** The refused-code dialog; resolves when it has been closed (its button or the system back action). */
function showRefusedDialog(): Promise<void> {
  const label = dialogLook() === 'ios' ? 'Yes' : 'OK';
  // The caller waits for this promise before it resumes the camera, so both ways of closing must
  // settle it; otherwise scanning would stay paused.
  return showPlatformAlert({
    title: SCAN_ERROR_TITLE,
    content: SCAN_ERROR_MESSAGE,
    actions: [{ label, testID: 'scan-error-ok', onPress: (close) => close() }],
    closeOnBack: true,
    testID: 'scan-error-dialog',
  });
}

/** The camera picture darkened outside a square window, whose corners are marked in white. */
function ScanOverlay({ side }: { side: number }) {
  // Each corner is a 30 by 30 box with two 15 thick borders, which leaves a 15 by 15 gap and so
  // draws an L.
  const corner = (pos: object, edges: object) => (
    <View pointerEvents="none" style={[styles.corner, pos, edges]} />
  );
  // Equal flex strips around a fixed square keep the window centred: in a 390 by 844 area with
  // side 250, the strips are 297 high above and below, and 70 wide at the sides.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.shade, { flex: 1 }]} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={[styles.shade, { flex: 1 }]} />
        <View style={{ width: side, height: side }} testID="scan-window">
          {corner({ top: 0, left: 0 }, { borderTopWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH, borderTopLeftRadius: BORDER_RADIUS })}
          {corner({ top: 0, right: 0 }, { borderTopWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH, borderTopRightRadius: BORDER_RADIUS })}
          {corner({ bottom: 0, left: 0 }, { borderBottomWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH, borderBottomLeftRadius: BORDER_RADIUS })}
          {corner({ bottom: 0, right: 0 }, { borderBottomWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH, borderBottomRightRadius: BORDER_RADIUS })}
        </View>
        <View style={[styles.shade, { flex: 1 }]} />
      </View>
      <View style={[styles.shade, { flex: 1 }]} />
    </View>
  );
}

/**
 * The queue QR scanner: the back camera reads the queue ticket's code. Every code read is kept
 * under `tokenQr`; a queue ticket ("TK:..." in a QR code) opens the queue page over the scanner,
 * whose camera stays paused; any other code gets a dialog, after which scanning goes on.
 */
export function ScanQrTolvex() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [log] = useState(() => new Logger('ScanQrTolvex'));
  const [, setLastResult] = useState<ScannedCode | null>(null);
  const [controller, setController] = useState<QrScannerController | null>(null);
  // The ref lets the callbacks and the cleanup reach the current controller without being rebuilt;
  // the state beside it only switches the view's testID.
  const controllerRef = useRef<QrScannerController | null>(null);

  // With no dependencies the cleanup runs on unmount only. It reads the ref at that moment,
  // because the controller does not exist yet when the effect is set up.
  useEffect(
    () => () => {
      controllerRef.current?.release();
    },
    [],
  );

  const onQRViewCreated = useCallback((c: QrScannerController) => {
    controllerRef.current = c;
    setController(c);
  }, []);

  const onCode = useCallback(
    async (code: ScannedCode) => {
      setLastResult(code);
      controllerRef.current?.pause();
      try {
        // The queue page is opened with empty parameters, so the text has to be stored before the
        // push. A failed write is logged and the code is still judged below.
        await Preferences.setString('tokenQr', code.data);
      } catch (e) {
        log.e('storing the code failed', e instanceof Error ? e.message : String(e));
      }
      if (isTicketCode(code.type, code.data)) {
        pushPage('CheckinPage', {}, 'platform');
        // Returning here skips resume(), so the camera stays paused under the new page.
        return;
      }
      await showRefusedDialog();
      controllerRef.current?.resume();
    },
    [log],
  );

  const onBack = useCallback(async () => {
    // Only a stored true counts as logged in; a missing flag leads to the register page like
    // false.
    const isLogin = (await Preferences.getBool('isLogin')) === true;
    if (isLogin) replacePage('AppointmentNewDesign', { tab: 0 }, 'slideFromLeft');
    else replacePage('NewCheckRegisterPage', {}, 'slideFromLeft');
  }, []);

  // Both sides must reach 400 for the larger window: 412 by 915 gives 300, while 390 by 844 gives
  // 250.
  const side = width >= 400 && height >= 400 ? 300 : 250;

  return (
    <View style={styles.page} testID="page-ScanQrTolvex">
      <QrScannerView
        style={StyleSheet.absoluteFill}
        onCreated={onQRViewCreated}
        onCode={(c) => void onCode(c)}
        testID={controller ? 'qr-view' : 'qr-view-starting'}
      />
      <ScanOverlay side={side} />
      <View pointerEvents="none" style={[styles.top, { paddingTop: insets.top + 56 }]}>
        <AppText style={styles.title}>สแกน QR Code</AppText>
        <AppText style={styles.hint}>{'สแกนเพื่อค้นหารายการ\nหมายเลขประจำตัวผู้ป่วย, หมายเลข Token'}</AppText>
      </View>
      <BackButton testID="scan-back" onPress={() => void onBack()} size={30} color={colours.white} place={[styles.back, { top: insets.top + 8 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.black },
  shade: { backgroundColor: OVERLAY },
  corner: { position: 'absolute', width: BORDER_LENGTH, height: BORDER_LENGTH, borderColor: colours.white },
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  back: { position: 'absolute', left: 8, padding: 8 },
  title: { color: colours.white, fontSize: 30, fontWeight: '700', marginTop: 8 },
  hint: { color: colours.white, fontSize: 16, textAlign: 'center' },
});
