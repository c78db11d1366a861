import type { JsonMap } from '../../models/json';
import { loadPaymentTicket, TicketToken } from './paymentTicket';
import { SlipFlow, SlipPageHost } from './slipFlow';

/** The bank transfer page: the ticket, its token, and the slip flow. */
export class BankTransferState {
  ticket: JsonMap | null = null;
  loaded = false;
  loadFailed = false;
  token: TicketToken | null = null;
  readonly slips: SlipFlow;

  constructor(private readonly host: SlipPageHost) {
    this.slips = new SlipFlow(host, 'BankTransferPage');
  }

  private rebuild(): void {
    if (this.host.isAlive()) this.host.rebuild();
  }

  async start(): Promise<void> {
    const ticket = await loadPaymentTicket();
    if (!this.host.isAlive()) return;
    if (!ticket) {
      this.loadFailed = true;
      this.rebuild();
      return;
    }
    this.ticket = ticket;
    this.loaded = true;
    this.token = new TicketToken(ticket, () => this.rebuild());
    this.rebuild();
    void this.token.run();
  }

  /** The send button is usable: picks, no upload running, and this ticket's token call not running. */
  get canSend(): boolean {
    return this.slips.picks.length > 0 && !this.slips.uploading && this.token?.state !== 'running';
  }

  submit(): Promise<void> {
    if (!this.canSend) return Promise.resolve();
    return this.slips.submit(this.token);
  }
}
