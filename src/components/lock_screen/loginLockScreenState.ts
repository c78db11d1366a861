/*
 * Runs the lock screen from opening to unlock. One second after the start it looks for biometrics
 * and, where they are switched on, prompts straight away; otherwise the pad builds an entry that
 * is checked with the service at six digits. Both roads meet in one unlock step, which loads the
 * profile, registers the device and opens a page chosen by the mode. A forgotten passcode leaves
 * by a separate road through a one-time password. Most failures end in a log line, with a dialog
 * where the user has to try again.
 */
import { popPage, pushPage } from '../../navigation/navigator';
import { BiometricPlatformError, BiometricPromptTexts, biometrics } from '../../platform/biometrics';
import { Preferences } from '../../platform/preferences';
import { getMobileNo } from '../../services/api_provider';
import { updateDevice } from '../../services/device/update_device';
import { isHttpError } from '../../services/http';
import { Logger, printLine } from '../../lib/logger';
import { BiometricProvider } from '../../services/provider/biometric-provider';
import { FirebaseTokenProvider } from '../../services/provider/firebase-token-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { OtpProvider } from '../../services/provider/otp-provider';
import { PasscodeProvider } from '../../services/provider/passcode-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { maskMobile } from '../../lib/redact';
import { PageState } from '../../lib/pageState';
import { _onWillPop } from '../onWillPop';
import { showDialogError } from '../platformDialog';
import { UNREACHABLE_MESSAGE } from '../../services/serviceMessages';
import { BIOMETRIC_KEY, nextPinEntry, PIN_LENGTH } from './pinKeys';
import { fieldOf } from '../../models/json';

/** Flags the lock screens are opened with; a flag not given counts as false. */
export interface LockScreenFlags {
  /**
   * Has an effect here only together with `changePasscode`.
   */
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
export { UNREACHABLE_MESSAGE };
/** Shown when the unlock itself could not be completed after the passcode was accepted. */
export const UNLOCK_FAILED_MESSAGE = 'ไม่สามารถเข้าสู่ระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
/** Shown when no one-time password could be sent for a forgotten passcode. */
export const OTP_REQUEST_FAILED_MESSAGE = 'ไม่สามารถส่งรหัส OTP ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

type Mode = 'change' | 'afterVerify' | 'start';

/**
 * The first match wins, so a profile change outranks `fromVerify`. For example, { fromProfile:
 * true, changePasscode: false } gives 'start', because one of the pair is not enough.
 */
export function lockScreenMode(flags: LockScreenFlags): Mode {
  if (flags.fromProfile === true && flags.changePasscode === true) return 'change';
  if (flags.fromVerify === true) return 'afterVerify';
  return 'start';
}

/**
 * The lock screen's state and operations. Fields changed without `setState` show at the next
 * redraw, as the mismatch line and the biometric key do.
 */
export class LoginLockScreenState extends PageState {
  loading = true;
  mismatch = false;
  /**
   * Becomes true only when the device offers biometrics and the stored preference is on; a
   * platform error during the prompt takes it away again.
   */
  biometricKey = false;
  face = false;
  /**
   * The digits typed so far, at most six. It is a string so that leading zeros survive.
   */
  entry = '';
  subtitle = 'กรอกรหัสปลดล็อคของคุณ';
  /**
   * Empty until the service has given a number; an empty value stops the one-time password
   * request.
   */
  mobileNumber = '';
  backArrow = false;
  /** A passcode check or an unlock is running. */
  checking = false;
  /** A one-time password is being requested. */
  requestingOtp = false;
  readonly mode: Mode;
  private readonly log = new Logger('LoginLockScreen');
  private readonly auth = biometrics;
  /**
   * Stays set after the timer has fired, so a second `initState` without a `dispose` between them
   * does not start the sequence again.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    flags: LockScreenFlags,
    private readonly context: StoreRegistry,
  ) {
    super();
    this.mode = lockScreenMode(flags);
  }

  /** The start sequence runs one second after the screen is shown. */
  override initState(): void {
    super.initState();
    if (this.startTimer === null) this.startTimer = setTimeout(() => void this.fetchData(), 1000);
  }

