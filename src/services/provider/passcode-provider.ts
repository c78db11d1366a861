import { updatePasscode, verifyPasscode } from '../api_provider';
import type { HttpResponse } from '../http';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/**
 * The passcode calls, and the first entry of a new passcode while it is being set. The
 * passcode is checked and kept by the patient service; it is held here in memory only.
 */
export class PasscodeProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'PasscodeProvider';
  firstPasscode: string | null = null;

  /** Only a 2xx answer comes back; a refused passcode arrives as an error with its answer. */
  verifyPasscode(passcode: string): Promise<HttpResponse> {
    return verifyPasscode(passcode);
  }

  /** Saves a new passcode; every status below 500 is an answer. */
  registerPasscode(passcode: string): Promise<HttpResponse> {
    return updatePasscode(passcode);
  }
}
