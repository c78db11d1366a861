import React, { useEffect, useReducer, useRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { Logger, printLine } from '../../services/logger';
import { useStores } from '../../services/provider/hooks';
import { PasscodeProvider } from '../../services/provider/passcode-provider';
import { useAdaptive } from '../adaptiveText';
import { alertChangePinDialog } from '../alertBottomSheetDialog';
import { showDialogError } from '../platformDialog';
import { argb } from '../theme';
import { WallpaperWidget } from '../WallpaperWidget';
import { MismatchLine, PasscodeDots, PasscodeHeader, PasscodePad, PasscodeTitle } from './passcodeLayout';
import { BIOMETRIC_KEY, nextPinEntry, PIN_LENGTH } from './pinKeys';
import { givenFlags, SettingFlags, settingMode } from './settingFlags';

/** Shown when the new passcode could not be saved. */
export const SAVE_FAILED_MESSAGE = 'ไม่สามารถบันทึกรหัสผ่านได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

const CONFIRM_DOT = argb(0xff29255b);

/** Takes the new passcode a second time and, when both entries match, saves it. */
export function ConfirmLockScreen({ route }: { route?: { params?: SettingFlags } }) {
  const flags = givenFlags(route?.params ?? {});
  const mode = settingMode(flags);
  const stores = useStores();
  const a = useAdaptive();
  const [, bump] = useReducer((x: number) => x + 1, 0);
  const log = useRef(new Logger('ConfirmLockScreen')).current;
  const mounted = useRef(true);
  const s = useRef({
    firstEntry: stores.read(PasscodeProvider).firstPasscode ?? '',
    entry: '',
    mismatch: false,
    saving: false,
  }).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const redraw = () => {
    if (mounted.current) bump();
  };

  useEffect(() => {
    mounted.current = true;
    const list = timers.current;
    return () => {
      mounted.current = false;
      list.forEach(clearTimeout);
    };
  }, []);

  const openMainLater = (tab: number) => {
    timers.current.push(setTimeout(() => pushPage('AppointmentNewDesign', { tab }, 'slideFromLeft'), 1000));
  };

  const savePasscode = async () => {
    s.saving = true;
    redraw();
    try {
      const r = await stores.read(PasscodeProvider).registerPasscode(s.entry);
      s.saving = false;
      redraw();
      if (r.status !== 200) {
        log.e('Set Password Status Error', r.status);
        void showDialogError(stores, SAVE_FAILED_MESSAGE);
        return;
      }
      if (mode === 'change') {
        alertChangePinDialog(stores);
        openMainLater(3);
      } else if (mode === 'reset') {
        alertChangePinDialog(stores);
        openMainLater(0);
      } else {
        pushPage('AppointmentNewDesign', { tab: 0 }, 'slideFromRight');
      }
    } catch (e) {
      s.saving = false;
      redraw();
      log.e('savePasscode failed', e);
      void showDialogError(stores, SAVE_FAILED_MESSAGE);
    }
  };

  const pinConfirmInput = (index: number) => {
    if (index === BIOMETRIC_KEY) {
      printLine('SCAN on Called');
    } else {
      const next = nextPinEntry(s.entry, index);
      if (next !== null) {
        s.entry = next;
        if (next.length === PIN_LENGTH) {
          if (next === s.firstEntry) {
            void savePasscode().then(() => printLine('Save Passcode completed'));
          } else {
            s.mismatch = true;
            s.entry = '';
          }
        }
        redraw();
      }
    }
    setTimeout(() => {
      s.mismatch = false;
    }, 1000);
  };

  const back = () => pushPage('RegisterPasscodeLockScreen', flags, 'slideFromLeft');
  useSystemBack(back);

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page} testID="page-ConfirmLockScreen">
        <WallpaperWidget />
        <View style={{ paddingTop: a(40) }}>
          <View style={{ height: a(35) }} />
          <PasscodeHeader
            showBack
            onBack={back}
            backMargin={20}
            emptySlot={null}
            icon="assets/images/lock-screen-icon.png"
            iconTopMargin={0}
          />
          <PasscodeTitle subtitle="กรอกรหัสปลดล็อคใหม่ของคุณอีกครั้ง" marginBottom={10} />
          <MismatchLine show={s.mismatch} busy={s.saving} marginTop={0} />
          <PasscodeDots length={s.entry.length} color={CONFIRM_DOT} height={30} />
          <PasscodePad look="confirm" onKey={pinConfirmInput} />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
