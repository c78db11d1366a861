import type { JsonMap } from '../../models/json';
import { LatestLoad } from '../../services/latestLoad';
import { loadPaymentTicket, requirePaymentList, TicketToken } from './paymentTicket';
import { SlipFlow, SlipPageHost } from './slipFlow';

/** The bank transfer page: the ticket, its token, and the slip flow. */
export class BankTransferState {
  readonly load: LatestLoad<JsonMap>;
  token: TicketToken | null = null;
  readonly slips: SlipFlow;

  constructor(private readonly host: SlipPageHost) {
    this.slips = new SlipFlow(host, 'BankTransferPage');
    this.load = new LatestLoad<JsonMap>(() => this.rebuild());
  }

  private rebuild(): void {
    if (this.host.isAlive()) this.host.rebuild();
  }

  get ticket(): JsonMap | null {
    return this.load.value ?? null;
  }

  async start(): Promise<void> {
    const ticket = await this.load.run(async () => {
      const t = await loadPaymentTicket();
      requirePaymentList(t);
      return t;
    });
    if (!ticket || !this.host.isAlive()) return;
    this.token = new TicketToken(ticket, () => this.rebuild());
    this.rebuild();
    void this.token.run();
  }

  dispose(): void {
    this.load.dispose();
  }

  /** This ticket's token call is running: the send button waits for it. */
  get tokenRunning(): boolean {
    return this.token?.state === 'running';
  }

  /** The send button is usable: picks, no upload running, and this ticket's token call not running. */
  get canSend(): boolean {
    return this.slips.picks.length > 0 && !this.slips.uploading && !this.tokenRunning;
  }

  submit(): Promise<void> {
    if (!this.canSend) return Promise.resolve();
    return this.slips.submit(this.token);
  }
}
