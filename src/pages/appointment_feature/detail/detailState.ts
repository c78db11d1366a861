import { alertBottomDialogUplaodImage } from '../../../components/alertBottomSheetDialog';
import { isOutage, LOADING, READY, type LoadState } from '../../../services/loadState';
import { UNREACHABLE_MESSAGE } from '../../../services/serviceMessages';
import type { OverlayHandle } from '../../../components/overlay';
import { DocumentList } from '../../../models/documentList-model';
import { fieldOf, isMap, type JsonMap } from '../../../models/json';
import type { PageArgs, PageName } from '../../../navigation/navigator';
import type { PickedImage } from '../../../platform/imagePicker';
import { pickCheckedImages } from '../../../services/document_upload/checkedPicks';
import { Preferences } from '../../../platform/preferences';
import { getLoginMedToken } from '../../../services/api_provider';
import { getListImage, getListPaymentSlip, uploadSlip } from '../../../services/document_upload/document-upload';
import type { SlipFile } from '../../../models/uploadDoc-model';
import { isServerPicture } from '../../../services/document_upload/pictureAddress';
import { DeleteImageProvider } from '../../../services/provider/deleteImage-provider';
import { getCardDetail } from '../../../services/getCard/getCardDetail';
import { checkUseAddress } from '../../../services/getUseAddress/getUseAddres-service';
import { Logger } from '../../../lib/logger';
import { storeMedToken } from '../../../services/medToken';
import { LiveUpdateSubscription, ticketTopic } from '../../../services/mqtt/liveUpdates';
import { markSuccessPaymentOnce } from '../../../services/payment/successPaymentOnce';
import { getPostponeConfig } from '../../../services/postpone_config/get_postpone_config';
import { LayoutFlags, layoutFor, noFlags } from './layoutByStatus';
import { requestsOfTicket } from './detailTexts';

/** What the page state needs from its page: rebuilds, navigation, the ticket store and the result sheet. */
export interface DetailHost {
  rebuild(): void;
  /** The page still exists. */
  isAlive(): boolean;
  /** The page is the one on top. */
  isVisible(): boolean;
  push<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  tickets: {
    getAppointmentByHn(): Promise<unknown>;
    fetchAppointmentCard(): Promise<unknown>;
  };
  /** Shows the upload result sheet (defaults to the shared one); `outage` when the service did not answer properly. */
  resultSheet?: (ok: boolean, outage?: boolean) => OverlayHandle;
}

/** Our line in the delete sheet when the service refused to remove the slip. */
export const DELETE_FAILED_LINE = 'ไม่สามารถลบรูปได้ กรุณาลองใหม่อีกครั้ง';

/** How a slip removal ended: removed, or the line the delete sheet shows. */
export type SlipDeleteOutcome = { ok: true } | { ok: false; message: string };

/** How long a countdown of the result sheet lasts: it starts at 3 and acts on the tick that finds 0. */
export const COUNTDOWN_START = 3;


/**
 * A slip in the strip: one on the server, or one picked and not sent yet. A server slip's `url`
 * is empty (the placeholder) unless it may be loaded.
 */
export type SlipEntry = { kind: 'server'; url: string; id: number | null; index: number } | { kind: 'picked'; image: PickedImage };

/**
 * The state of the ticket detail page: the ticket, its lists, the layout flags, the picked slips
 * and the live-update subscription, with the loads and actions that change them.
 */
