import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A compressed copy of an image: its address, its file name and, in a browser, its data. */
export interface CompressedImage {
  uri: string;
  name: string;
  blob?: Blob;
}

const lastSegment = (uri: string) => uri.split('?')[0].split('/').filter((s) => s !== '').pop() ?? 'image.jpg';

/** A JPEG copy of the image at the given quality (0-100), at full size, as a new file. */
export async function compressImage(uri: string, quality: number, _name?: string): Promise<CompressedImage> {
  const rendered = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await rendered.saveAsync({ compress: Math.max(0, Math.min(100, quality)) / 100, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: lastSegment(saved.uri) };
}
