import { BiometricsDriver, swappableBiometrics } from './biometrics.types';
import { createFakeBiometrics, FakeBiometricsSettings } from './biometricsFake';

export * from './biometrics.types';

/**
 * A browser has no fingerprint or face check: the fake stands in. Its answers can be changed
 * while the app runs through `window.__biometrics = { available, kind, next, delayMs }`.
 */
function fromWindow(): Partial<FakeBiometricsSettings> {
  if (typeof window === 'undefined') return {};
  const w = window as unknown as { __biometrics?: Partial<FakeBiometricsSettings> };
  return w.__biometrics && typeof w.__biometrics === 'object' ? w.__biometrics : {};
}

const fake = createFakeBiometrics(fromWindow);
const slot = swappableBiometrics(fake);

/** Replaces the platform's biometric check (tests); null puts the platform's back. */
export const setBiometricsDriver = slot.set;

export const biometrics: BiometricsDriver = slot.biometrics;
