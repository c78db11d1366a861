import React from 'react';
import { View } from 'react-native';
import type { AnimationProps } from './lottie.types';

/** The animation for tests: an empty box that tells which animation it stands for. */
export function LottieAnimation({ width, height, testID }: AnimationProps) {
  return <View style={{ width, height }} testID={testID} />;
}
