import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { scaledSide } from './imageScale';

/** A compressed copy of an image: its address, its file name and, in a browser, its data. */
export interface CompressedImage {
  uri: string;
  name: string;
  blob?: Blob;
}

const lastSegment = (uri: string) => uri.split('?')[0].split('/').filter((s) => s !== '').pop() ?? 'image.jpg';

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
