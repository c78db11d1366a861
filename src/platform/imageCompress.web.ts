import type { CompressedImage } from './imageCompress';
import { colours } from '../lib/colours';
import { scaledSide } from './imageScale';

export type { CompressedImage } from './imageCompress';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the image cannot be read'));
    img.src = uri;
  });
}

const jpegName = (name: string | undefined) => (name && name !== '' ? name.replace(/\.[^./]*$/, '') : 'image') + '.jpg';

/**
 * A JPEG copy of the image at the given quality (0-100) and percentage of its size (100: full
 * size), drawn on a canvas.
 */
export async function compressImage(uri: string, quality: number, name?: string, percent = 100): Promise<CompressedImage> {
  const img = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = scaledSide(img.naturalWidth, percent);
  canvas.height = scaledSide(img.naturalHeight, percent);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = colours.white;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('compression failed'))), 'image/jpeg', Math.max(0, Math.min(100, quality)) / 100),
  );
  return { uri: URL.createObjectURL(blob), name: jpegName(name), blob };
}

/** The image as it is, with its data, ready to be sent. */
export async function originalImage(uri: string, name: string): Promise<CompressedImage> {
  const blob = await (await fetch(uri)).blob();
  return { uri, name, blob };
}
