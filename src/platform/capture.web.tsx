// eslint-disable-next-line import/no-named-as-default
import html2canvas from 'html2canvas-pro';
import { base64ToBytes, CaptureDriver, ScreenshotController, swappableCapture } from './capture.types';
import { colours } from '../lib/colours';

export * from './capture.types';
export { Screenshot } from './captureFrame';

/** The browser draws the marked element onto a canvas and encodes it as PNG. */
const platform: CaptureDriver = {
  async capture(target, pixelRatio) {
    // In the browser a view's ref is its DOM element; any other target yields null.
    if (!(target instanceof HTMLElement)) return null;
    // At a ratio of 2, an element 300 wide becomes a canvas 600 wide; transparent areas turn
    // white.
    const canvas = await html2canvas(target, { scale: pixelRatio, backgroundColor: colours.white, logging: false });
    return base64ToBytes(canvas.toDataURL('image/png'));
  },
};

const slot = swappableCapture(platform);

export const setCaptureDriver = slot.set;

export function newScreenshotController(): ScreenshotController {
  return new ScreenshotController(slot.driver);
}

/**
 * Falls back to 1 without a window or when the browser reports no ratio.
 */
export const devicePixelRatio = (): number => (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);

