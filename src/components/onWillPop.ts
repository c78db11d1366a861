import { exitApp } from '../platform/exitApp';

/** The close-app back handler: asks the platform to close the app, then lets the page go. */
export async function _onWillPop(): Promise<boolean> {
  await exitApp();
  return true;
}
