/*
 * Runs startUp with replaced steps to check their order, that a rejected step neither stops the
 * later ones nor logs, and that the account box step is awaited.
 */
import { startUp } from '../main_karvel_prod';
import { lockPortrait } from '../../platform/orientation';

// Jest hoists this above the imports, so startUp gets the mock. It must return a promise, because
// startUp calls `.catch` on the result.
jest.mock('../../platform/orientation', () => ({ lockPortrait: jest.fn(async () => {}) }));

describe('start-up', () => {
  it('runs the steps in order, drops a failing one silently and goes on', async () => {
    const order: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await startUp({
      platform: async () => {
        order.push('platform');
        throw new Error('push set-up failed');
      },
      provinces: async () => {
        order.push('provinces');
      },
      accountBox: async () => {
        order.push('accountBox');
      },
    });
    expect(order).toEqual(['platform', 'provinces', 'accountBox']);
    expect(lockPortrait).toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });

  it('finishes only once the second key-value store is open', async () => {
    let opened = false;
    await startUp({
      platform: async () => {},
      provinces: async () => {},
      // Stays pending for 20 ms, so a startUp that did not await it would resolve with `opened`
      // still false.
      accountBox: () => new Promise<void>((r) => setTimeout(() => ((opened = true), r()), 20)),
    });
    expect(opened).toBe(true);
  });
});
