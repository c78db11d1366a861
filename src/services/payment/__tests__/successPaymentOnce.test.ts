/*
 * Exercises the once-per-ticket mark for the payment-success page against stored preferences: the
 * cases seed or omit the ticketListChecked list, run marks and removals, and compare both the
 * answers and the list left behind.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { Preferences } from '../../../platform/preferences';
import { markSuccessPaymentOnce, removeTicketId } from '../successPaymentOnce';

const list = () => Preferences.getStringList('ticketListChecked');

describe('success page once per ticket id', () => {
  useAppTestSetup();

  test.each<[string, string[] | null, string[] | null]>([
    ['a list without the id stays as it is', ['TK-1'], ['TK-1']],
    ['no list stays absent', null, null],
    ['the first occurrence of the id goes', ['TK-2', 'TK-9', 'TK-2'], ['TK-9', 'TK-2']],
  ])('removal: %s', async (_name, before, after) => {
    if (before) await Preferences.setStringList('ticketListChecked', before);
    await removeTicketId('TK-2');
    expect(await list()).toEqual(after);
  });

  test('a mark after a removal opens again; marks and removals at once keep their order', async () => {
    expect(await markSuccessPaymentOnce('TK-1')).toBe(true);
    expect(await markSuccessPaymentOnce('TK-1')).toBe(false);
    await removeTicketId('TK-1');
    expect(await markSuccessPaymentOnce('TK-1')).toBe(true);
    // All four calls are issued before any is awaited, so only the shared chain orders them: the
    // mark adds TK-2 (true), the removal takes it out, the next mark adds it again (true) and the
    // last one finds it (false). The gap skips the removal's empty result.
    const [first, , second, third] = await Promise.all([
      markSuccessPaymentOnce('TK-2'),
      removeTicketId('TK-2'),
      markSuccessPaymentOnce('TK-2'),
      markSuccessPaymentOnce('TK-2'),
    ]);
    expect([first, second, third]).toEqual([true, true, false]);
    expect(await list()).toEqual(['TK-1', 'TK-2']);
  });
});
