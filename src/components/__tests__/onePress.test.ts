import { OnePress, untilNavigated } from '../onePress';

describe('one press at a time', () => {
  it('a press while the first one runs does nothing; the page is free again once it ended, also after a failure', async () => {
    const errors: unknown[] = [];
    const changes: boolean[] = [];
    const press = new OnePress(() => changes.push(press.busy), (e) => errors.push(e));
    let finish!: () => void;
    const ran: string[] = [];
    const first = press.run(() => {
      ran.push('first');
      return new Promise<void>((r) => (finish = r));
    }, 'tile-a');
    await press.run(() => ran.push('second'), 'tile-b');
    expect([press.isBusy('tile-a'), press.isBusy('tile-b')]).toEqual([true, false]);
    finish();
    await first;
    await press.run(() => {
      ran.push('third');
      throw new Error('no answer');
    });
    await press.run(() => ran.push('fourth'));
    expect(ran).toEqual(['first', 'third', 'fourth']);
    expect(errors).toHaveLength(1);
    expect([press.busy, changes]).toEqual([false, [true, false, true, false, true, false]]);
  });

  it('a navigation step that shows nothing frees the press after the limit', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      const step = jest.fn();
      void untilNavigated(step, 3000).then(() => (done = true));
      expect(step).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
