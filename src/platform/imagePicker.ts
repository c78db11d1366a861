import * as ImagePicker from 'expo-image-picker';
import { nextPickId, PickedImage, PickOptions } from './imagePicker.types';

export * from './imagePicker.types';

const lastSegment = (uri: string) => uri.split('?')[0].split('/').filter((s) => s !== '').pop() ?? 'image';

/** Several images from the phone's gallery (no camera); a cancelled or failed pick gives none. */
export async function pickImages(opts: PickOptions): Promise<PickedImage[]> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: Math.max(1, opts.limit),
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.map((a) => ({
      id: nextPickId(),
      fileName: a.fileName ?? lastSegment(a.uri),
      uri: a.uri,
      mimeType: a.mimeType ?? null,
      size: typeof a.fileSize === 'number' ? a.fileSize : null,
    }));
  } catch {
    return [];
  }
}

/** The first bytes of a picked image (for its kind). */
export async function readImageHead(image: PickedImage, count = 8): Promise<Uint8Array> {
  const r = await fetch(image.uri);
  const bytes = new Uint8Array(await r.arrayBuffer());
  return bytes.slice(0, count);
}
