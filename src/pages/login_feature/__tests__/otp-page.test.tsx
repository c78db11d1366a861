/*
 * Drives the state object behind the one-time-password page directly, without rendering, with
 * navigation, the dialog and the code service replaced by fakes. The flags given to the state
 * decide its mode, and the mode decides what follows a verified code. A typed code passes through
 * a short delay into verification, which ends in one of three ways: success opens a page, a
 * refusal marks the entry as wrong, and a thrown error shows a dialog and keeps the digits.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { OtpSms, Data } from '../../../models/otp-sms-model';
import { pushPage } from '../../../navigation/navigator';
import { Preferences } from '../../../platform/preferences';
import { showDialogError } from '../../../components/platformDialog';
import { HttpError } from '../../../services/http';
import { requestOTP, VerifyPinOtp } from '../../../services/otp/otp_service';
import { StoreRegistry } from '../../../services/provider/registry';
import { CardBodyState, otpMode, VERIFY_UNREACHABLE_MESSAGE } from '../otp-state';
import { completeNationalIdVerification } from '../verify-national-id';

jest.mock('../../../navigation/navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));
jest.mock('../../../components/platformDialog', () => ({ showDialogError: jest.fn(async () => {}) }));
// These two fakes have no answer of their own, so a test that reaches one has to supply it first.
jest.mock('../../../services/otp/otp_service', () => ({ requestOTP: jest.fn(), VerifyPinOtp: jest.fn() }));
jest.mock('../verify-national-id', () => ({ completeNationalIdVerification: jest.fn(async () => {}) }));

/**
 * The forgotten-passcode case, used as the base record; the national-ID test overrides its flag.
 */
const forgot = { mobileNo: '0815550101', token: 'tok-1', isRegister: false, forgotPasscode: true };

describe('one-time-password page', () => {
  useAppTestSetup();
  beforeEach(() => {
    jest.mocked(pushPage).mockClear();
    // Reset, not clear: it also drops answers queued for one call, which could otherwise leak into
    // the next test. The dialog below is just cleared, so it keeps its resolved promise.
    jest.mocked(VerifyPinOtp).mockReset();
    jest.mocked(requestOTP).mockReset();
    jest.mocked(showDialogError).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // The first row shows the precedence: with both flags set, registration wins. The last two have
  // the same flags and differ just in the account, whose presence selects verifyAccount.
  it.each([
    [{ isRegister: true, forgotPasscode: true }, 'register'],
    [{ isRegister: false, forgotPasscode: true }, 'forgotPasscode'],
    [{ isRegister: false, forgotPasscode: false }, 'phoneChange'],
    [{ isRegister: false, forgotPasscode: false, verifyAccount: { accountPublicId: 'a', userPublicId: 'u' } }, 'verifyAccount'],
  ] as const)('flags %j are the %s mode', (flags, mode) => {
    expect(otpMode(flags)).toBe(mode);
  });

  it('counts down 30 seconds, resends with a new token and starts again', async () => {
    // Faked before initState, because the countdown started there must run on the clock that the
    // test moves.
    jest.useFakeTimers();
    jest.mocked(requestOTP).mockResolvedValue(new OtpSms(new Data('success', 'tok-2')));
    jest.mocked(VerifyPinOtp).mockResolvedValue('failed');
    const s = new CardBodyState(forgot, new StoreRegistry());
    s.initState();
    expect(s.timeStart).toBe(30);
    jest.advanceTimersByTime(30_000);
    expect(s.timeStart).toBe(0);

    s.onChanged('12');
    s.resend();
    // Checked before the answer arrives: the countdown and the entry are reset at once, while the
    // new token follows a microtask later. Five seconds on, 30 - 5 = 25.
    expect([s.timeStart, s.code]).toEqual([30, '']);
    expect(requestOTP).toHaveBeenCalledWith('0815550101');
    await Promise.resolve();
    expect(s.token).toBe('tok-2');
    jest.advanceTimersByTime(5_000);
    expect(s.timeStart).toBe(25);

    // A seventh digit is cut off, leaving 123456. The complete code is sent after 300 ms and with
    // the token of the resend, since tok-1 belongs to the earlier message.
    s.onChanged('1234567');
    expect(s.code).toBe('123456');
    jest.advanceTimersByTime(300);
    expect(VerifyPinOtp).toHaveBeenCalledWith('tok-2', '123456');
    s.dispose();
  });

  it('a refused code sets the error until the entry is tapped; a verified one opens the new-passcode setting', async () => {
    // The answers are used in order: the first verify call is refused, the second succeeds.
    jest.mocked(VerifyPinOtp).mockResolvedValueOnce('failed').mockResolvedValueOnce('success');
    const s = new CardBodyState(forgot, new StoreRegistry());
    await s.verify('000000');
    expect(s.error).toBe(true);
    s.onEntryTapped();
    expect([s.error, s.code]).toEqual([false, '']);

    await s.verify('123456');
    expect(await Preferences.getString('mobileNo')).toBe('0815550101');
    expect(pushPage).toHaveBeenCalledWith(
      'RegisterPasscodeLockScreen',
      { fromProfile: true, changePasscode: false, fromRegister: false },
      'slideFromRight',
    );
  });

  // A refusal resolves with 'failed', whereas these rows reject. One error carries a response with
  // status 500, the other has no response and just a code; both must lead to the same result.
  it.each([
    ['a 500 answer', new HttpError('status 500', { status: 500, statusMessage: '', data: {}, headers: {}, url: '' }, undefined)],
    ['no answer in time', new HttpError('no answer (ETIMEDOUT)', undefined, 'ETIMEDOUT')],
  ])('%s to the verification is no wrong code: the dialog, the digits kept, and a retry verifies', async (_name, failure) => {
    jest.useFakeTimers();
    jest.mocked(VerifyPinOtp).mockRejectedValueOnce(failure).mockResolvedValueOnce('success');
    const s = new CardBodyState(forgot, new StoreRegistry());
    s.onChanged('123456');
    // The async form also lets promise callbacks run, which is needed here because the dialog
    // follows from a rejected promise and not from the timer itself.
    await jest.advanceTimersByTimeAsync(300);
    expect(showDialogError).toHaveBeenCalledWith(expect.anything(), VERIFY_UNREACHABLE_MESSAGE);
    // verifying has to be back at false, or the second entry of the same code could not be sent.
    expect([s.error, s.code, s.verifying]).toEqual([false, '123456', false]);
    expect(pushPage).not.toHaveBeenCalled();

    s.onEntryTapped();
    s.onChanged('123456');
    await jest.advanceTimersByTimeAsync(300);
    expect(VerifyPinOtp).toHaveBeenCalledTimes(2);
    expect(pushPage).toHaveBeenCalledWith('RegisterPasscodeLockScreen', expect.anything(), 'slideFromRight');
    s.dispose();
  });

  it('after a national-ID sign-in the verified code takes the account on, then a first passcode is set', async () => {
    jest.mocked(VerifyPinOtp).mockResolvedValueOnce('success');
    const account = { accountPublicId: 'acc-3', userPublicId: 'user-3' };
    const stores = new StoreRegistry();
    // With the flag off and an account present this is the verifyAccount mode. The account and
    // this same registry are handed on before the passcode page opens.
    const s = new CardBodyState({ ...forgot, forgotPasscode: false, verifyAccount: account }, stores);
    await s.verify('123456');
    expect(completeNationalIdVerification).toHaveBeenCalledWith(account, stores);
    expect(pushPage).toHaveBeenCalledWith('RegisterPasscodeLockScreen', { fromVerify: true }, 'slideFromRight');
  });
});
