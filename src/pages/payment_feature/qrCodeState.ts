import { decodeBase64, pictureType } from '../../components/base64Image';
import type { JsonMap } from '../../models/json';
import type { QRModel } from '../../models/qrCode-model';
import { gallery } from '../../platform/gallery';
import { Preferences } from '../../platform/preferences';
import type { ScreenshotController } from '../../platform/capture.types';
import { Logger } from '../../lib/logger';
import { LiveUpdateSubscription, ticketTopic } from '../../services/mqtt/liveUpdates';
import { markSuccessPaymentOnce } from '../../services/payment/successPaymentOnce';
import type { QrCodeProvider } from '../../services/provider/qr-code-provider';
import { LatestLoad } from '../../services/latestLoad';
import { failureText } from '../../services/loadState';
import { FAILED_LINES } from '../../services/serviceMessages';
import { detailOf, loadPaymentTicket, textOf, TicketToken } from './paymentTicket';
import type { SlipPageHost } from './slipFlow';

/** Shown instead of the card when no QR of this payment can be shown (refused, or an answer that cannot be read). */
export const QR_FAILED_MESSAGE = FAILED_LINES.qrCode;

/** The QR card is captured at nine image pixels per logical pixel. */
export const QR_PIXEL_RATIO = 9;

/**
 * The record's QR as an image address: only a base64 PNG (plain, or as a PNG data address)
 * whose bytes carry the PNG signature; null for anything else.
 */
export function qrPictureUri(record: QRModel): string | null {
  const text = record.data?.qrImage;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const payload = trimmed.startsWith('data:') ? (/^data:image\/png;base64,([\s\S]*)$/.exec(trimmed)?.[1] ?? null) : trimmed;
  if (payload === null || payload === '') return null;
  try {
    if (pictureType(decodeBase64(payload)) !== 'image/png') return null;
  } catch {
    return null;
  }
  return 'data:image/png;base64,' + payload.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
}

/** The account name of the ticket's PromptPay entry: that of the last "generate-qr" entry. */
export function promptPayAccount(ticket: JsonMap): string | null {
  const list = detailOf(ticket).payment_list;
  let name: string | null = null;
  if (Array.isArray(list)) {
    for (const e of list) {
      if (e !== null && typeof e === 'object' && (e as JsonMap).payment_type === 'generate-qr') name = textOf((e as JsonMap).account_name);
    }
  }
  return name;
}

export interface QrPageHost extends SlipPageHost {
  fetchAppointmentCard(): Promise<unknown>;
}

/**
 * The PromptPay QR page: this ticket's token, then its QR; the ticket's texts; saving the card
 * to the gallery; and the broker subscription that opens the success page once per ticket.
 */
export class QRCodeState {
  /** The ticket, its token and its QR, in that order; the QR picture is the load's answer. */
  readonly load: LatestLoad<string>;
  ticket: JsonMap | null = null;
  orgName = '';
  cost = '';
  accountName = '';
  readonly updates: LiveUpdateSubscription;
  private readonly log = new Logger('QRCodePage');

  constructor(
    private readonly host: QrPageHost,
    private readonly qr: QrCodeProvider,
  ) {
    this.load = new LatestLoad<string>(() => this.rebuild());
    this.updates = new LiveUpdateSubscription({
      kind: 'client-1',
      selectMqtt311: false,
      topic: ticketTopic,
      onBatch: () => this.onBatch(),
      logName: 'QRCodePage',
      qos: 2,
      plainConsole: true,
    });
  }

  private rebuild(): void {
    if (this.host.isAlive()) this.host.rebuild();
  }

  start(): void {
    this.qr.clear();
    void this.loadQr();
    void this.updates.listenTopic();
  }

  /** The load has ended, with the QR or with a failure. */
  get loaded(): boolean {
    return !this.load.loading;
  }

  /** The QR to show, or null (our line instead). */
  get picture(): string | null {
    return this.load.state.kind === 'ready' ? (this.load.value ?? null) : null;
  }

  /** The line in place of the QR card once the load has failed. */
  get failureLine(): string {
    return failureText(this.load.state, QR_FAILED_MESSAGE);
  }

  get ref2(): string {
    return this.qr.qrModel.data?.ref2 ?? '';
  }

  private loadQr(): Promise<string | undefined> {
    return this.load.run(
      async (isCurrent) => {
        const ticket = await loadPaymentTicket();
        if (!isCurrent()) return '';
        this.ticket = ticket;
        const detail = detailOf(ticket);
        this.orgName = textOf(detail.org_name);
        this.cost = textOf(detail.cost);
        this.accountName = promptPayAccount(ticket) ?? '';
        this.rebuild();
        const token = new TicketToken(ticket);
        if (!(await token.run())) throw token.failure;
        const picture = qrPictureUri(await this.qr.fetchQrCode());
        if (picture === null) throw new Error('the QR answer holds no PNG');
        return picture;
      },
      (e) => this.log.e('QR load failed', e instanceof Error ? e.message : String(e)),
    );
  }

  /** A broker message: the ticket and the ticket store again, then the payment-success check. */
  async onBatch(): Promise<void> {
    if (!this.host.isAlive()) return;
    let ticket: JsonMap;
    try {
      ticket = await loadPaymentTicket();
      await this.host.fetchAppointmentCard();
    } catch (e) {
      this.log.e('ticket list reload failed', e instanceof Error ? e.message : String(e));
      return;
    }
    this.ticket = ticket;
    this.rebuild();
    try {
      const ticketId = await Preferences.getString('ticket_id');
      this.ticket = { ...ticket, ticketId };
      if (ticket.status !== 'PAYMENT_CONFIRM' || ticketId === null || !this.host.isAlive()) return;
      if ((await markSuccessPaymentOnce(ticketId)) && this.host.isAlive()) this.host.push('SuccessPaymentPage', {}, 'slideFromLeft');
    } catch (e) {
      this.log.e('success check failed', e instanceof Error ? e.message : String(e));
    }
  }

  /** Saves the QR card to the gallery and tells the result; the sheet closes after 3 s if still open. */
  async save(controller: ScreenshotController): Promise<void> {
    if (this.picture === null) return;
    let ok = false;
    try {
      const bytes = await controller.capture({ pixelRatio: QR_PIXEL_RATIO });
      if (!bytes) return;
      ok = await gallery.saveImage(bytes);
      this.log.d('result: ' + ok);
    } catch (e) {
      this.log.e('saving the QR failed', e instanceof Error ? e.message : String(e));
    }
    if (!this.host.isAlive()) return;
    const sheet = this.host.resultSheet(ok);
    setTimeout(() => sheet.close(), 3000);
  }

  dispose(): void {
    this.load.dispose();
    this.updates.dispose();
  }
}
