import { AppConfig } from '../../configs/app_config';
import { QRModel } from '../../models/qrCode-model';
import { HttpClient, seg } from '../http';
import { Logger } from '../../lib/logger';
import { medHeaders, requireMedToken } from '../medToken';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The address of the QR call: the bank as one path segment, type and reference as query values ("null" when absent). */
export function qrCodeAddress(base: string, bank: string | null, type: string | null, ref: number | null): string {
  const query = new URLSearchParams({ type: String(type ?? 'null'), ref: String(ref ?? 'null') });
  return base + '/api/online-medication/mobile/payment/' + seg(bank ?? 'null') + '/generate-qr?' + query.toString();
}

/** The PromptPay QR of the payment in progress. */
export class QrCodeProvider extends ChangeNotifier {
  /** The current QR record; empty until a QR has been fetched. */
  qrModel: QRModel = new QRModel();
  /** The ticket's payment reference. */
  ref: number | null = null;
  bank: string | null = null;
  type: string | null = null;
  private readonly log = new Logger('QrCodeProvider');
  private readonly appConfig = new AppConfig();
  private readonly http = new HttpClient('QrCodeProvider');

  /** Forgets the current record (a QR page shows only the QR it asked for itself). */
  clear(): void {
    this.qrModel = new QRModel();
    this.notifyListeners();
  }

  /**
   * Asks for the QR of the store's bank, type and reference: the new record. No stored token,
   * a failed call or an answer of another shape fails (the store keeps an empty record).
   */
  async fetchQrCode(): Promise<QRModel> {
    let answered = false;
    try {
      const token = await requireMedToken();
      const url = qrCodeAddress(await this.appConfig.setUrl(), this.bank, this.type, this.ref);
      const r = await this.http.get(url, { headers: medHeaders(token) });
      answered = true;
      this.notifyListeners();
      const record = QRModel.fromJson(r.data);
      this.qrModel = record;
      this.notifyListeners();
      return record;
    } catch (e) {
      this.log.e('QR code failed: ' + (e instanceof Error ? e.message : String(e)));
      if (answered) this.notifyListeners();
      throw e;
    }
  }

  /** `fetchQrCode`, with null for any failure. */
  async fetchQrCodeData(): Promise<QRModel | null> {
    try {
      return await this.fetchQrCode();
    } catch {
      return null;
    }
  }
}
