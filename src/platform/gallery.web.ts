import { GalleryDriver, swappableGallery } from './gallery.types';

export * from './gallery.types';

interface WebGallerySettings {
  /** "refuse" answers as a patient who does not allow saving. */
  answer?: 'save' | 'refuse';
  /** What was saved, for tests: the size and the moment of each picture. */
  saved?: { bytes: number; at: number }[];
}

function settings(): WebGallerySettings {
  if (typeof window === 'undefined') return {};
  const w = window as unknown as { __gallery?: WebGallerySettings };
  if (!w.__gallery || typeof w.__gallery !== 'object') w.__gallery = {};
  return w.__gallery;
}

/**
 * A browser has no photo gallery: the picture is offered as a file download instead. Tests
 * steer and read it through `window.__gallery = { answer, saved }`.
 */
const platform: GalleryDriver = {
  async saveImage(bytes) {
    const s = settings();
    if (s.answer === 'refuse') return false;
    const copy = new Uint8Array(bytes.length);
    copy.set(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `picture-${Date.now()}.png`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    (s.saved ??= []).push({ bytes: bytes.length, at: Date.now() });
    return true;
  },
};

const slot = swappableGallery(platform);

export const setGalleryDriver = slot.set;

export const gallery: GalleryDriver = slot.gallery;
