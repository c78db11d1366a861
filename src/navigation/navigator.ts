import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { PageArgs, PageName } from './pageParams';

export type { PageArgs, PageLink, PageName, PageParamMap, PageProps, ParamsOf, RouteParams } from './pageParams';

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
export function pushPage<N extends PageName>(name: N, ...args: PageArgs<N>): void;
export function pushPage(name: PageName, params: object = {}, transition: Transition = 'slideFromRight'): void {
  whenReady(() => {
    navigationRef.dispatch(StackActions.push(name, { ...params, transition }));
  });
}

/** Leaves the given page as the only page of the stack. */
export function resetToPage<N extends PageName>(name: N, ...args: PageArgs<N>): void;
export function resetToPage(name: PageName, params: object = {}, transition: Transition = 'fade'): void {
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
export function replacePage<N extends PageName>(name: N, ...args: PageArgs<N>): void;
export function replacePage(name: PageName, params: object = {}, transition: Transition = 'slideFromRight'): void {
  whenReady(() => {
    navigationRef.dispatch(StackActions.replace(name, { ...params, transition }));
  });
}
