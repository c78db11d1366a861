import { CardStyleInterpolators, StackCardInterpolationProps, StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { Platform } from 'react-native';
import type { Transition } from './navigator';

/** A slide in from the left edge: the page below moves out to the right. */
function forHorizontalFromLeft({ current, next, layouts }: StackCardInterpolationProps) {
  const width = layouts.screen.width;
  const translateFocused = current.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const translateUnfocused = next
    ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, width * 0.3] })
    : 0;
  return {
    cardStyle: { transform: [{ translateX: translateFocused }, { translateX: translateUnfocused }] },
  };
}

export function transitionOptions(t: Transition | undefined): StackNavigationOptions {
  switch (t) {
    case 'fade':
      return { ...TransitionPresets.FadeFromBottomAndroid, cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter, gestureEnabled: false };
    case 'slideFromLeft':
      return { ...TransitionPresets.SlideFromRightIOS, cardStyleInterpolator: forHorizontalFromLeft, gestureEnabled: false };
    case 'platform':
      return Platform.OS === 'ios'
        ? { ...TransitionPresets.DefaultTransition, gestureEnabled: false }
        : { ...TransitionPresets.FadeFromBottomAndroid, gestureEnabled: false };
    case 'swipeToClose':
      return { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true, gestureDirection: 'horizontal', gestureResponseDistance: 400 };
    case 'none':
      return { animation: 'none', gestureEnabled: false } as StackNavigationOptions;
    case 'slideFromRight':
    default:
      return { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: false };
  }
}
