import { isMap, type JsonMap, textOf } from '../../models/json';
import { detailOf } from '../../models/ticket';
import { Preferences } from '../../platform/preferences';
import { requestMedToken } from '../../services/api_provider';
import { fetchCardDetail } from '../../services/getCard/getCardDetail';
import { Logger } from '../../lib/logger';
import { storeMedToken } from '../../services/medToken';
import { FAILED_LINES } from '../../services/serviceMessages';

/** The line shown instead of the endless wait when a payment page cannot load its ticket. */
export const PAYMENT_LOAD_FAILED_MESSAGE = FAILED_LINES.payment;

const log = new Logger('paymentTicket');

export { isMap };
export { detailOf, textOf };

/**
 * The ticket of `card_id`, with its organisation stored as `org`. No stored id, a failed call,
 * or a ticket without an organisation (an answer of another shape) fails.
 */
export async function loadPaymentTicket(): Promise<JsonMap> {
  try {
    const id = await Preferences.getInt('card_id');
    if (id === null) throw new Error('no ticket id stored');
    const ticket = await fetchCardDetail(id);
    if (typeof ticket.organization !== 'string') throw new Error('the ticket has no organisation');
    await Preferences.setString('org', ticket.organization);
    return ticket;
  } catch (e) {
    log.e('payment ticket failed', e instanceof Error ? e.message : String(e));
    throw e;
  }
}

/** The ticket's payment methods; a ticket whose `payment_list` is not a list is an answer the pages cannot read. */
export function requirePaymentList(ticket: JsonMap): unknown[] {
  const list = detailOf(ticket).payment_list;
  if (!Array.isArray(list)) throw new Error('the ticket has no payment list');
  return list;
}

export type TokenState = 'idle' | 'running' | 'ok' | 'failed';

/**
 * The online-medication token of one ticket: the ticket's date is stored as `appointment_date`
 * first (the token call sends it), then the token as `access_token`.
 */
export class TicketToken {
  state: TokenState = 'idle';
  /** Why the last run failed (to tell an outage from a refusal). */
  failure: unknown = null;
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
      if (typeof hn !== 'string' || hn === '') throw new Error('the ticket has no hospital number');
      await storeMedToken(await requestMedToken(hn));
      this.failure = null;
      return true;
    } catch (e) {
      log.e('token failed', e instanceof Error ? e.message : String(e));
      this.failure = e;
      return false;
    }
  }
}
