import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { Transition } from './navigator';

/**
 * How each transition comes in on the native stack: the phones animate the page natively
 * (react-native-screens); the web shows it at once. Only the swipe-to-close page can be closed
 * by a back swipe (iOS: from anywhere on the page; Android pages close by the system back action).
 */
export function transitionOptions(t: Transition | undefined): NativeStackNavigationOptions {
  switch (t) {
    case 'fade':
      return { animation: 'fade', gestureEnabled: false };
    case 'slideFromLeft':
      return { animation: 'slide_from_left', gestureEnabled: false };
    case 'platform':
      return { animation: 'default', gestureEnabled: false };
    case 'swipeToClose':
      return { animation: 'slide_from_right', gestureEnabled: true, fullScreenGestureEnabled: true };
    case 'none':
      return { animation: 'none', gestureEnabled: false };
    case 'slideFromRight':
    default:
      return { animation: 'slide_from_right', gestureEnabled: false };
  }
}
