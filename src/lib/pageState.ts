import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The state of a page kept outside React: plain fields changed by its methods, and `setState`
 * to redraw. Changing a field without `setState` shows at the next redraw.
 */
export class PageState extends ChangeNotifier {
  private revision = 0;
  private live = false;

  get version(): number {
    return this.revision;
  }

  /** The page is on screen (between `initState` and `dispose`). */
  get mounted(): boolean {
    return this.live;
  }

  /** Applies the change (if any) and redraws the page while it is on screen. */
  setState(change?: () => void): void {
    change?.();
    if (!this.live) return;
    this.revision++;
    this.notifyListeners();
  }

  /** Called once the page is on screen. */
  initState(): void {
    this.live = true;
  }

  /** Called when the page goes away; timers are stopped here. */
  dispose(): void {
    this.live = false;
  }
}

/** Makes the page's state once, starts and ends it with the page, and redraws on `setState`. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  const subscribe = useCallback((onChange: () => void) => state.addListener(onChange), [state]);
  const version = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, version, version);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
