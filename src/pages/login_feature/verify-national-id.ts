import { AccountDetail } from '../../models/account-detail-model';
import { Preferences } from '../../platform/preferences';
import {
  getAccountDetail,
  getMobileNo,
  getUserOrganizationBindResponse,
  verifyIsRegistered,
} from '../../services/api_provider';
import { isOutage } from '../../services/loadState';
import type { HttpResponse } from '../../services/http';
import { Logger } from '../../lib/logger';
import { OrganizationProvider } from '../../services/provider/organization-provider';
import { OtpProvider } from '../../services/provider/otp-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { asMap, fieldOf } from '../../models/json';

const log = new Logger('VerifyNationalIdPage');

export const NATIONAL_ID_LENGTH = 13;

/**
 * The national-ID field's input rules, applied to each change in this order: white space next
 * to a word boundary is removed, only digits are let through, and at most 13 of them pass (a
 * change beyond that keeps the earlier text when it was full).
 */
export function nationalIdInput(previous: string, typed: string): string {
  // Digits first, then the length: a pasted "1-1017-00123-45-6" keeps all thirteen digits.
  const digits = typed.replace(/\s\b|\b\s/g, '').replace(/[^0-9]/g, '');
  if (digits.length <= NATIONAL_ID_LENGTH) return digits;
  return previous.length === NATIONAL_ID_LENGTH ? previous : digits.slice(0, NATIONAL_ID_LENGTH);
}

/** The button may verify once the trimmed number has exactly 13 characters. */
export function checkIsValid(text: string): boolean {
  return text.trim().length === NATIONAL_ID_LENGTH;
}

/** A user counts as bound only on a 200 answer with a non-empty list of organisations. */
export function hasOrganizationBinding(r: Pick<HttpResponse, 'status' | 'data'> | null | undefined): boolean {
  return r?.status === 200 && Array.isArray(r.data) && r.data.length > 0;
}

/** The identifiers of a verified account; stored only once the whole verification succeeded. */
export interface VerifiedAccount {
  accountPublicId: string;
  userPublicId: string;
}

export type VerifyOutcome =
  /** The number was refused: no account, not 200, no binding, an answer of another form. */
  | { kind: 'failure' }
  /** A service did not answer properly (5xx, time-out, no connection): nothing was refused. */
  | { kind: 'unreachable' }
  /** The account has a passcode: identifiers stored, profile loaded; the lock screen follows. */
  | { kind: 'lockScreen' }
  /**
   * The account has no passcode yet: the code sent to the number on record must be typed before
   * the first passcode may be set. Nothing is stored yet.
   */
  | { kind: 'otp'; mobileNo: string; token: string; account: VerifiedAccount };

export { isOutage };

/** Stores the verified account's identifiers and loads its profile. */
export async function completeNationalIdVerification(account: VerifiedAccount, stores: StoreRegistry): Promise<void> {
  await Preferences.setString('accountPublicId', account.accountPublicId);
  await Preferences.setBool('newUser', false);
  await Preferences.setString('userPublicId', account.userPublicId);
  await stores.read(PatientProfileProvider).fetchPatientProfile();
}

/**
 * Finds the account of a national ID number and checks that its user is bound to an
 * organisation. A failure at any step leaves no identifier behind.
 */
export async function verifyRegister(number: string, stores: StoreRegistry): Promise<VerifyOutcome> {
  try {
    const found = await verifyIsRegistered(number.trim(), stores.read(OrganizationProvider).orgCode);
    const publicId = fieldOf(found.data, 'publicId');
    if (found.status !== 200 || typeof publicId !== 'string' || publicId === '') {
      log.e('account look-up answered', found.status);
      return { kind: 'failure' };
    }

    const accountAnswer = await getAccountDetail(publicId);
    const detail = AccountDetail.fromJson(accountAnswer.data);
    const user = detail.userList?.[0];
    if (!user) throw new Error('the account has no user');
    const userPublicId = user.userId === null ? '-' : String(user.userId);

    const binding = await getUserOrganizationBindResponse(userPublicId);
    if (!hasOrganizationBinding(binding)) {
      log.e('user bound to no organisation', binding.status);
      return { kind: 'failure' };
    }

    const isSetPassword = asMap(accountAnswer.data, 'account').isSetPassword;
    if (typeof isSetPassword !== 'boolean') throw new TypeError('isSetPassword is not a flag');
    const account = { accountPublicId: publicId, userPublicId };

    if (isSetPassword) {
      await completeNationalIdVerification(account, stores);
      return { kind: 'lockScreen' };
    }

    // No passcode yet: the national ID number is no secret, so the holder of the number on
    // record proves it with a one-time code before a first passcode can be set.
    const mobile = await getMobileNo(publicId);
    const mobileNo = fieldOf(mobile.data, 'mobileNo');
    if (mobile.status !== 200 || (typeof mobileNo !== 'string' && typeof mobileNo !== 'number') || String(mobileNo) === '') {
      log.e('mobile number look-up answered', mobile.status);
      return { kind: 'failure' };
    }
    // A code that cannot be sent is the SMS service's failure, never a refusal of the number.
    let otp;
    try {
      otp = await stores.read(OtpProvider).sendOtpRequest(String(mobileNo));
    } catch (e) {
      log.e('one-time password request failed', e);
      return { kind: 'unreachable' };
    }
    if (otp.data?.status !== 'success' || !otp.data.token) {
      log.e('one-time password not sent');
      return { kind: 'unreachable' };
    }
    return { kind: 'otp', mobileNo: String(mobileNo), token: otp.data.token, account };
  } catch (e) {
    log.e('verifyRegister failed', e);
    return { kind: isOutage(e) ? 'unreachable' : 'failure' };
  }
}
