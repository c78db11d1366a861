import lottie, { AnimationItem } from 'lottie-web';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationProps } from './lottie.types';

export type { AnimationProps } from './lottie.types';

/** A looping Lottie animation drawn as SVG into its box by lottie-web. */
export function LottieAnimation({ source, width, height, testID }: AnimationProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    let item: AnimationItem | undefined;
    try {
      item = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData: structuredClone(source) });
    } catch {
      // A picture that cannot be drawn leaves its box empty.
    }
    return () => item?.destroy();
  }, [source]);
  return <View ref={box} style={{ width, height }} testID={testID} />;
}
