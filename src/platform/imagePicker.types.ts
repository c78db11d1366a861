/** An image chosen from the gallery, not sent yet. */
export interface PickedImage {
  /** Unique for each pick, also for two picks of one file. */
  id: string;
  fileName: string;
  /** Where the image's data can be read (a file address, or an object address in a browser). */
  uri: string;
  mimeType: string | null;
  /** Bytes, when the platform tells. */
  size: number | null;
}

export interface PickOptions {
  /** The most images one pick may give. */
  limit: number;
  /** The picker's image quality, 0 to 1 (full quality when absent). */
  quality?: number;
}

export interface PhotoOptions {
  /** The camera's image quality, 0 to 1 (full quality when absent). */
  quality?: number;
}

let seq = 0;
export const nextPickId = (): string => `pick-${Date.now().toString(36)}-${(seq++).toString(36)}`;

/** JPEG or PNG by the first bytes of the file. */
export function imageKindOf(head: Uint8Array): 'jpeg' | 'png' | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((b, i) => head[i] === b)) return 'png';
  return null;
}
