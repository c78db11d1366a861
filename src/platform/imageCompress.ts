import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A compressed copy of an image: its address, its file name and, in a browser, its data. */
export interface CompressedImage {
  uri: string;
  name: string;
  blob?: Blob;
}

const lastSegment = (uri: string) => uri.split('?')[0].split('/').filter((s) => s !== '').pop() ?? 'image.jpg';

/** The side of a picture at a percentage of its size (at least one pixel). */
export function scaledSide(side: number, percent: number): number {
  return Math.max(1, Math.round((side * Math.max(1, Math.min(100, percent))) / 100));
}

/**
 * A JPEG copy of the image at the given quality (0-100) and percentage of its size (100: full
 * size), as a new file.
 */
export async function compressImage(uri: string, quality: number, _name?: string, percent = 100): Promise<CompressedImage> {
  let rendered = await ImageManipulator.manipulate(uri).renderAsync();
  if (percent < 100) {
    rendered = await ImageManipulator.manipulate(uri).resize({ width: scaledSide(rendered.width, percent) }).renderAsync();
  }
  const saved = await rendered.saveAsync({ compress: Math.max(0, Math.min(100, quality)) / 100, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: lastSegment(saved.uri) };
}

/** The image as it is, ready to be sent (a file address goes by its address). */
export async function originalImage(uri: string, name: string): Promise<CompressedImage> {
  return { uri, name };
}
