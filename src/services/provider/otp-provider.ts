import type { OtpSms } from '../../models/otp-sms-model';
import { requestOTP } from '../otp/otp_service';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** Asks the SMS service for one-time passwords; holds no data and never notifies. */
export class OtpProvider extends ChangeNotifier {
  sendOtpRequest(mobileNo: string): Promise<OtpSms> {
    return requestOTP(mobileNo);
  }
}
