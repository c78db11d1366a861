import type { OverlayHandle } from '../../components/overlay';
import type { PageArgs, PageName } from '../../navigation/navigator';
import type { PickedImage } from '../../platform/imagePicker';
import { pickCheckedImages } from '../../services/document_upload/checkedPicks';
import { uploadSlip } from '../../services/document_upload/document-upload';
import type { SlipFile } from '../../models/uploadDoc-model';
import { Logger } from '../../lib/logger';
import type { TicketToken } from './paymentTicket';

/** What a slip page's state needs of its page. */
export interface SlipPageHost {
  rebuild(): void;
  /** The page still exists. */
  isAlive(): boolean;
  /** The page is the one on top. */
  isVisible(): boolean;
  push<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  /** The upload result sheet; its handle closes that very sheet. */
  resultSheet(ok: boolean): OverlayHandle;
}

/**
 * Sending transfer slips, shared by the bank transfer and re-payment pages: the picks, one
 * upload at a time, the failure sheet and its timer, and the success countdown. The page has
 * one count for all its timers, 3 at first; a tick lowers it while it is above 0 and nothing
 * sets it back.
 */
export class SlipFlow {
  picks: PickedImage[] = [];
  fileList: SlipFile[] = [];
  count = 3;
  uploading = false;
  status: 'now' | 'success' = 'now';
  private readonly log: Logger;

  constructor(
    private readonly host: SlipPageHost,
    logName: string,
    /** Runs on the tick that ends the success countdown (before the detail page opens). */
    private readonly onSuccessEnd: () => void = () => {},
  ) {
    this.log = new Logger(logName);
  }

  private rebuild(): void {
    if (this.host.isAlive()) this.host.rebuild();
  }

  /** Adds checked images from the gallery; a refused one opens the failure sheet. Gives what was added. */
  async loadAssets(): Promise<PickedImage[]> {
    const { accepted, refused } = await pickCheckedImages(this.picks.length);
    if (!this.host.isAlive()) return [];
    if (accepted.length > 0) {
      this.picks = [...this.picks, ...accepted];
      this.rebuild();
    }
    if (refused) this.host.resultSheet(false);
    return accepted;
  }

  removeAsset(index: number): void {
    this.picks = this.picks.filter((_, i) => i !== index);
    this.rebuild();
  }

  removePick(id: string): void {
    this.picks = this.picks.filter((p) => p.id !== id);
    this.rebuild();
  }

  /**
   * Sends the current picks once (presses while an upload runs are ignored), after making sure
   * this ticket's token is stored. 200: the confirmation and the countdown to the detail page.
   * Anything else: the failure sheet, closed by its timer; the picks stay.
   */
  async submit(token: TicketToken | null): Promise<void> {
    if (this.uploading || this.picks.length === 0 || this.status !== 'now') return;
    if (token?.state === 'running') return;
    this.uploading = true;
    this.rebuild();
    let ok = false;
    try {
      if (token && !(await token.ensure())) {
        this.log.e('no token for the slip upload');
      } else {
        this.fileList = this.picks.map((p) => ({ uri: p.uri, name: p.fileName }));
        const status = await uploadSlip(this.fileList);
        ok = status === 200;
        if (!ok) this.log.e('slip upload answered ' + status);
      }
    } catch (e) {
      this.log.e('slip upload failed', e instanceof Error ? e.message : String(e));
    }
    this.uploading = false;
    if (!this.host.isAlive()) return;
    if (ok) {
      this.status = 'success';
      this.rebuild();
      this.startTimer();
      return;
    }
    this.rebuild();
    this.failureSheet();
  }

  /** The failure sheet with its timer over the page's count; the timer closes only this sheet. */
  failureSheet(): void {
    const sheet = this.host.resultSheet(false);
    this.tick(() => sheet.close());
  }

  /** The success countdown: the detail page opens on the tick that finds the count at 0. */
  startTimer(): void {
    this.tick(() => {
      this.onSuccessEnd();
      if (this.host.isAlive() && this.host.isVisible()) this.host.push('AppointmentDetailPage', {}, 'slideFromLeft');
    });
  }

  private tick(done: () => void): void {
    const timer = setInterval(() => {
      if (this.count > 0) {
        this.count--;
        return;
      }
      clearInterval(timer);
      done();
    }, 1000);
  }
}
