import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { failedLoad, LOADING, READY, type LoadState } from './loadState';

/**
 * One load of a page or a store, run as often as it is asked for: the load started last wins
 * (an answer of a superseded run, or one that arrives after `dispose`, is dropped), and `state`
 * tells whether it is still waiting, has its answer or has failed. `onChange` is called after
 * every change of `state` or `value` (a state's `setState`, a store's `notifyListeners`).
 *
 * A run that fails keeps the value of the last run that succeeded, so a page that already showed
 * records can keep them and show its failure line above them.
 */
export class LatestLoad<T> {
  state: LoadState;
  value: T | undefined;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly onChange: () => void = () => {},
    initial: LoadState = LOADING,
  ) {
    this.state = initial;
  }

  /** Whether a run is still waiting for its answer. */
  get loading(): boolean {
    return this.state.kind === 'loading';
  }

  /**
   * Starts a run. `load` is given `isCurrent`, which stays true while this run is the latest and
   * the owner is still there: check it between the steps of a load of several calls. Resolves
   * with the answer, or with undefined when the run failed or was superseded; never raises.
   */
  async run(load: (isCurrent: () => boolean) => Promise<T>, onError?: (e: unknown) => void): Promise<T | undefined> {
    const mine = ++this.generation;
    const isCurrent = () => !this.disposed && mine === this.generation;
    if (this.state.kind !== 'loading') {
      this.state = LOADING;
      this.onChange();
    }
    try {
      const value = await load(isCurrent);
      if (!isCurrent()) return undefined;
      this.value = value;
      this.state = READY;
      this.onChange();
      return value;
    } catch (e) {
      if (!isCurrent()) return undefined;
      onError?.(e);
      this.state = failedLoad(e);
      this.onChange();
      return undefined;
    }
  }

  /** Forgets the value and waits again, without starting a run (a sign-out, a new patient). */
  reset(): void {
    this.generation++;
    this.value = undefined;
    this.state = LOADING;
  }

  /** Drops the answer of the run on its way, if any; a later run counts again. */
  cancel(): void {
    this.generation++;
  }

  /** The owner went: answers still on their way, and of runs started later, are dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }
}

/** What a function page's load may say besides the load itself. */
export interface LatestLoadOptions<T> {
  /** Told of every failure of a run that is still current (to log it, say). */
  onError?: (e: unknown) => void;
  /**
   * A value already at hand when the page is first drawn (a module fetched before, say): the page
   * starts ready with it and its first run is left out. Later changes of `deps` load as usual.
   */
  initial?: () => T | undefined;
}

/**
 * A function page's load: runs `load` when the page is shown and again when `deps` change, the
 * run started last winning; the answers of a page that went are dropped. The third argument is
 * the failure handler or the options.
 */
export function useLatestLoad<T>(
  load: (isCurrent: () => boolean) => Promise<T>,
  deps: DependencyList,
  options?: ((e: unknown) => void) | LatestLoadOptions<T>,
): { state: LoadState; value: T | undefined; reload: () => void } {
  const { onError, initial } = typeof options === 'function' ? { onError: options, initial: undefined } : (options ?? {});
  const [, redraw] = useState(0);
  const [loader] = useState(() => {
    const at = initial?.();
    const made = new LatestLoad<T>(() => redraw((n) => n + 1), at === undefined ? LOADING : READY);
    made.value = at;
    return made;
  });
  const skipFirst = useRef(loader.value !== undefined);
  const latest = useRef({ load, onError });
  useEffect(() => {
    latest.current = { load, onError };
  });
  const reload = useCallback(
    () => void loader.run((c) => latest.current.load(c), (e) => latest.current.onError?.(e)),
    [loader],
  );
  useEffect(() => {
    if (skipFirst.current) skipFirst.current = false;
    else reload();
    return () => loader.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return { state: loader.state, value: loader.value, reload };
}
