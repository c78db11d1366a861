/*
 * Checks how LatestLoad settles competing runs: the run started last decides value and state,
 * while stale or disposed runs resolve to undefined. Deferred promises let a test choose the order
 * in which answers arrive.
 */
import { HttpError } from '../http';
import { LatestLoad } from '../latestLoad';
import { deferred } from '../../../test/deferred';

describe('LatestLoad', () => {
  it('keeps only the answer of the run started last, whatever order the answers come in', async () => {
    const changes: string[] = [];
    // The callback may use load because it first runs after the assignment. The single "ready"
    // expected below shows that neither starting a run nor a stale answer reports a change.
    const load = new LatestLoad<string>(() => changes.push(load.state.kind));
    const first = deferred<string>();
    const second = deferred<string>();
    const a = load.run(() => first.promise);
    const b = load.run(() => second.promise);
    second.resolve('new');
    first.resolve('old');
    expect(await b).toBe('new');
    expect(await a).toBeUndefined();
    expect(load.value).toBe('new');
    expect(load.state).toEqual({ kind: 'ready' });
    expect(changes).toEqual(['ready']);
  });

  it('tells an outage from a refusal and keeps the value of the last good run', async () => {
    const load = new LatestLoad<number[]>();
    await load.run(async () => [1, 2]);
    await load.run(async () => {
      // A 503 counts as an outage, whereas the TypeError further down is a failure without one;
      // both leave [1, 2] in place.
      throw new HttpError('server', { status: 503, statusMessage: '', data: '', headers: {}, url: '' }, undefined);
    });
    expect(load.state).toEqual({ kind: 'failed', outage: true });
    expect(load.value).toEqual([1, 2]);
    await load.run(async () => {
      throw new TypeError('not a list');
    });
    expect(load.state).toEqual({ kind: 'failed', outage: false });
  });

  it('drops what arrives after dispose and tells the load it is no longer current', async () => {
    const load = new LatestLoad<string>();
    const answer = deferred<string>();
    let current: (() => boolean) | undefined;
    const run = load.run((isCurrent) => {
      current = isCurrent;
      return answer.promise;
    });
    expect(current?.()).toBe(true);
    load.dispose();
    expect(current?.()).toBe(false);
    answer.resolve('late');
    expect(await run).toBeUndefined();
    // Nothing moves the state on after dispose, so it stays at loading.
    expect(load.state).toEqual({ kind: 'loading' });
  });
});
