/*
 * Checks the hook that guards both the single request and its failure flag, using a call that
 * settles only when the test says so.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Logger } from '../../../lib/logger';
import { useSingleSave } from '../addressParts';

/** A call whose answer the test gives when it wants. */
function deferred() {
  let settle: (outcome: { status: number } | { error: Error }) => void = () => {};
  const call = jest.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        settle = (o) => ('status' in o ? resolve(o.status) : reject(o.error));
      }),
  );
  // Wrapped so that `settle` is looked up when used: each call replaces it, and returning it
  // directly would hand out the initial empty function.
  return { call, settle: (o: { status: number } | { error: Error }) => settle(o) };
}

describe('the save-once step of the address forms', () => {
  test.each([
    ['200 is saved', { status: 200 }, { saved: 1, failed: false }],
    ['204 is not (only 200 counts)', { status: 204 }, { saved: 0, failed: true }],
    ['a failed call keeps the form with its line', { error: new Error('500') }, { saved: 0, failed: true }],
  ] as const)('%s; presses while the call runs are dropped', async (_t, outcome, expected) => {
    const { call, settle } = deferred();
    const onSaved = jest.fn();
    const { result } = renderHook(() => useSingleSave(call, onSaved, new Logger('test'), 'save'));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // All three presses happen before a new render, so a guard based on the rendered `busy`
      // value alone would let the later two through.
      first = result.current.save();
      void result.current.save();
      void result.current.save();
    });
    expect([call.mock.calls.length, result.current.busy]).toEqual([1, true]);
    await act(async () => {
      settle(outcome);
      // Awaited inside `act` so that the state changes after the answer are applied before the
      // checks.
      await first;
    });
    expect({ saved: onSaved.mock.calls.length, failed: result.current.failed }).toEqual(expected);
    expect(result.current.busy).toBe(false);
  });

  test('after a failure the next press sends again and a 200 clears the line', async () => {
    const { call, settle } = deferred();
    const onSaved = jest.fn();
    const { result } = renderHook(() => useSingleSave(call, onSaved, new Logger('test'), 'save'));
    for (const outcome of [{ error: new Error('drop') }, { status: 200 }]) {
      await act(async () => {
        const run = result.current.save();
        // Settling right after the press works only because `save` starts the call synchronously;
        // otherwise this would settle nothing new and the await would hang.
        settle(outcome);
        await run;
      });
    }
    expect([call.mock.calls.length, onSaved.mock.calls.length, result.current.failed]).toEqual([2, 1, false]);
  });
});
