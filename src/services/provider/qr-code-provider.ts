import { AppConfig } from '../../configs/app_config';
import { HttpClient } from '../http';
import { Logger } from '../logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** A payment-QR answer: the QR code and the service's status, each absent when not given. */
export interface QrRecord {
  data?: unknown;
  status?: unknown;
}

/** The PromptPay QR of the payment in progress. */
export class QrCodeProvider extends ChangeNotifier {
  /** The current QR record; empty until a QR has been fetched. */
  qrModel: QrRecord = {};
  /** The ticket's payment reference. */
  ref: number | null = null;
  bank: string | null = null;
  type: string | null = null;
  private readonly log = new Logger('QrCodeProvider');
  private readonly appConfig = new AppConfig();
  private readonly http = new HttpClient('QrCodeProvider');
}
