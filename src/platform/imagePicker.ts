import * as ImagePicker from 'expo-image-picker';
import { nextPickId, PhotoOptions, PickedImage, PickOptions } from './imagePicker.types';

export * from './imagePicker.types';

const lastSegment = (uri: string) => uri.split('?')[0].split('/').filter((s) => s !== '').pop() ?? 'image';

/** Several images from the phone's gallery (no camera); a cancelled or failed pick gives none. */
export async function pickImages(opts: PickOptions): Promise<PickedImage[]> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: Math.max(1, opts.limit),
      quality: opts.quality ?? 1,
    });
    if (result.canceled) return [];
    return result.assets.map(toPicked);
  } catch {
    return [];
  }
}

function toPicked(a: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    id: nextPickId(),
    fileName: a.fileName ?? lastSegment(a.uri),
    uri: a.uri,
    mimeType: a.mimeType ?? null,
    size: typeof a.fileSize === 'number' ? a.fileSize : null,
  };
}

/** One photo from the rear camera; null when the patient cancels or the camera fails. */
export async function takePhoto(opts: PhotoOptions = {}): Promise<PickedImage | null> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: opts.quality ?? 1,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return toPicked(result.assets[0]);
  } catch {
    return null;
  }
}

/** The first bytes of a picked image (for its kind). */
export async function readImageHead(image: PickedImage, count = 8): Promise<Uint8Array> {
  const r = await fetch(image.uri);
  const bytes = new Uint8Array(await r.arrayBuffer());
  return bytes.slice(0, count);
}