export class AppointmentDetailPageState {
  cardId: number | null = null;
  ticket: JsonMap | null = null;
  isLoaded = false;
  /** The load stopped before the page could show the ticket (only while nothing is shown yet). */
  loadFailed = false;
  documentGroups: DocumentList[] = [];
  paymentSlipGroups: DocumentList[] = [];
  documentCount = 0;
  useAddress: JsonMap | null = null;
  /** How the address check ended: a failure is told apart from "no address chosen". */
  addressLoad: LoadState = LOADING;
  /** The online-medication server that gave the attachment lists; only its pictures are loaded. */
  private listServer: string | null = null;
  appointmentRequests: unknown[] | null = null;
  postponeRequests: JsonMap[] = [];
  /** The postponement rule document; undefined until fetched, and for good when the fetch failed. */
  postponeConfig: unknown = undefined;
  /** A postponement tap is being worked on: the button is inert. */
  isPostponing = false;
  /** The last postponement tap could not open the booking pages. */
  postponeUnavailable = false;
  pickedImages: PickedImage[] = [];
  slipFiles: SlipFile[] = [];
  isSubmitting = false;
  flags: LayoutFlags = noFlags();
  readonly updates: LiveUpdateSubscription;
  private readonly pushed = { rePayment: false, mainScreen: false };
  private readonly log = new Logger('AppointmentDetailPage');

  constructor(private readonly host: DetailHost) {
    this.updates = new LiveUpdateSubscription({
      kind: 'client-1',
      selectMqtt311: false,
      topic: ticketTopic,
      onBatch: () => this.onBatch(),
      logName: 'AppointmentDetailPage',
    });
  }

  get connectionState(): string {
    return this.updates.connectionState;
  }

  private rebuild(): void {
    if (this.host.isAlive()) this.host.rebuild();
  }

  /** Starts the loads of a new page. */
  start(): void {
    void this.getDetail();
    void this.getPostPone();
    void this.listenTopic();
  }

  /** Fetches the postponement rule once; a failed fetch leaves it absent (no button on this page). */
  async getPostPone(fetch: typeof getPostponeConfig = getPostponeConfig): Promise<void> {
    const answer = await fetch();
    if (answer === null) return;
    this.postponeConfig = fieldOf(answer.data, 'data');
    this.log.d('postpone data: ', this.postponeConfig);
    this.rebuild();
  }

  private failed(step: string, e?: unknown): void {
    this.log.e('load stopped at ' + step, e instanceof Error ? e.message : (e ?? ''));
    if (!this.isLoaded) {
      this.loadFailed = true;
      this.rebuild();
    }
  }

  /** The ticket, its layout, then (without waiting) the token, the address and the lists. */
  async getDetail(): Promise<void> {
    try {
      this.cardId = await Preferences.getInt('card_id');
      if (this.cardId === null) return this.failed('card_id');
      const record = await getCardDetail(this.cardId);
      const org = record.organization;
      if (typeof org !== 'string') return this.failed('ticket');
      await Preferences.setString('org', org);
      const detail = isMap(record.detail) ? record.detail : {};
      if (typeof record.status !== 'string') return this.failed('status');
      this.ticket = record;
      this.refactorLayoutByProgress(record.status, detail.status_type ?? '-');
      void this.getLoginToken();
    } catch (e) {
      this.failed('ticket', e);
    }
  }

  async getLoginToken(): Promise<void> {
    const ticket = this.ticket;
    if (!ticket) return;
    try {
      const detail = isMap(ticket.detail) ? ticket.detail : {};
      if (typeof detail.hn !== 'string' || detail.hn === '') return this.failed('hn');
      const token = await getLoginMedToken(detail.hn);
      if (token === null) return this.failed('token = null');
      await storeMedToken(token);
      if (typeof ticket.date === 'string') await Preferences.setString('appointment_date', ticket.date);
      const address = await checkUseAddress();
      void this.getImageList();
      this.useAddress = address.kind === 'address' ? address.body : null;
      this.addressLoad = address.kind === 'failed' ? { kind: 'failed', outage: address.outage } : READY;
      this.rebuild();
    } catch (e) {
      this.failed('token', e);
    }
  }

