import React, { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { popPage, pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { BiometricPlatformError, BiometricPromptTexts, biometrics } from '../../platform/biometrics';
import { Preferences } from '../../platform/preferences';
import { getMobileNo } from '../../services/api_provider';
import { updateDevice } from '../../services/device/update_device';
import { isHttpError } from '../../services/http';
import { Logger, printLine } from '../../services/logger';
import { BiometricProvider } from '../../services/provider/biometric-provider';
import { useStores } from '../../services/provider/hooks';
import { OtpProvider } from '../../services/provider/otp-provider';
import { PasscodeProvider } from '../../services/provider/passcode-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { maskMobile } from '../../services/redact';
import { useAdaptive } from '../adaptiveText';
import { _onWillPop } from '../onWillPop';
import { showDialogError } from '../platformDialog';
import { AppText } from '../text';
import { CustomAppTheme } from '../theme';
import { WallpaperWidget } from '../WallpaperWidget';
import { MismatchLine, PasscodeDots, PasscodeHeader, PasscodePad, PasscodeTitle } from './passcodeLayout';
import { BIOMETRIC_KEY, nextPinEntry, PIN_LENGTH } from './pinKeys';

/** Flags the lock screens are opened with; a flag not given counts as false. */
export interface LockScreenFlags {
  fromProfile?: boolean;
  changePasscode?: boolean;
  fromVerify?: boolean;
}

/** Texts of the phone's biometric prompt. */
export const LOCK_PROMPT_TEXTS: BiometricPromptTexts = {
  reason: 'โปรดยืนยันตัวตนของท่าน',
  title: 'จำเป็นต้องมีการตรวจสอบสิทธิ์',
  hint: '',
  cancel: 'ยกเลิก',
  notRecognised: 'Not recognized. Try again.',
  biometricRequired: 'Biometric required',
  deviceCredentialsRequired: 'Device credentials required',
  goToSettings: 'Go to settings',
  goToSettingsDescriptionAndroid:
    "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
  goToSettingsDescriptionIos: 'Biometric authentication is not set up on your device. Please either enable Touch ID or Face ID on your phone.',
  lockedOut: 'Biometric authentication is disabled. Please lock and unlock your screen to enable it.',
};

/** Shown when the passcode could not be checked because the service did not answer properly. */
export const UNREACHABLE_MESSAGE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
/** Shown when the unlock itself could not be completed after the passcode was accepted. */
export const UNLOCK_FAILED_MESSAGE = 'ไม่สามารถเข้าสู่ระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
/** Shown when no one-time password could be sent for a forgotten passcode. */
export const OTP_REQUEST_FAILED_MESSAGE = 'ไม่สามารถส่งรหัส OTP ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

type Mode = 'change' | 'afterVerify' | 'start';

export function lockScreenMode(flags: LockScreenFlags): Mode {
  if (flags.fromProfile === true && flags.changePasscode === true) return 'change';
  if (flags.fromVerify === true) return 'afterVerify';
  return 'start';
}

interface LockState {
  loading: boolean;
  mismatch: boolean;
  biometricKey: boolean;
  face: boolean;
  entry: string;
  subtitle: string;
  mobileNumber: string;
  backArrow: boolean;
  /** A passcode check or an unlock is running. */
  checking: boolean;
  /** A one-time password is being requested. */
  requestingOtp: boolean;
}

/**
 * The lock screen: unlocks with the six-digit passcode (checked by the patient service) or the
 * phone's biometric check, reloads the profile, registers the device and opens the main screen;
 * in the change flow it opens the passcode setting instead.
 */
export function LoginLockScreen({ route }: { route?: { params?: LockScreenFlags } }) {
  const flags = route?.params ?? {};
  const mode = lockScreenMode(flags);
  const stores = useStores();
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const [, bump] = useReducer((x: number) => x + 1, 0);
  const log = useRef(new Logger('LoginLockScreen')).current;
  const mounted = useRef(true);
  const s = useRef<LockState>({
    loading: true,
    mismatch: false,
    biometricKey: false,
    face: false,
    entry: '',
    subtitle: 'กรอกรหัสปลดล็อคของคุณ',
    mobileNumber: '',
    backArrow: false,
    checking: false,
    requestingOtp: false,
  }).current;

  const redraw = () => {
    if (mounted.current) bump();
  };

  // ----- unlocking

  const successPath = async () => {
    await stores.read(PatientProfileProvider).fetchPatientProfile();
    await updateDevice(stores);
    s.mismatch = false;
    s.checking = false;
    redraw();
    if (mode === 'change') {
      pushPage('RegisterPasscodeLockScreen', { fromProfile: true, changePasscode: true }, 'slideFromRight');
    } else {
      pushPage('AppointmentNewDesign', { tab: 0 }, 'slideFromRight');
    }
  };

  const unlockFailed = (e: unknown) => {
    log.e('unlock failed', e);
    s.checking = false;
    s.entry = '';
    redraw();
    void showDialogError(stores, UNLOCK_FAILED_MESSAGE);
  };

  const checkPasscode = async () => {
    s.checking = true;
    redraw();
    let status: number;
    try {
      status = (await stores.read(PasscodeProvider).verifyPasscode(s.entry)).status;
    } catch (e) {
      s.checking = false;
      s.entry = '';
      const refused = isHttpError(e) && e.status !== undefined && e.status >= 400 && e.status < 500;
      if (refused) {
        // The service refused this passcode.
        s.mismatch = true;
        redraw();
        log.e('passcode refused', e);
      } else {
        // No answer, or the service failed: not a wrong passcode.
        redraw();
        log.e('passcode check failed', e);
        void showDialogError(stores, UNREACHABLE_MESSAGE);
      }
      return;
    }
    if (status !== 200) {
      s.checking = false;
      s.mismatch = true;
      s.entry = '';
      redraw();
      log.e('Verify Password Status Error');
      return;
    }
    try {
      await successPath();
    } catch (e) {
      unlockFailed(e);
    }
  };

  const localAuth = async () => {
    let recognised: boolean;
    try {
      recognised = await biometrics.authenticate(LOCK_PROMPT_TEXTS);
    } catch (e) {
      if (e instanceof BiometricPlatformError) {
        printLine('Device fingerprint not detect: ' + e.code);
        // The key goes away at the next redraw.
        s.biometricKey = false;
        return;
      }
      throw e;
    }
    if (!recognised) return;
    s.checking = true;
    redraw();
    try {
      await successPath();
    } catch (e) {
      unlockFailed(e);
    }
  };

  const pinLogin = (index: number) => {
    if (index === BIOMETRIC_KEY) {
      printLine('SCAN on Called');
      void localAuth().catch((e) => log.e('biometric unlock', e));
    } else {
      const next = nextPinEntry(s.entry, index);
      if (next !== null) {
        s.entry = next;
        redraw();
        if (next.length === PIN_LENGTH) void checkPasscode();
      }
    }
    setTimeout(() => {
      s.mismatch = false;
    }, 1000);
  };

  // ----- start sequence

  const loadMobileNo = async () => {
    try {
      const r = await getMobileNo();
      const body = r.data as { mobileNo?: unknown } | null;
      if (body && typeof body === 'object' && typeof body.mobileNo === 'string') {
        s.mobileNumber = body.mobileNo;
        redraw();
        log.d('mobileNo', maskMobile(s.mobileNumber));
      } else {
        log.e('no mobile number in the answer', r.status);
      }
    } catch (e) {
      log.e('getMobileNo failed', e);
    }
  };

  const checkBioMetricStatus = async () => {
    try {
      const bio = stores.read(BiometricProvider);
      await bio.checkAvailableBiometric();
      log.d('BIO Available: ' + bio.isAvailable);
      if (bio.isAvailable === true) {
        if ((await Preferences.getBool('bioMetricStatus')) === true) {
          s.biometricKey = true;
          s.face = (await biometrics.getAvailableBiometrics()).includes('face');
          s.loading = false;
          redraw();
          await localAuth();
          printLine('Device Supported Local Authen');
        }
      } else {
        s.loading = false;
        printLine('Device Unsupported Local Authen');
      }
    } catch (e) {
      log.e('checkBioMetricStatus', e);
    }
  };

  const fetchData = async () => {
    await checkBioMetricStatus();
    s.backArrow = mode === 'change' || mode === 'afterVerify';
    redraw();
    void loadMobileNo();
    s.loading = false;
    redraw();
  };

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void fetchData(), 1000);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // The start sequence runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ----- forgotten passcode

  const doRequestOtp = async () => {
    const mobile = s.mobileNumber;
    log.d('request OTP for', maskMobile(mobile));
    if (mobile === '') {
      void showDialogError(stores, OTP_REQUEST_FAILED_MESSAGE);
      return;
    }
    try {
      const answer = await stores.read(OtpProvider).sendOtpRequest(mobile);
      const token = answer.data?.token ?? null;
      if (answer.data?.status === 'success' && token !== null) {
        pushPage('OtpPage', { mobileNo: mobile, token, isRegister: false, forgotPasscode: true }, 'platform');
      } else {
        log.e('OTP not sent', answer.data?.status);
        void showDialogError(stores, OTP_REQUEST_FAILED_MESSAGE);
      }
    } catch (e) {
      log.e('OTP request failed', e);
      void showDialogError(stores, OTP_REQUEST_FAILED_MESSAGE);
    }
  };

  const forgotPasscode = async () => {
    if (s.requestingOtp) return;
    s.requestingOtp = true;
    redraw();
    try {
      await loadMobileNo();
      await doRequestOtp();
    } finally {
      s.requestingOtp = false;
      redraw();
    }
  };

  // ----- back

  const back = async (fromSystem: boolean) => {
    if (mode === 'change') pushPage('AppointmentNewDesign', { tab: 3 }, 'slideFromLeft');
    else if (mode === 'afterVerify') pushPage('VerifyNationalIdPage', {}, 'slideFromLeft');
    else if (fromSystem && (await _onWillPop())) popPage();
  };
  useSystemBack(() => back(true));

  if (s.loading) {
    return (
      <View style={styles.loading} testID="page-LoginLockScreen">
        <ActivityIndicator color={theme.lockScreenColor} size="large" testID="lock-loading" />
      </View>
    );
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page} testID="page-LoginLockScreen">
        <WallpaperWidget />
        <View style={[styles.column, { paddingTop: a(mode === 'change' ? 150 : 80) }]}>
          <PasscodeHeader
            showBack={s.backArrow}
            onBack={() => void back(false)}
            backMargin={10}
            emptySlot={<View style={{ marginLeft: a(55) }} />}
            icon="assets/images/kelvoraImages/lock-screen-icon.png"
            iconTopMargin={10}
          />
          <PasscodeTitle subtitle={s.subtitle} />
          <MismatchLine show={s.mismatch} busy={s.checking} marginTop={10} />
          <PasscodeDots length={s.entry.length} color={theme.lockScreenColor} height={20} />
          <PasscodePad look="lock" onKey={pinLogin} biometricKey={s.biometricKey} face={s.face} />
          {mode === 'change' ? (
            <View style={{ height: 0 }} />
          ) : s.requestingOtp ? (
            <ActivityIndicator color={theme.lockScreenColor} style={{ marginTop: a(12) }} testID="forgot-busy" />
          ) : (
            <Pressable
              accessibilityRole="button"
              testID="forgot-passcode"
              onPress={() => void forgotPasscode()}
              style={({ pressed }) => [styles.textButton, pressed && { opacity: 0.6 }]}
            >
              <AppText style={{ fontSize: a(16), color: theme.primaryColor }}>ลืมรหัส PIN</AppText>
            </Pressable>
          )}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  page: { flex: 1, overflow: 'hidden' },
  column: { flex: 1, width: '100%' },
  textButton: { alignSelf: 'center', marginTop: 12, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
});
