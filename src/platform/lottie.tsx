import LottieView from 'lottie-react-native';
import React from 'react';
import type { AnimationProps } from './lottie.types';

export type { AnimationProps } from './lottie.types';

/** A looping Lottie animation from its JSON data. */
export function LottieAnimation({ source, width, height, testID }: AnimationProps) {
  return <LottieView source={source as never} autoPlay loop style={{ width, height }} testID={testID} />;
}
