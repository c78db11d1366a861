import { PixelRatio, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { base64ToBytes, CaptureDriver, ScreenshotController, swappableCapture } from './capture.types';

export * from './capture.types';
export { Screenshot } from './captureFrame';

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

