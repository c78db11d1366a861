import React, { useReducer, useRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { popPage, pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { printLine } from '../../services/logger';
import { useStores } from '../../services/provider/hooks';
import { PasscodeProvider } from '../../services/provider/passcode-provider';
import { useAdaptive } from '../adaptiveText';
import { AppText } from '../text';
import { CustomAppTheme } from '../theme';
import { WallpaperWidget } from '../WallpaperWidget';
import { PasscodeDots, PasscodeHeader, PasscodePad, PasscodeTitle } from './passcodeLayout';
import { BIOMETRIC_KEY, nextPinEntry, PIN_LENGTH } from './pinKeys';
import { givenFlags, SettingFlags, settingBack, settingShowsBack } from './settingFlags';

/** Takes a new six-digit passcode once, then hands it to the confirmation screen. */
export function RegisterPasscodeLockScreen({ route }: { route?: { params?: SettingFlags } }) {
  const flags = givenFlags(route?.params ?? {});
  const stores = useStores();
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const [, bump] = useReducer((x: number) => x + 1, 0);
  const s = useRef({ entry: '', backArrow: settingShowsBack(flags) }).current;

  const pinRegisInput = (index: number) => {
    if (index === BIOMETRIC_KEY) {
      printLine('SCAN on Called');
      return;
    }
    const next = nextPinEntry(s.entry, index);
    if (next === null) return;
    s.entry = next;
    bump();
    if (next.length === PIN_LENGTH) {
      stores.read(PasscodeProvider).firstPasscode = next;
      pushPage('ConfirmLockScreen', flags, 'slideFromRight');
    }
  };

  useSystemBack(() => {
    if (!settingBack(flags, true)) popPage();
  });

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page} testID="page-RegisterPasscodeLockScreen">
        <WallpaperWidget />
        <View style={{ paddingTop: a(40) }}>
          <View style={{ height: a(35) }} />
          <PasscodeHeader
            showBack={s.backArrow}
            onBack={() => settingBack(flags, false)}
            backMargin={15}
            emptySlot={<AppText style={{ marginLeft: a(55) }}>No</AppText>}
            icon="assets/images/lock-screen-icon.png"
            iconTopMargin={0}
          />
          <PasscodeTitle subtitle="กรอกรหัสปลดล็อคใหม่ของคุณ" marginBottom={10} />
          <View style={{ height: a(25) }} />
          <PasscodeDots length={s.entry.length} color={theme.lockScreenColor} height={30} />
          <PasscodePad look="setting" onKey={pinRegisInput} />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
