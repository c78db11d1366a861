/*
 * Draws the lock screen from a LoginLockScreenState and sends every key, back and
 * forgotten-passcode press to it; the component itself decides only the layout. While the state is
 * loading a lone spinner fills the page, and afterwards the pad appears with dots that follow the
 * entry. The passcode check, biometrics and navigation are all started through the state object.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardDismissArea } from '../keyboardDismiss';
import { type PageProps } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { useStores } from '../../services/provider/hooks';
import { useAdaptive } from '../adaptiveText';
import { usePageState } from '../../lib/pageState';
import { AppText } from '../text';
import { CustomAppTheme } from '../theme';
import { colours } from '../../lib/colours';
import { WallpaperWidget } from '../WallpaperWidget';
import { MismatchLine, PasscodeDots, PasscodeHeader, PasscodePad, PasscodeTitle } from './passcodeLayout';
import { LoginLockScreenState } from './loginLockScreenState';

/**
 * The lock screen: unlocks with the six-digit passcode (checked by the patient service) or the
 * phone's biometric check, reloads the profile, registers the device and opens the main screen;
 * in the change flow it opens the passcode setting instead.
 */
export function LoginLockScreen({ route }: PageProps<'LoginLockScreen'>) {
  const stores = useStores();
  // A route without parameters gives empty flags, which the state accepts as the plain start mode.
  const flags = route?.params ?? {};
  const s = usePageState(() => new LoginLockScreenState(flags, stores));
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // The system back passes true and the header arrow passes false, so the state can tell the two
  // apart.
  useSystemBack(() => s.back(true));
  // Keeps the same function between renders for as long as the state object is the same, so the
  // pad's onKey prop does not change with each typed digit.
  const onKey = useCallback((i: number) => s.pinLogin(i), [s]);

  // This early return must stay below the hooks above, since React needs the same hooks to run in
  // the same order on every render.
  if (s.loading) {
    return (
      <View style={styles.loading} testID="page-LoginLockScreen">
        <ActivityIndicator color={theme.lockScreenColor} size="large" testID="lock-loading" />
      </View>
    );
  }

  // Change mode moves the content down (150 instead of 80 before scaling) and offers no
  // forgotten-passcode button. In other modes a spinner replaces that button while the one-time
  // code is being requested, so it cannot be pressed twice.
  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="page-LoginLockScreen">
        <WallpaperWidget />
        <View style={[styles.column, { paddingTop: a(s.mode === 'change' ? 150 : 80), paddingBottom: a(16) }]}>
          <PasscodeHeader
            showBack={s.backArrow}
            onBack={() => void s.back(false)}
            backMargin={10}
            emptySlot={<View style={{ marginLeft: a(55) }} />}
            icon="assets/images/kelvoraImages/lock-screen-icon.png"
            iconTopMargin={10}
          />
          <PasscodeTitle subtitle={s.subtitle} />
          <MismatchLine show={s.mismatch} busy={s.checking} marginTop={10} />
          <PasscodeDots length={s.entry.length} color={theme.lockScreenColor} height={20} />
          <PasscodePad look="lock" onKey={onKey} biometricKey={s.biometricKey} face={s.face} />
          {s.mode === 'change' ? (
            <View style={{ height: 0 }} />
          ) : s.requestingOtp ? (
            <ActivityIndicator color={theme.lockScreenColor} style={{ marginTop: a(12) }} testID="forgot-busy" />
          ) : (
            <Pressable
              accessibilityRole="button"
              testID="forgot-passcode"
              onPress={() => void s.forgotPasscode()}
              style={({ pressed }) => [styles.textButton, pressed && { opacity: 0.6 }]}
            >
              <AppText style={{ fontSize: a(16), color: theme.primaryColor }}>ลืมรหัส PIN</AppText>
            </Pressable>
          )}
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
  page: { flex: 1, overflow: 'hidden' },
  column: { flex: 1, width: '100%' },
  textButton: { alignSelf: 'center', marginTop: 12, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
});