  /** Both attachment lists at once, so that the page waits at most one time-out for them. */
  async getImageList(): Promise<void> {
    try {
      this.listServer = await Preferences.getString('org_url');
      const [docs, slips] = await Promise.all([getListImage(), getListPaymentSlip()]);
      if (!Array.isArray(docs) || !Array.isArray(slips)) return this.failed('lists');
      const documentGroups = docs.map((g) => DocumentList.fromJson(g));
      const paymentSlipGroups = slips.map((g) => DocumentList.fromJson(g));
      this.documentGroups = documentGroups;
      this.paymentSlipGroups = paymentSlipGroups;
      this.documentCount = documentGroups.reduce((n, g) => n + (g.count ?? 0), 0);
      this.isLoaded = true;
      this.rebuild();
    } catch (e) {
      this.failed('lists', e);
    }
  }

  /**
   * The layout of a status. The re-payment page and the main screen open at most once per page
   * state, and only while this page is the one shown.
   */
  refactorLayoutByProgress(status: unknown, statusType: unknown): void {
    const { flags, effect } = layoutFor(status, statusType);
    flags.enableStatusPostpone = false;
    this.flags = flags;
    if (effect === 'loadRequests') void this.loadRequests(this.ticket);
    if ((effect === 'rePayment' || effect === 'mainScreen') && !this.pushed[effect] && this.host.isAlive() && this.host.isVisible()) {
      this.pushed[effect] = true;
      if (effect === 'rePayment') this.host.push('RePaymentPage', {}, 'slideFromLeft');
      else this.host.push('AppointmentNewDesign', { initialTab: 0 }, 'fade');
    }
    this.rebuild();
  }

  private async loadRequests(ticket: JsonMap | null): Promise<void> {
    try {
      const list = await this.host.tickets.getAppointmentByHn();
      if (!Array.isArray(list)) return;
      this.appointmentRequests = list;
      this.postponeRequests = requestsOfTicket(list, ticket?.id);
      if (this.postponeRequests.length > 0) this.flags = { ...this.flags, enableStatusPostpone: true };
      this.rebuild();
    } catch (e) {
      this.log.e('appointment requests failed', e instanceof Error ? e.message : String(e));
    }
  }

  listenTopic(): Promise<void> {
    return this.updates.listenTopic();
  }

  /** A live update: the ticket and the ticket store again, then the payment-success check. */
  async onBatch(): Promise<void> {
    if (!this.host.isAlive()) return;
    this.log.d('detail-page-updated-detected');
    await this.getDetail();
    try {
      await this.host.tickets.fetchAppointmentCard();
    } catch (e) {
      this.log.e('ticket list reload failed', e instanceof Error ? e.message : String(e));
    }
    this.rebuild();
    if (!this.ticket) return;
    const ticketId = await Preferences.getString('ticket_id');
    this.ticket = { ...this.ticket, ticketId };
    await this.checkSuccessPayment(ticketId);
  }

  /** Opens the payment-success page once per ticket id, from a live update of a paid ticket. */
  async checkSuccessPayment(ticketId: string | null): Promise<void> {
    if (this.ticket?.status !== 'PAYMENT_CONFIRM' || ticketId === null) return;
    if (!this.host.isAlive() || !this.host.isVisible()) return;
    if (await markSuccessPaymentOnce(ticketId)) this.host.push('SuccessPaymentPage', {}, 'slideFromLeft');
  }

  // ---- payment slips -------------------------------------------------------------------------

  /** The strip: the slips of the first slip group, then the picked ones. */
  slipEntries(): SlipEntry[] {
    const server: SlipEntry[] = (this.paymentSlipGroups[0]?.list ?? []).map((s, index) => ({
      kind: 'server',
      url: isServerPicture(s.url, this.listServer) ? s.url : '',
      id: s.id,
      index,
    }));
    return [...server, ...this.pickedImages.map((image): SlipEntry => ({ kind: 'picked', image }))];
  }

  private resultSheet(ok: boolean, outage = false): OverlayHandle {
    return this.host.resultSheet ? this.host.resultSheet(ok, outage) : alertBottomDialogUplaodImage(null, ok, outage);
  }

