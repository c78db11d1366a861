import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

/** Salted scrypt hash of a passcode: "scrypt$<salt b64>$<hash b64>". The clear value is never kept. */
export function hashPasscode(passcode: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(passcode, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function passcodeMatches(passcode: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, saltB64, hashB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !hashB64) return false;
  const expected = Buffer.from(hashB64, 'base64');
  const actual = scryptSync(passcode, Buffer.from(saltB64, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Compares two secrets in constant time (lengths are hidden by hashing first). */
export function secretEquals(a: string | undefined | null, b: string): boolean {
  if (typeof a !== 'string') return false;
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

/** A random identifier for one-time codes and tokens. */
export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
