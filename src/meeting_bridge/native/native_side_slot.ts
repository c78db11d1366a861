import type { NativeSide } from './channels';
import { platformNativeSide } from './native_side';

let current: NativeSide = platformNativeSide;

/** The native half in use. */
export function nativeSide(): NativeSide {
  return current;
}

/** Replaces the native half (tests); null puts the platform's back. */
export function setNativeSide(next: NativeSide | null): void {
  current = next ?? platformNativeSide;
}
