/** Pictures carried as base64 texts (data URLs) in service answers. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET[i]] = i;
LOOKUP['-'] = 62;
LOOKUP['_'] = 63;

/** Decodes standard or URL-safe base64 (padding optional); throws on any other character. */
export function decodeBase64(input: string): Uint8Array {
  const s = input.replace(/\s+/g, '').replace(/=+$/, '');
  if (s.length % 4 === 1) throw new RangeError('base64 text has a wrong length');
  const out = new Uint8Array(Math.floor((s.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const ch of s) {
    const v = LOOKUP[ch];
    if (v === undefined) throw new RangeError('not a base64 text');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

/** The bytes of a news picture: the part after the last "," (the whole text without one), decoded. */
export function convertBase64Image(text: string): Uint8Array {
  const parts = text.split(',');
  return decodeBase64(parts[parts.length - 1]);
}

/** The picture type of some bytes by their signature, or null when they are no known picture. */
export function pictureType(bytes: Uint8Array): string | null {
  const at = (i: number) => bytes[i];
  if (bytes.length >= 8 && at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (bytes.length >= 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x38) return 'image/gif';
  if (
    bytes.length >= 12 &&
    at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46 &&
    at(8) === 0x57 && at(9) === 0x45 && at(10) === 0x42 && at(11) === 0x50
  ) {
    return 'image/webp';
  }
  if (bytes.length >= 2 && at(0) === 0x42 && at(1) === 0x4d) return 'image/bmp';
  return null;
}

/** Base64 letters (standard or URL-safe), whitespace already removed and padding cut. */
const BASE64_TEXT = /^[A-Za-z0-9+/_-]*$/;

/** Pictures already looked at, by their text: a redraw shows a picture without decoding it again. */
const seen = new Map<string, string | null>();
const SEEN_MAX = 64;

function decodePictureUri(text: string): string | null {
  const parts = text.split(',');
  const payload = parts[parts.length - 1].replace(/\s+/g, '').replace(/=+$/, '');
  // The same texts decodeBase64 refuses; only the first bytes are decoded, for the signature.
  if (payload.length % 4 === 1 || !BASE64_TEXT.test(payload)) return null;
  const type = pictureType(decodeBase64(payload.slice(0, 16)));
  if (!type) return null;
  return `data:${type};base64,${parts[parts.length - 1].replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/')}`;
}

/**
 * A data URL that an image view can show for a base64 picture text, or null when the text
 * does not decode to a known picture type.
 */
export function pictureUri(text: string | null | undefined): string | null {
  if (!text) return null;
  const known = seen.get(text);
  if (known !== undefined) return known;
  const uri = decodePictureUri(text);
  if (seen.size >= SEEN_MAX) seen.delete(seen.keys().next().value as string);
  seen.set(text, uri);
  return uri;
}
