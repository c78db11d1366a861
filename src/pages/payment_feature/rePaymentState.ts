import { DocumentList, ListImage } from '../../models/documentList-model';
import type { JsonMap } from '../../models/json';
import type { PickedImage } from '../../platform/imagePicker';
import { requestPaymentSlipList } from '../../services/document_upload/document-upload';
import { DeleteImageProvider } from '../../services/provider/deleteImage-provider';
import { Logger } from '../../lib/logger';
import { untilTopPageChanges } from '../../components/pressOnce';
import { LatestLoad } from '../../services/latestLoad';
import type { LoadState } from '../../services/loadState';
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
  /** The online-medication server that gave the slip list; its pictures load only from it. */
  listServer: string | null = null;
  /** The page's load; it fails when the ticket, its token or the slip list could not be had. */
  private readonly loader: LatestLoad<void>;
  choice: RePaymentChoice = 'noClick';
  slipGroup: DocumentList | null = null;
  token: TicketToken | null = null;
  readonly slips: SlipFlow;
  private readonly log = new Logger('RePaymentPage');

  constructor(private readonly host: SlipPageHost) {
    this.loader = new LatestLoad<void>(() => this.rebuild());
    this.slips = new SlipFlow(host, 'RePaymentPage', () => {
      this.slips.fileList = [];
      this.slips.picks = [];
    });
  }

  private rebuild(): void {
    if (this.host.isAlive()) this.host.rebuild();
  }

  get load(): LoadState {
    return this.loader.state;
  }

  get loaded(): boolean {
    return this.loader.state.kind === 'ready';
  }

  get loadFailed(): boolean {
    return this.load.kind === 'failed';
  }

  /** The ticket, its token and the slip list, in that order; a failure at any step ends the wait with the line. */
  start(): Promise<unknown> {
    this.choice = 'noClick';
    return this.loader.run(
      async (isCurrent) => {
        const ticket = await loadPaymentTicket();
        if (!isCurrent()) return;
        this.ticket = ticket;
        this.token = new TicketToken(ticket);
        const tokenRun = this.token.run();
        if (typeof ticket.ticketId === 'string') void removeTicketId(ticket.ticketId);
        if (!(await tokenRun)) throw this.token.failure;
        if (!isCurrent()) return;
        this.rebuild();
        this.listServer = await Preferences.getString('org_url');
        const answer = await requestPaymentSlipList();
        if (!Array.isArray(answer)) throw new Error('the slip list is not a list');
        const groups = answer.map((g) => DocumentList.fromJson(g));
        if (!isCurrent()) return;
        this.slipGroup = groups[0] ?? emptySlipGroup();
        await new Promise((r) => setTimeout(r, 1000));
      },
      (e) => this.log.e('load stopped', e instanceof Error ? e.message : String(e)),
    );
  }

  dispose(): void {
    this.loader.dispose();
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
      const shown = untilTopPageChanges();
      this.host.push('PaymentDetailPage', {}, 'slideFromLeft');
      return shown;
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
