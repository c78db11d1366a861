/** The twelve keys of the passcode pad: cells 0-8 are "1"-"9", 9 the biometric key, 10 "0", 11 backspace. */
export const PIN_LENGTH = 6;
export const BIOMETRIC_KEY = 9;
export const ZERO_KEY = 10;
export const BACKSPACE_KEY = 11;

/** The digit a pad cell types, or null for the biometric and backspace cells. */
export function keyDigit(index: number): string | null {
  if (index === ZERO_KEY) return '0';
  if (index >= 0 && index <= 8) return String(index + 1);
  return null;
}

/**
 * The entry after a press of a pad cell, or null when the press changes nothing (backspace on
 * an empty entry, a digit when six are already typed, the biometric cell).
 */
export function nextPinEntry(entry: string, index: number): string | null {
  if (index === BACKSPACE_KEY) return entry.length > 0 ? entry.slice(0, -1) : null;
  const digit = keyDigit(index);
  if (digit === null || entry.length >= PIN_LENGTH) return null;
  return entry + digit;
}
