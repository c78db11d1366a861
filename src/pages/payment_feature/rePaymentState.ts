import { DocumentList, ListImage } from '../../models/documentList-model';
import type { JsonMap } from '../../models/json';
import type { PickedImage } from '../../platform/imagePicker';
import { getListPaymentSlip } from '../../services/document_upload/document-upload';
import { DeleteImageProvider } from '../../services/provider/deleteImage-provider';
import { Logger } from '../../lib/logger';
import { Preferences } from '../../platform/preferences';
import { removeTicketId } from '../../services/payment/successPaymentOnce';
import { loadPaymentTicket, TicketToken } from './paymentTicket';
import { SlipFlow, SlipPageHost } from './slipFlow';

export type RePaymentChoice = 'noClick' | 'slip' | 'paymentDetail';

/** A slip in the strip: one on the server, or one picked and not sent yet. */
export type StripEntry = { kind: 'server'; image: ListImage } | { kind: 'picked'; image: PickedImage };

/** The group used when the answer has none. */
const emptySlipGroup = () => new DocumentList(0, [], 'payment-slip', null, null, null);

/**
 * The re-payment page: the ticket (its confirmation mark taken out of `ticketListChecked`),
 * its token and slips on the server, the choice between a new slip and paying again, deleting
 * slips, and the slip flow of the bank transfer page for the new picks.
 */
export class RePaymentState {
  ticket: JsonMap | null = null;
  loaded = false;
  /** The online-medication server that gave the slip list; its pictures load only from it. */
  listServer: string | null = null;
  loadFailed = false;
  choice: RePaymentChoice = 'noClick';
  slipGroup: DocumentList | null = null;
  token: TicketToken | null = null;
  readonly slips: SlipFlow;
  private readonly log = new Logger('RePaymentPage');

  constructor(private readonly host: SlipPageHost) {
    this.slips = new SlipFlow(host, 'RePaymentPage', () => {
      this.slips.fileList = [];
      this.slips.picks = [];
    });
  }

  private rebuild(): void {
    if (this.host.isAlive()) this.host.rebuild();
  }

  private fail(step: string): void {
    this.log.e('load stopped at ' + step);
    this.loadFailed = true;
    this.rebuild();
  }

  async start(): Promise<void> {
    this.choice = 'noClick';
    const ticket = await loadPaymentTicket();
    if (!this.host.isAlive()) return;
    if (!ticket) return this.fail('ticket');
    this.ticket = ticket;
    this.token = new TicketToken(ticket);
    const tokenRun = this.token.run();
    if (typeof ticket.ticketId === 'string') void removeTicketId(ticket.ticketId);
    if (!(await tokenRun)) return this.fail('token');
    this.rebuild();
    await this.getImageList();
  }

  async getImageList(): Promise<void> {
    this.loaded = false;
    let groups: DocumentList[];
    try {
      this.listServer = await Preferences.getString('org_url');
      const answer = await getListPaymentSlip();
      if (!Array.isArray(answer)) return this.fail('slip list');
      groups = answer.map((g) => DocumentList.fromJson(g));
    } catch (e) {
      this.log.e('slip list failed', e instanceof Error ? e.message : String(e));
      return this.fail('slip list');
    }
    this.slipGroup = groups[0] ?? emptySlipGroup();
    await new Promise((r) => setTimeout(r, 1000));
    this.loaded = true;
    this.rebuild();
  }

  /** The strip: the first group's slips, then the new picks. */
  strip(): StripEntry[] {
    const server = (this.slipGroup?.list ?? []).map((image): StripEntry => ({ kind: 'server', image }));
    return [...server, ...this.slips.picks.map((image): StripEntry => ({ kind: 'picked', image }))];
  }

  /** A tap on a card: chooses it, or takes the choice back when it is the chosen one. */
  choose(card: 'slip' | 'paymentDetail'): void {
    this.choice = this.choice === card ? 'noClick' : card;
    this.rebuild();
  }

  get canConfirm(): boolean {
    if (this.choice === 'paymentDetail') return true;
    return this.choice === 'slip' && this.slips.picks.length > 0 && !this.slips.uploading;
  }

  confirm(): Promise<void> {
    if (this.choice === 'paymentDetail') {
      this.host.push('PaymentDetailPage', {}, 'slideFromLeft');
      return Promise.resolve();
    }
    if (!this.canConfirm) return Promise.resolve();
    return this.slips.submit(this.token);
  }

  /**
   * "ลบ" of the delete sheet. A new pick just leaves. A slip on the server is deleted and
   * leaves on 200 (true: the delete sheet may close); otherwise the failure sheet opens over
   * the delete sheet, closed by its own timer, and the entry stays.
   */
  async deleteEntry(entry: StripEntry): Promise<boolean> {
    if (entry.kind === 'picked') {
      this.slips.removePick(entry.image.id);
      return true;
    }
    const group = this.slipGroup;
    if (!group) return false;
    let status: number | null = null;
    try {
      status = await new DeleteImageProvider().removeImage(entry.image.id, group.type);
    } catch (e) {
      this.log.e('slip delete failed', e instanceof Error ? e.message : String(e));
    }
    if (!this.host.isAlive()) return false;
    if (status === 200) {
      const list = (group.list ?? []).filter((s) => s !== entry.image);
      this.slipGroup = new DocumentList(group.count, list, group.type, group.type_display_en, group.type_display_th, group.type_id);
      this.rebuild();
      return true;
    }
    this.slips.failureSheet();
    return false;
  }
}
