import { alertEditProfileDialog } from '../../components/alertBottomSheetDialog';
import { closeAllOverlays } from '../../components/overlay';
import { showDialogError } from '../../components/platformDialog';
import { UNREACHABLE_MESSAGE } from '../../services/serviceMessages';
import { PageState } from '../../lib/pageState';
import { OtpSms } from '../../models/otp-sms-model';
import { pushPage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { requestOTP, VerifyPinOtp } from '../../services/otp/otp_service';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { completeNationalIdVerification, VerifiedAccount } from './verify-national-id';
import { AccountDetail } from '../../models/account-detail-model';
import { AccountBox } from '../../platform/accountBox';
import { getAccountDetail, requestRegisterUserPublicId } from '../../services/api_provider';
import { getFirebaseToken } from '../../services/firebase/notification';
import { getPlatformPressReady } from '../../services/state/platform_press_ready';
import { asMap, fieldOf } from '../../models/json';

/** What the page is opened with. */
export interface OtpPageParams {
  /** The number that received the code: ten digits. */
  mobileNo: string;
  /** The token of the SMS request's answer. */
  token: string;
  isRegister: boolean;
  /** Used only when `isRegister` is false. */
  forgotPasscode: boolean;
  /** Phone change: the personal data to save with the new number. */
  profileData?: Record<string, unknown>;
  /** National-ID sign-in of an account without passcode: the account the code confirms. */
  verifyAccount?: VerifiedAccount;
}

export type OtpMode = 'register' | 'forgotPasscode' | 'phoneChange' | 'verifyAccount';

export function otpMode(p: Pick<OtpPageParams, 'isRegister' | 'forgotPasscode' | 'verifyAccount'>): OtpMode {
  if (p.isRegister === true) return 'register';
  if (p.forgotPasscode === true) return 'forgotPasscode';
  if (p.verifyAccount !== undefined) return 'verifyAccount';
  return 'phoneChange';
}

export function isVerifiedAccount(v: unknown): v is VerifiedAccount {
  const m = v as Partial<VerifiedAccount> | null;
  return m !== null && typeof m === 'object' && typeof m.accountPublicId === 'string' && typeof m.userPublicId === 'string';
}

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 30;
export const CODE_LENGTH = 6;

/** The code could not be checked (5xx, time-out or no connection): not a wrong code. */
export const VERIFY_UNREACHABLE_MESSAGE = UNREACHABLE_MESSAGE;
const RESEND_FAILED_MESSAGE = 'ไม่สามารถส่งรหัส OTP ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

const log = new Logger('OtpPage');

// ----- what a verified code leads to, by mode

const SIGN_UP_FAILED_MESSAGE = 'ไม่สามารถลงทะเบียนเข้าใช้งานได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/** Registration: signs the account up and leads on to passcode setting or the lock screen. */
async function signUpAfterVerifiedCode(_page: OtpPageParams, context: StoreRegistry): Promise<void> {
  const ready = await getPlatformPressReady();
  log.d('platform: ' + ready.platform);
  await Preferences.setString('firebaseToken', await getFirebaseToken());
  const firebaseToken = await Preferences.getString('firebaseToken');
  const registerCode = await Preferences.getString('registerCode');
  const mobileNo = await Preferences.getString('mobileNo');
  const answer = await requestRegisterUserPublicId(registerCode, firebaseToken, mobileNo, context);
  const publicId = fieldOf(answer?.data, 'publicId');
  if (typeof publicId !== 'string' || publicId === '') {
    log.e('the sign-up gave no account', answer?.status ?? 'no answer');
    void showDialogError(context, SIGN_UP_FAILED_MESSAGE);
    return;
  }
  await Preferences.setString('accountPublicId', publicId);
  void openSignedUpAccount(publicId, context);
}

/** Reads the new account and opens passcode setting (no passcode yet) or the lock screen. */
async function openSignedUpAccount(accountPublicId: string, context: StoreRegistry): Promise<void> {
  try {
    const r = await getAccountDetail(accountPublicId);
    await AccountBox.put('account', r.data);
    const user = AccountDetail.fromJson(r.data).userList?.[0];
    if (!user) throw new Error('the account has no user');
    if (user.name !== null) await Preferences.setString('nameUser', user.name);
    const isSetPassword = asMap(r.data, 'account').isSetPassword;
    if (typeof isSetPassword !== 'boolean') throw new TypeError('isSetPassword is not a flag');
    if (isSetPassword) pushPage('LoginLockScreen', {}, 'platform');
    else pushPage('RegisterPasscodeLockScreen', { fromRegister: true }, 'platform');
  } catch (e) {
    log.e('the new account could not be read', e);
    void showDialogError(context, SIGN_UP_FAILED_MESSAGE);
  }
}

/**
 * Phone change: saves the personal data with the new number and waits for the answer. Status
 * 200: the success sheet and, two seconds later, the profile tab; anything else: the failure
 * sheet, and the page stays.
 */
async function saveChangedNumber(page: OtpPageParams, context: StoreRegistry, isShown: () => boolean): Promise<void> {
  if (page.profileData === undefined || page.profileData === null) {
    // Without the personal data an update would blank the profile.
    log.e('Error: no personal data to save with the new number');
    alertEditProfileDialog(context, false);
    return;
  }
  const response = await context.read(PatientProfileProvider).updatePatientProfile(page.profileData);
  if (!isShown()) return;
  if (response !== null && response.status === 200) {
    alertEditProfileDialog(context, true);
    setTimeout(() => {
      if (!isShown()) return;
      closeAllOverlays();
      pushPage('AppointmentNewDesign', { tab: 3 }, 'slideFromLeft');
    }, 2000);
    return;
  }
  log.e('Error: the profile update with the new number failed', response?.status ?? 'no answer');
  alertEditProfileDialog(context, false);
}

/** National-ID sign-in: the account is taken on, then its first passcode is set. */
async function takeVerifiedAccount(page: OtpPageParams, context: StoreRegistry): Promise<void> {
  if (!page.verifyAccount) return;
  await completeNationalIdVerification(page.verifyAccount, context);
  pushPage('RegisterPasscodeLockScreen', { fromVerify: true }, 'slideFromRight');
}

function openNewPasscodeSetting(): void {
  pushPage('RegisterPasscodeLockScreen', { fromProfile: true, changePasscode: false, fromRegister: false }, 'slideFromRight');
}

/** The behaviour of the page: the current token, the entry, the error flag and the countdown. */
export class CardBodyState extends PageState {
  /** The current SMS token: the page's, then that of each code asked for here. */
  token: string;
  /** The answer of the last code asked for from this page. */
  otpSms: OtpSms | null = null;
  code = '';
  /** Set while the last code typed was refused. */
  error = false;
  verifying = false;
  timeStart = RESEND_SECONDS;
  readonly mode: OtpMode;
  private duration: ReturnType<typeof setInterval> | null = null;
  private verifyTimer: ReturnType<typeof setTimeout> | null = null;
  private focusEntry: (focus: boolean) => void = () => {};

  constructor(
    readonly page: OtpPageParams,
    private readonly context: StoreRegistry,
  ) {
    super();
    this.token = page.token;
    this.mode = otpMode(page);
  }

  /** How the state moves the focus of the page's code entry. */
  setFocusHandler(handler: (focus: boolean) => void): () => void {
    this.focusEntry = handler;
    return () => {
      if (this.focusEntry === handler) this.focusEntry = () => {};
    };
  }

  override initState(): void {
    super.initState();
    if (this.duration === null) this.startTimer();
  }

  override dispose(): void {
    super.dispose();
    if (this.duration !== null) clearInterval(this.duration);
    if (this.verifyTimer !== null) clearTimeout(this.verifyTimer);
    this.duration = null;
  }

  startTimer(): void {
    if (this.duration !== null) clearInterval(this.duration);
    this.setState(() => {
      this.timeStart = RESEND_SECONDS;
    });
    const timer = setInterval(() => {
      if (this.timeStart !== 0) {
        this.setState(() => {
          this.timeStart -= 1;
        });
      } else {
        clearInterval(timer);
        if (this.duration === timer) this.duration = null;
      }
    }, 1000);
    this.duration = timer;
  }

  onChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    // A seventh digit typed into a full entry changes nothing and checks nothing again.
    const changed = digits !== this.code;
    this.setState(() => {
      this.code = digits;
    });
    if (changed && digits.length === CODE_LENGTH) {
      this.focusEntry(false);
      if (this.verifyTimer !== null) clearTimeout(this.verifyTimer);
      this.verifyTimer = setTimeout(() => void this.verify(digits), 300);
    }
  }

  /** A tap on the entry clears the error and empties it. */
  onEntryTapped(): void {
    this.setState(() => {
      this.error = false;
      this.code = '';
    });
  }

  resend(): void {
    this.focusEntry(true);
    this.startTimer();
    this.setState(() => {
      this.code = '';
    });
    requestOTP(this.page.mobileNo).then(
      (answer) => {
        this.otpSms = answer;
        if (answer.data?.token) this.token = answer.data.token;
      },
      (e: unknown) => {
        log.e('resend failed', e);
        void showDialogError(this.context, RESEND_FAILED_MESSAGE);
      },
    );
  }

  async verify(typed: string): Promise<void> {
    this.setState(() => {
      this.verifying = true;
    });
    let result: 'success' | 'failed';
    try {
      result = await VerifyPinOtp(this.token, typed);
    } catch (e) {
      // The digits stay, without the error look; a tap on the entry empties it for a retry.
      log.e('verify failed', e);
      this.setState(() => {
        this.verifying = false;
      });
      void showDialogError(this.context, VERIFY_UNREACHABLE_MESSAGE);
      return;
    }
    if (result !== 'success') {
      this.setState(() => {
        this.verifying = false;
        this.error = true;
      });
      return;
    }
    try {
      await Preferences.setString('mobileNo', this.page.mobileNo);
      this.setState(() => {
        this.error = false;
      });
      switch (this.mode) {
        case 'register':
          await signUpAfterVerifiedCode(this.page, this.context);
          break;
        case 'phoneChange':
          await saveChangedNumber(this.page, this.context, () => this.mounted);
          break;
        case 'forgotPasscode':
          openNewPasscodeSetting();
          break;
        case 'verifyAccount':
          await takeVerifiedAccount(this.page, this.context);
          break;
      }
    } catch (e) {
      log.e('after a verified code', e);
    } finally {
      this.setState(() => {
        this.verifying = false;
      });
    }
  }
}
