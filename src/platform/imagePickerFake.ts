import { nextPickId, PhotoOptions, PickedImage, PickOptions } from './imagePicker.types';

export * from './imagePicker.types';

/** A gallery for tests: each pick gives the next prepared set of fixture files. */
export interface FakeFile {
  fileName: string;
  mimeType?: string;
  bytes: Uint8Array;
}

const queue: FakeFile[][] = [];
const photos: (FakeFile | null)[] = [];
const heads = new Map<string, Uint8Array>();
/** The options each gallery pick and camera photo was asked with. */
export const fakePickerCalls: { kind: 'gallery' | 'camera'; quality: number | undefined }[] = [];

export function queueFakePick(files: FakeFile[]): void {
  queue.push(files);
}

/** The next camera photo: a fixture file, or null for a cancel. */
export function queueFakePhoto(file: FakeFile | null): void {
  photos.push(file);
}

export function resetFakePicker(): void {
  queue.length = 0;
  photos.length = 0;
  heads.clear();
  fakePickerCalls.length = 0;
}

function toPicked(f: FakeFile): PickedImage {
  const id = nextPickId();
  heads.set(id, f.bytes);
  return { id, fileName: f.fileName, uri: 'file:///fake/' + id + '/' + f.fileName, mimeType: f.mimeType ?? 'image/jpeg', size: f.bytes.length };
}

export async function takePhoto(opts: PhotoOptions = {}): Promise<PickedImage | null> {
  fakePickerCalls.push({ kind: 'camera', quality: opts.quality });
  const next = photos.shift() ?? null;
  return next === null ? null : toPicked(next);
}

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export async function pickImages(opts: PickOptions): Promise<PickedImage[]> {
  fakePickerCalls.push({ kind: 'gallery', quality: opts.quality });
  const next = queue.shift() ?? [];
  return next.map(toPicked);
}

export async function readImageHead(image: PickedImage, count = 8): Promise<Uint8Array> {
  return (heads.get(image.id) ?? new Uint8Array()).slice(0, count);
}
