import type { OtpSms } from '../../models/otp-sms-model';
import { requestOTP } from '../otp/otp_service';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** Asks the SMS service for one-time passwords; holds no data and never notifies. */
export class OtpProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'OtpProvider';
  sendOtpRequest(mobileNo: string): Promise<OtpSms> {
    return requestOTP(mobileNo);
  }
}
