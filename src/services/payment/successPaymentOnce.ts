import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';

const log = new Logger('successPaymentOnce');
const KEY = 'ticketListChecked';

let chain: Promise<unknown> = Promise.resolve();

/**
 * Records that the payment-success page is shown for a ticket id (`ticketListChecked`) and
 * answers whether it is the first time, so the page opens at most once per id. Checks run one
 * at a time, so two overlapping checks for one id give one true. A failure is logged and
 * answers false.
 */
export function markSuccessPaymentOnce(ticketId: string): Promise<boolean> {
  const run = chain.then(async () => {
    try {
      const list = await Preferences.getStringList(KEY);
      if (list?.includes(ticketId)) return false;
      await Preferences.setStringList(KEY, [...(list ?? []), ticketId]);
      return true;
    } catch (e) {
      log.e('ticketListChecked could not be updated', e);
      return false;
    }
  });
  chain = run;
  return run;
}

/**
 * Takes a ticket id out of `ticketListChecked` (its first occurrence), so that a later
 * confirmation opens the success page again. Nothing is written when the list is absent or
 * lacks the id. Runs on the same chain as the marks; a failure is logged.
 */
export function removeTicketId(ticketId: string): Promise<void> {
  const run = chain.then(async () => {
    try {
      const list = await Preferences.getStringList(KEY);
      const at = list?.indexOf(ticketId) ?? -1;
      if (!list || at < 0) return;
      await Preferences.setStringList(KEY, [...list.slice(0, at), ...list.slice(at + 1)]);
    } catch (e) {
      log.e('ticketListChecked could not be updated', e);
    }
  });
  chain = run;
  return run;
}
