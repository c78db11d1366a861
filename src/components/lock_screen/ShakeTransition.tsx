import React, { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** The elastic-out curve: overshoots and settles, with a period of 0.4. */
export function elasticOut(t: number): number {
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** Shakes its child once, sideways, when it is first shown. */
export function ShakeTransition({
  children,
  duration = 1000,
  offset = 80.0,
  axis = 'horizontal',
}: {
  children: React.ReactNode;
  duration?: number;
  offset?: number;
  axis?: 'horizontal' | 'vertical';
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: elasticOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress, duration]);
  // The drawn value goes from 1.0 to 0.0 along the curve; the child moves by value × offset.
  const moved = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  const transform = axis === 'horizontal' ? [{ translateX: moved }] : [{ translateY: moved }];
  return <Animated.View style={{ transform }}>{children}</Animated.View>;
}
