import { nextPickId, PickedImage, PickOptions } from './imagePicker.types';

export * from './imagePicker.types';

/** A gallery for tests: each pick gives the next prepared set of fixture files. */
export interface FakeFile {
  fileName: string;
  mimeType?: string;
  bytes: Uint8Array;
}

const queue: FakeFile[][] = [];
const heads = new Map<string, Uint8Array>();

export function queueFakePick(files: FakeFile[]): void {
  queue.push(files);
}

export function resetFakePicker(): void {
  queue.length = 0;
  heads.clear();
}

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export async function pickImages(_opts: PickOptions): Promise<PickedImage[]> {
  const next = queue.shift() ?? [];
  return next.map((f) => {
    const id = nextPickId();
    heads.set(id, f.bytes);
    return { id, fileName: f.fileName, uri: 'file:///fake/' + id + '/' + f.fileName, mimeType: f.mimeType ?? 'image/jpeg', size: f.bytes.length };
  });
}

export async function readImageHead(image: PickedImage, count = 8): Promise<Uint8Array> {
  return (heads.get(image.id) ?? new Uint8Array()).slice(0, count);
}
