import { useState } from 'react';
import { navigationRef, popPage, pushPage, type PageArgs, type PageName } from '../navigation/navigator';

/** How long a navigation step may take to show its page before a press is taken again regardless. */
const SHOWN_LIMIT_MS = 3000;

/**
 * Runs a navigation step (a push, a pop) and resolves once the navigation state has changed, that
 * is once the page it opens or uncovers is the one shown; after `limitMs` in any case (a step that
 * found nothing to do changes nothing).
 */
export function untilNavigated(step: () => void, limitMs: number = SHOWN_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: () => void = () => {};
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, limitMs);
    unsubscribe = navigationRef.addListener('state', finish);
    step();
  });
}

/** Pushes a page and resolves once it is shown (see `untilNavigated`). */
export function openPage<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<void> {
  return untilNavigated(() => pushPage(name, ...args));
}

/** Closes the page on top and resolves once the page below is shown. */
export function closePage(): Promise<void> {
  return untilNavigated(() => popPage());
}

/**
 * One press at a time on a page: `run(action)` runs the action unless the action of an earlier
 * press is still running, and the press is taken until the action has ended, so a press that
 * awaits a call and then `openPage` is taken until the call has ended and the page is shown. A
 * second press meanwhile does nothing. A failing action is handed to `onError` and frees the page.
 * `busy` tells whether a press is taken (for a wait shown on the pressed control).
 */
export class OnePress {
  private taken: string | null = null;

  constructor(
    private readonly onChange: () => void = () => {},
    private readonly onError: (e: unknown) => void = () => {},
  ) {}

  get busy(): boolean {
    return this.taken !== null;
  }

  /** Whether the press taken is the one of the given control (by the key it was run with). */
  isBusy(key: string): boolean {
    return this.taken === key;
  }

  /** Runs the press's action unless one is taken; resolves when it has ended (at once for a press not taken). */
  async run(action: () => unknown, key = 'press'): Promise<void> {
    if (this.taken !== null) return;
    this.taken = key;
    this.onChange();
    try {
      await action();
    } catch (e) {
      this.onError(e);
    } finally {
      this.taken = null;
      this.onChange();
    }
  }
}

/** The page's `OnePress`, redrawing the function page when a press is taken or freed. */
export function useOnePress(onError?: (e: unknown) => void): OnePress {
  const [, redraw] = useState(0);
  const [press] = useState(() => new OnePress(() => redraw((n) => n + 1), (e) => onError?.(e)));
  return press;
}
