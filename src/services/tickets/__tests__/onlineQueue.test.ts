/*
 * Runs confirmOnlineQueue with a stubbed activation and one shared list that records the
 * activation, error, reload and close steps. Each row therefore fixes both the outcome and the
 * order of the steps.
 */
import { UNREACHABLE_MESSAGE } from '../../serviceMessages';
import { confirmOnlineQueue, type RemoteActivation } from '../onlineQueue';

describe('online-queue confirmation', () => {
  const quiet = { d: () => {}, e: () => {} };
  // An Error given as `answer` makes the activation throw; anything else is what it resolves to.
  function run(open: boolean, answer: Awaited<ReturnType<RemoteActivation['activateAppointment']>> | Error) {
    const calls: string[] = [];
    const activation: RemoteActivation = {
      checkDateTimeRemoteActivate: () => open,
      activateAppointment: async (hn) => {
        calls.push('activate ' + hn);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    const done = confirmOnlineQueue({
      ticket: { id: 1 },
      hn: '6500101',
      rule: {},
      activation,
      showError: async (m) => void calls.push('error ' + m),
      reload: () => calls.push('reload'),
      closeSheet: () => calls.push('close'),
      log: quiet,
    });
    return done.then((outcome) => ({ outcome, calls }));
  }

  // Each row holds name, window open, answer, outcome and expected steps. With a closed window the
  // 200 is never asked for, and no 'close' appears because the sheet stays open. A 503, a null
  // status, a null result and a throw share the outage text, while 201 and 404 get the general
  // one. Success needs `ok` and 200 together, so `ok` with 201 fails.
  it.each([
    ['closed window', false, { ok: true, status: 200 }, 'window-closed', ['error ขณะนี้ได้เลยเวลาทำการไปแล้ว']],
    ['200', true, { ok: true, status: 200 }, 'activated', ['activate 6500101', 'reload', 'close']],
    ['201', true, { ok: false, status: 201 }, 'failed', ['activate 6500101', 'error มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง', 'reload', 'close']],
    ['404', true, { ok: false, status: 404 }, 'failed', ['activate 6500101', 'error มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง', 'reload', 'close']],
    ['503', true, { ok: false, status: 503 }, 'failed', ['activate 6500101', 'error ' + UNREACHABLE_MESSAGE, 'reload', 'close']],
    ['no answer', true, { ok: false, status: null }, 'failed', ['activate 6500101', 'error ' + UNREACHABLE_MESSAGE, 'reload', 'close']],
    ['nothing given back', true, null, 'failed', ['activate 6500101', 'error ' + UNREACHABLE_MESSAGE, 'reload', 'close']],
    ['a throwing call', true, new Error('network'), 'failed', ['activate 6500101', 'error ' + UNREACHABLE_MESSAGE, 'reload', 'close']],
    ['ok without 200', true, { ok: true, status: 201 }, 'failed', ['activate 6500101', 'error มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง', 'reload', 'close']],
  ])('%s', async (_name, open, answer, outcome, calls) => {
    // The cast lets the differing answer shapes of the table through the parameter type.
    const r = await run(open, answer as never);
    expect(r.outcome).toBe(outcome);
    expect(r.calls).toEqual(calls);
  });
});
