import { useReducer, useState } from 'react';
import { navigationRef, popPage, pushPage, type PageArgs, type PageName } from '../navigation/navigator';

/** The longest a push holds its press when the page on top never changes (a push that went nowhere). */
export const SHOWN_WAIT_MS = 5000;

/**
 * Resolves once the page on top is another one than when it was called (a page pushed over it is
 * shown), or after `SHOWN_WAIT_MS`; at once when there is no navigator (a page drawn on its own).
 */
export function untilTopPageChanges(): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = navigationRef.getCurrentRoute()?.key;
  return new Promise((resolve) => {
    let stop: () => void = () => {};
    const timer = setTimeout(() => done(), SHOWN_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    stop = navigationRef.addListener('state', () => {
      if (navigationRef.getCurrentRoute()?.key !== before) done();
    });
  });
}

/** Pushes a page and resolves once it is shown (see `untilTopPageChanges`). */
export function pushShown<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<void> {
  const shown = untilTopPageChanges();
  pushPage(name, ...args);
  return shown;
}

/** Closes the page on top and resolves once the one below is shown. */
export function popShown(): Promise<void> {
  const shown = untilTopPageChanges();
  popPage();
  return shown;
}

/**
 * One press at a time: a press is taken while what it started runs (the promise its action
 * gives: a call, a page push through `pushShown`, a sheet until it closes), and presses in the
 * meantime are dropped. `busy` says a press is being taken (for a wait or a grey look).
 */
export class PressOnce {
  private taken = false;

  constructor(private readonly onChange: () => void = () => {}) {}

  get busy(): boolean {
    return this.taken;
  }

  /** Runs `act` unless the press before is still being taken; true when it ran. */
  press(act: () => unknown): boolean {
    if (this.taken) return false;
    this.taken = true;
    this.onChange();
    const release = () => {
      this.taken = false;
      this.onChange();
    };
    let result: unknown;
    try {
      result = act();
    } catch (e) {
      release();
      throw e;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .then(release);
    return true;
  }
}

/** A component's `PressOnce`, redrawing the component when a press is taken and when it ends. */
export function usePressOnce(): PressOnce {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gate] = useState(() => new PressOnce(redraw));
  return gate;
}
