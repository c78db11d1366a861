import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** How a page comes in; 'swipeToClose' slides in from the right and can be closed with a horizontal swipe. */
export type Transition = 'slideFromRight' | 'slideFromLeft' | 'fade' | 'platform' | 'none' | 'swipeToClose';

export type PageParams = Record<string, unknown> & { transition?: Transition };

export const navigationRef = createNavigationContainerRef<Record<string, PageParams | undefined>>();

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const timer = setInterval(() => {
    if (navigationRef.isReady()) {
      clearInterval(timer);
      run();
    }
  }, 16);
}

/** Pushes a whole new page on top of the stack, even when a page of that name is below. */
export function pushPage(name: string, params: Record<string, unknown> = {}, transition: Transition = 'slideFromRight'): void {
  whenReady(() => {
    navigationRef.dispatch(StackActions.push(name, { ...params, transition }));
  });
}

/** Leaves the given page as the only page of the stack. */
export function resetToPage(name: string, params: Record<string, unknown> = {}, transition: Transition = 'fade'): void {
  whenReady(() => {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { ...params, transition } }] }));
  });
}

/** Closes the page on top and returns to the one below (when there is one). */
export function popPage(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** Puts a new page in place of the page on top (the pages below stay). */
export function replacePage(name: string, params: Record<string, unknown> = {}, transition: Transition = 'slideFromRight'): void {
  whenReady(() => {
    navigationRef.dispatch(StackActions.replace(name, { ...params, transition }));
  });
}
