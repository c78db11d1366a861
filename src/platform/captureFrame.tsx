import React, { useCallback } from 'react';
import { View, type ViewProps } from 'react-native';
import type { ScreenshotController } from './capture.types';

/** Marks its content as the part of the screen that `controller` captures. */
export function Screenshot({ controller, children, ...rest }: ViewProps & { controller: ScreenshotController }) {
  const ref = useCallback(
    (view: View | null) => {
      if (view) controller.attach(view);
      return () => {
        if (view) controller.detach(view);
      };
    },
    [controller],
  );
  return (
    <View ref={ref} collapsable={false} {...rest}>
      {children}
    </View>
  );
}
