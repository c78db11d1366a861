import React, { useCallback } from 'react';
import { PixelRatio, View, type ViewProps } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { base64ToBytes, CaptureDriver, ScreenshotController, swappableCapture } from './capture.types';

export * from './capture.types';

const platform: CaptureDriver = {
  async capture(target) {
    const base64 = await captureRef(target as View, { format: 'png', result: 'base64' });
    return base64 ? base64ToBytes(base64) : null;
  },
};

const slot = swappableCapture(platform);

/** Replaces the platform's screen capture (tests); null puts the platform's back. */
export const setCaptureDriver = slot.set;

/** A new controller over the platform's screen capture. */
export function newScreenshotController(): ScreenshotController {
  return new ScreenshotController(slot.driver);
}

/** The device's pixel ratio, the default of a capture. */
export const devicePixelRatio = (): number => PixelRatio.get();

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
