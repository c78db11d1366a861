import { getSettings } from '../../configs/settings';
import { imageKindOf, pickImages, PickedImage, readImageHead, takePhoto } from '../../platform/imagePicker';
import { Logger } from '../../lib/logger';

/**
 * Picking images to send (slips and documents): only JPEG or PNG files, by type and by their
 * first bytes, each at most `slipMaxBytes`, and at most `slipMaxCount` in one upload.
 */

const log = new Logger('checkedPicks');

export interface CheckedPicks {
  /** The images that may be sent, in the picker's order. */
  accepted: PickedImage[];
  /** Some image was left out (wrong kind, too big, or over the count). */
  refused: boolean;
}

export function pickLimits(): { maxCount: number; maxBytes: number } {
  const settings = getSettings();
  return {
    maxCount: Number(settings.slipMaxCount) || 10,
    maxBytes: Number(settings.slipMaxBytes) || 10 * 1024 * 1024,
  };
}

/** Keeps the images that pass the checks, up to `room` of them. */
export async function checkPicks(picked: readonly PickedImage[], room: number): Promise<CheckedPicks> {
  const { maxBytes } = pickLimits();
  const accepted: PickedImage[] = [];
  let refused = false;
  for (const image of picked) {
    let kind: 'jpeg' | 'png' | null = null;
    try {
      kind = imageKindOf(await readImageHead(image));
    } catch (e) {
      log.e('picked image unreadable', e instanceof Error ? e.message : String(e));
    }
    const typeOk = image.mimeType === null || image.mimeType === 'image/jpeg' || image.mimeType === 'image/png';
    const sizeOk = image.size === null || image.size <= maxBytes;
    if (kind !== null && typeOk && sizeOk && accepted.length < room) accepted.push(image);
    else refused = true;
  }
  return { accepted, refused };
}

/**
 * Opens the gallery for up to the images still allowed beside the `already` ones, and checks
 * what comes back. With no room left the picker does not open and the pick counts as refused.
 */
export async function pickCheckedImages(already: number, quality?: number): Promise<CheckedPicks> {
  const room = pickLimits().maxCount - already;
  if (room <= 0) return { accepted: [], refused: true };
  return checkPicks(await pickImages({ limit: room, quality }), room);
}

/** One photo of the rear camera, checked as a pick; a cancel gives nothing and refuses nothing. */
export async function takeCheckedPhoto(already: number, quality?: number): Promise<CheckedPicks> {
  const room = pickLimits().maxCount - already;
  if (room <= 0) return { accepted: [], refused: true };
  const photo = await takePhoto({ quality });
  if (photo === null) return { accepted: [], refused: false };
  return checkPicks([photo], room);
}
