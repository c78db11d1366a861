import type { CaptureDriver } from './capture.types';
import type { GalleryDriver } from './gallery.types';

export interface CaptureDouble extends CaptureDriver {
  taken: { target: unknown; pixelRatio: number }[];
  next: 'bytes' | 'nothing' | 'fail';
}

export interface GalleryDouble extends GalleryDriver {
  saved: Uint8Array[];
  answer: 'save' | 'refuse' | 'fail';
}

/** A screen capture that records what it was asked to take and gives fixed bytes, nothing, or fails. */
export function createCaptureDouble(): CaptureDouble {
  const double: CaptureDouble = {
    taken: [],
    next: 'bytes',
    async capture(target, pixelRatio) {
      double.taken.push({ target, pixelRatio });
      if (double.next === 'fail') throw new Error('capture failed');
      return double.next === 'nothing' ? null : new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    },
  };
  return double;
}

/** A gallery saver that records the pictures and answers as told. */
export function createGalleryDouble(): GalleryDouble {
  const double: GalleryDouble = {
    saved: [],
    answer: 'save',
    async saveImage(bytes) {
      if (double.answer === 'fail') throw new Error('save failed');
      if (double.answer === 'refuse') return false;
      double.saved.push(bytes);
      return true;
    },
  };
  return double;
}
