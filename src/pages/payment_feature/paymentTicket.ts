import { isMap, type JsonMap, textOf } from '../../models/json';
import { detailOf } from '../../models/ticket';
import { Preferences } from '../../platform/preferences';
import { getLoginMedToken } from '../../services/api_provider';
import { getCardDetail } from '../../services/getCard/getCardDetail';
import { Logger } from '../../lib/logger';
import { storeMedToken } from '../../services/medToken';

/** The line shown instead of the endless wait when a payment page cannot load its ticket. */
export const PAYMENT_LOAD_FAILED_MESSAGE = 'ไม่สามารถแสดงข้อมูลการชำระเงินได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

const log = new Logger('paymentTicket');

export { isMap };
export { detailOf, textOf };

/**
 * The ticket of `card_id`, with its organisation stored as `org`; null when no id is stored or
 * the ticket does not come (a failed call gives a ticket without an organisation).
 */
export async function loadPaymentTicket(): Promise<JsonMap | null> {
  try {
    const id = await Preferences.getInt('card_id');
    if (id === null) return null;
    const ticket = await getCardDetail(id);
    if (typeof ticket.organization !== 'string') return null;
    await Preferences.setString('org', ticket.organization);
    return ticket;
  } catch (e) {
    log.e('payment ticket failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}

export type TokenState = 'idle' | 'running' | 'ok' | 'failed';

/**
 * The online-medication token of one ticket: the ticket's date is stored as `appointment_date`
 * first (the token call sends it), then the token as `access_token`.
 */
export class TicketToken {
  state: TokenState = 'idle';
  private running: Promise<boolean> | null = null;

  constructor(
    private readonly ticket: JsonMap,
    private readonly onChange: () => void = () => {},
  ) {}

  /** Asks for the token (once at a time); true when it is stored. */
  run(): Promise<boolean> {
    if (this.running) return this.running;
    this.state = 'running';
    this.onChange();
    this.running = this.ask().then((ok) => {
      this.running = null;
      this.state = ok ? 'ok' : 'failed';
      this.onChange();
      return ok;
    });
    return this.running;
  }

  /** True when the token is stored, asking again after a failure. */
  async ensure(): Promise<boolean> {
    if (this.state === 'ok') return true;
    return this.run();
  }

  private async ask(): Promise<boolean> {
    try {
      const hn = detailOf(this.ticket).hn;
      if (typeof this.ticket.date === 'string') await Preferences.setString('appointment_date', this.ticket.date);
      if (typeof hn !== 'string' || hn === '') return false;
      const token = await getLoginMedToken(hn);
      if (token === null) return false;
      await storeMedToken(token);
      return true;
    } catch (e) {
      log.e('token failed', e instanceof Error ? e.message : String(e));
      return false;
    }
  }
}
