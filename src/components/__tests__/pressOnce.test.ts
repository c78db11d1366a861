import { PressOnce } from '../pressOnce';

describe('one press at a time', () => {
  test.each([
    ['ends', (r: (v?: unknown) => void) => r()],
    ['fails', (_r: unknown, j: (e: Error) => void) => j(new Error('500'))],
  ] as const)('presses are dropped until what the first started %s, then taken again', async (_t, finish) => {
    let end: () => void = () => {};
    const act = jest.fn(
      () =>
        new Promise((resolve, reject) => {
          end = () => finish(resolve, reject);
        }),
    );
    const changes: boolean[] = [];
    const gate = new PressOnce(() => changes.push(gate.busy));
    expect([gate.press(act), gate.press(act), gate.press(act)]).toEqual([true, false, false]);
    expect(act).toHaveBeenCalledTimes(1);
    end();
    await new Promise((r) => setTimeout(r, 0));
    expect(gate.press(act)).toBe(true);
    expect(changes).toEqual([true, false, true]);
  });

  test('an action that throws at once gives the press back', () => {
    const gate = new PressOnce();
    expect(() =>
      gate.press(() => {
        throw new Error('no page');
      }),
    ).toThrow('no page');
    expect(gate.busy).toBe(false);
  });
});