  override dispose(): void {
    super.dispose();
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  /**
   * The biometric step is awaited with its prompt and any unlock that follows, so the back arrow
   * is set after it. The mobile number is not awaited, so a slow answer does not hold up the end
   * of loading.
   */
  async fetchData(): Promise<void> {
    await this.checkBioMetricStatus();
    this.checBackButton();
    void this.getMobileNo();
    this.setState(() => {
      this.loading = false;
    });
  }

  /**
   * Catches its own errors, so `fetchData` still goes on to end the loading state when a biometric
   * or preference call fails.
   */
  async checkBioMetricStatus(): Promise<void> {
    try {
      const bio = this.context.read(BiometricProvider);
      await bio.checkAvailableBiometric();
      this.log.d('BIO Available: ' + bio.isAvailable);
      if (bio.isAvailable === true) {
        if ((await Preferences.getBool('bioMetricStatus')) === true) {
          this.biometricKey = true;
          this.face = (await this.auth.getAvailableBiometrics()).includes('face');
          // Loading ends before the prompt opens; otherwise it would last until the user had
          // answered it.
          this.setState(() => {
            this.loading = false;
          });
          await this.localAuth();
          printLine('Device Supported Local Authen');
        }
      } else {
        // Needs no redraw of its own: `fetchData` calls `checBackButton` next, and its `setState`
        // shows the change.
        this.loading = false;
        printLine('Device Unsupported Local Authen');
      }
    } catch (e) {
      this.log.e('checkBioMetricStatus', e);
    }
  }

  checBackButton(): void {
    this.setState(() => {
      // These are the two modes for which `back` has a fixed page to open.
      this.backArrow = this.mode === 'change' || this.mode === 'afterVerify';
    });
  }

  async getMobileNo(): Promise<void> {
    try {
      // Without `this.`, this is the imported service function and not a recursive call. A failure
      // is only logged and leaves the earlier number in place.
      const r = await getMobileNo();
      const mobile = fieldOf(r.data, 'mobileNo');
      if (typeof mobile === 'string') {
        this.setState(() => {
          this.mobileNumber = mobile;
        });
        this.log.d('mobileNo', maskMobile(mobile));
      } else {
        this.log.e('no mobile number in the answer', r.status);
      }
    } catch (e) {
      this.log.e('getMobileNo failed', e);
    }
  }

  /** A press of pad cell `index` (0-8 "1"-"9", 9 biometrics, 10 "0", 11 backspace). */
  pinLogin(index: number): void {
    if (index === BIOMETRIC_KEY) {
      printLine('SCAN on Called');
      void this.localAuth().catch((e) => this.log.e('biometric unlock', e));
    } else {
      // With '13579' typed, cell 10 gives '135790', whose length of six starts the check. A
      // further digit gives null, so it starts no second check.
      const next = nextPinEntry(this.entry, index);
      if (next !== null) {
        this.setState(() => {
          this.entry = next;
        });
        if (next.length === PIN_LENGTH) void this.checkPasscode();
      }
    }
    // Each press, whatever the key, starts its own timer, so the second is counted from the press
    // and not from the service's answer.
    setTimeout(() => {
      this.mismatch = false;
    }, 1000);
  }

  async checkPasscode(): Promise<void> {
    // Taken before the first await, so later key presses cannot alter the value being checked.
    const passcode = this.entry;
    this.setState(() => {
      this.checking = true;
    });
    let status: number;
    try {
      status = (await this.context.read(PasscodeProvider).verifyPasscode(passcode)).status;
    } catch (e) {
      // A 401 counts as a refusal and shows the mismatch line. A 503, or an error without a
      // status, says nothing about the passcode and leads to the dialog instead.
      const refused = isHttpError(e) && e.status !== undefined && e.status >= 400 && e.status < 500;
      this.setState(() => {
        this.checking = false;
        this.entry = '';
        // Only a refusal by the service is a wrong passcode.
        if (refused) this.mismatch = true;
      });
      if (refused) {
        this.log.e('passcode refused', e);
      } else {
        this.log.e('passcode check failed', e);
        void showDialogError(this.context, UNREACHABLE_MESSAGE);
      }
      return;
    }
    // A status that did not throw but is not 200 also ends as a mismatch.
    if (status !== 200) {
      this.setState(() => {
        this.checking = false;
        this.mismatch = true;
        this.entry = '';
      });
      this.log.e('Verify Password Status Error');
      return;
    }
    // `checking` stays true here; `unlock` clears it on success and on failure.
    await this.unlock();
  }

  /**
   * Used by the start sequence and by the biometric key. A platform error hides the key and ends
   * quietly; other errors are rethrown, and both callers catch and log them.
   */
  async localAuth(): Promise<void> {
    let recognised: boolean;
    try {
      recognised = await this.auth.authenticate(LOCK_PROMPT_TEXTS);
    } catch (e) {
      if (e instanceof BiometricPlatformError) {
        printLine('Device fingerprint not detect: ' + e.code);
        // The key goes away at the next redraw.
        this.biometricKey = false;
        return;
      }
      throw e;
    }
    // `checking` has not been set yet, so a prompt that was not passed leaves nothing to undo.
    if (!recognised) return;
    this.setState(() => {
      this.checking = true;
    });
    await this.unlock();
  }

  /** After a passcode or biometrics: profile, device registration, then the next screen. */
  private async unlock(): Promise<void> {
    try {
      const profile = this.context.read(PatientProfileProvider);
      // Must come before `updateDevice`, which sends the profile's mobile number. If any of these
      // calls fails, no page opens and the entry is emptied for a new attempt.
      await profile.fetchPatientProfile();
      const firebaseToken = await this.context.read(FirebaseTokenProvider).getFirebaseTokenProvider();
      await updateDevice({ mobileNo: profile.mobileNo, firebaseToken });
    } catch (e) {
      this.log.e('unlock failed', e);
      this.setState(() => {
        this.checking = false;
        this.entry = '';
      });
      void showDialogError(this.context, UNLOCK_FAILED_MESSAGE);
      return;
    }
    this.setState(() => {
      this.mismatch = false;
      this.checking = false;
    });
    // A passcode change goes on to the screen for the new passcode; the other modes open the first
    // tab.
    if (this.mode === 'change') {
      pushPage('RegisterPasscodeLockScreen', { fromProfile: true, changePasscode: true }, 'slideFromRight');
    } else {
      pushPage('AppointmentNewDesign', { tab: 0 }, 'slideFromRight');
    }
  }

  /** "ลืมรหัส PIN": the account's number, then a one-time password to it. */
  async forgotPasscode(): Promise<void> {
    if (this.requestingOtp) return;
    this.setState(() => {
      this.requestingOtp = true;
    });
    try {
      // Does not throw when the request fails: a number fetched earlier is then still used, and
      // without one `doRequestOtp` shows the failure dialog.
      await this.getMobileNo();
      await this.doRequestOtp();
    } finally {
      this.setState(() => {
        this.requestingOtp = false;
      });
    }
  }

  async doRequestOtp(): Promise<void> {
    const mobile = this.mobileNumber;
    this.log.d('request OTP for', maskMobile(mobile));
    if (mobile === '') {
      void showDialogError(this.context, OTP_REQUEST_FAILED_MESSAGE);
      return;
    }
    try {
      const answer = await this.context.read(OtpProvider).sendOtpRequest(mobile);
      const token = answer.data?.token ?? null;
      // Both parts are needed, since the next page is given the token; 'success' without a token
      // is handled as a failure.
      if (answer.data?.status === 'success' && token !== null) {
        pushPage('OtpPage', { mobileNo: mobile, token, isRegister: false, forgotPasscode: true }, 'platform');
      } else {
        this.log.e('OTP not sent', answer.data?.status);
        void showDialogError(this.context, OTP_REQUEST_FAILED_MESSAGE);
      }
    } catch (e) {
      this.log.e('OTP request failed', e);
      void showDialogError(this.context, OTP_REQUEST_FAILED_MESSAGE);
    }
  }

  /** The header's arrow (`fromSystem` false) or the system back action. */
  async back(fromSystem: boolean): Promise<void> {
    // In these two modes the arrow and the system action do the same. In 'start' only the system
    // action can close the page, and only if `_onWillPop` agrees.
    if (this.mode === 'change') pushPage('AppointmentNewDesign', { tab: 3 }, 'slideFromLeft');
    else if (this.mode === 'afterVerify') pushPage('VerifyNationalIdPage', {}, 'slideFromLeft');
    else if (fromSystem && (await _onWillPop())) popPage();
  }
}