  /** Opens the gallery and keeps the JPEG and PNG images within the size and count limits. */
  async loadAssets(): Promise<void> {
    const { accepted, refused } = await pickCheckedImages(this.pickedImages.length);
    if (!this.host.isAlive()) return;
    if (accepted.length > 0) {
      this.pickedImages = [...this.pickedImages, ...accepted];
      this.rebuild();
    }
    if (refused) this.resultSheet(false);
  }

  /** Removes a picked slip (nothing is sent). */
  removePicked(id: string): void {
    this.pickedImages = this.pickedImages.filter((p) => p.id !== id);
    this.rebuild();
  }

  /**
   * Deletes a slip on the server; removed (and the strip without it) only on status 200. Any
   * other outcome keeps the slip and gives the line to show: the outage text for a 5xx answer,
   * a time-out or no connection, ours otherwise.
   */
  async removeServerSlip(index: number): Promise<SlipDeleteOutcome> {
    const refused: SlipDeleteOutcome = { ok: false, message: DELETE_FAILED_LINE };
    const group = this.paymentSlipGroups[0];
    const entry = group?.list?.[index];
    if (!group || !entry) return refused;
    try {
      const status = await new DeleteImageProvider().removeImage(entry.id, group.type);
      if (status !== 200) {
        this.log.e('slip delete answered ' + status);
        return refused;
      }
      const list = (group.list ?? []).filter((s) => s !== entry);
      this.paymentSlipGroups = [
        new DocumentList(group.count, list, group.type, group.type_display_en, group.type_display_th, group.type_id),
        ...this.paymentSlipGroups.slice(1),
      ];
      this.rebuild();
      return { ok: true };
    } catch (e) {
      this.log.e('slip delete failed', e instanceof Error ? e.message : String(e));
      return isOutage(e) ? { ok: false, message: UNREACHABLE_MESSAGE } : refused;
    }
  }

  /**
   * Sends the picked slips. Success: the success sheet, and when its countdown ends the sent
   * picks leave and the server list is read again. Any other outcome: the failure sheet, the
   * picks stay for another try.
   */
  async submit(): Promise<void> {
    if (this.pickedImages.length === 0 || this.isSubmitting) return;
    const sent = [...this.pickedImages];
    this.slipFiles = sent.map((p) => ({ uri: p.uri, name: p.fileName }));
    this.isSubmitting = true;
    this.rebuild();
    let ok = false;
    let outage = false;
    try {
      const status = await uploadSlip(this.slipFiles);
      ok = status === 200;
      if (!ok) this.log.e('slip upload answered ' + status);
    } catch (e) {
      this.log.e('slip upload failed', e instanceof Error ? e.message : String(e));
      outage = isOutage(e);
    }
    this.isSubmitting = false;
    if (!this.host.isAlive()) return;
    const sheet = this.resultSheet(ok, outage);
    this.rebuild();
    this.countdown(async () => {
      if (ok) await this.afterUpload(sent);
      sheet.close();
    });
  }

  private async afterUpload(sent: PickedImage[]): Promise<void> {
    const ids = new Set(sent.map((p) => p.id));
    this.pickedImages = this.pickedImages.filter((p) => !ids.has(p.id));
    this.slipFiles = [];
    try {
      this.listServer = await Preferences.getString('org_url');
      const slips = await getListPaymentSlip();
      if (Array.isArray(slips)) this.paymentSlipGroups = slips.map((g) => DocumentList.fromJson(g));
    } catch (e) {
      this.log.e('slip list reload failed', e instanceof Error ? e.message : String(e));
    }
    this.rebuild();
  }

  /** A countdown of its own: from 3 once a second, acting on the tick that finds 0. */
  private countdown(done: () => Promise<void>): void {
    let count = COUNTDOWN_START;
    const timer = setInterval(() => {
      if (count > 0) {
        count--;
        return;
      }
      clearInterval(timer);
      void done().catch((e: unknown) => this.log.e('countdown end failed', e instanceof Error ? e.message : String(e)));
    }, 1000);
  }
}
