import { BiometricsDriver } from './biometrics.types';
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
let driver: BiometricsDriver = fake;

export function setBiometricsDriver(next: BiometricsDriver | null): void {
  driver = next ?? fake;
}

export const biometrics: BiometricsDriver = {
  canCheckBiometrics: () => driver.canCheckBiometrics(),
  isDeviceSupported: () => driver.isDeviceSupported(),
  getAvailableBiometrics: () => driver.getAvailableBiometrics(),
  authenticate: (texts) => driver.authenticate(texts),
};
