// eslint-disable-next-line import/no-named-as-default
import html2canvas from 'html2canvas-pro';
import React, { useCallback } from 'react';
import { View, type ViewProps } from 'react-native';
import { base64ToBytes, CaptureDriver, ScreenshotController, swappableCapture } from './capture.types';

export * from './capture.types';

/** The browser draws the marked element onto a canvas and encodes it as PNG. */
const platform: CaptureDriver = {
  async capture(target, pixelRatio) {
    if (!(target instanceof HTMLElement)) return null;
    const canvas = await html2canvas(target, { scale: pixelRatio, backgroundColor: '#FFFFFF', logging: false });
    return base64ToBytes(canvas.toDataURL('image/png'));
  },
};

const slot = swappableCapture(platform);

export const setCaptureDriver = slot.set;

export function newScreenshotController(): ScreenshotController {
  return new ScreenshotController(slot.driver);
}

export const devicePixelRatio = (): number => (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);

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
