import { BiometricKind, BiometricPlatformError, BiometricPromptTexts, BiometricsDriver } from './biometrics.types';

/**
 * A stand-in for the phone's fingerprint or face check, for the browser and for tests: it shows
 * a small prompt with the app's texts and then gives the answer it is set to.
 */
export interface FakeBiometricsSettings {
  /** The device can check biometrics. */
  available: boolean;
  kind: Exclude<BiometricKind, 'iris'>;
  /** What the next prompt answers: recognised, cancelled, or a platform error. */
  next: 'success' | 'cancel' | 'error';
  /** How long the prompt stays before it answers by itself. */
  delayMs: number;
}

export const FAKE_BIOMETRICS_DEFAULTS: FakeBiometricsSettings = {
  available: true,
  kind: 'fingerprint',
  next: 'success',
  delayMs: 700,
};

let overrides: Partial<FakeBiometricsSettings> = {};

/** What the stand-in's prompt shows, and its cancel action. */
export interface BiometricPromptRequest {
  texts: BiometricPromptTexts;
  kind: FakeBiometricsSettings['kind'];
  /** The check cannot run: the prompt says so and offers only its way out. */
  failing: boolean;
  onCancel: () => void;
}

/** Draws the prompt; the answer closes it. */
export type BiometricPromptView = (request: BiometricPromptRequest) => { close(): void };

let promptView: BiometricPromptView | null = null;

/** The view that draws the stand-in's prompt (the app root sets it; without one the stand-in answers unseen). */
export function setBiometricPromptView(view: BiometricPromptView | null): void {
  promptView = view;
}

/** Sets the fake's answers (tests); `reset` goes back to the defaults first. */
export function setFakeBiometrics(values: Partial<FakeBiometricsSettings>, reset = false): void {
  overrides = reset ? { ...values } : { ...overrides, ...values };
}

export function createFakeBiometrics(runtime: () => Partial<FakeBiometricsSettings> = () => ({})): BiometricsDriver {
  const current = (): FakeBiometricsSettings => ({ ...FAKE_BIOMETRICS_DEFAULTS, ...overrides, ...runtime() });
  return {
    canCheckBiometrics: async () => current().available,
    isDeviceSupported: async () => current().available,
    getAvailableBiometrics: async () => (current().available ? [current().kind] : []),
    authenticate(texts) {
      const s = current();
      return new Promise<boolean>((resolve, reject) => {
        let answered = false;
        const answer = (outcome: FakeBiometricsSettings['next']) => {
          if (answered) return;
          answered = true;
          handle.close();
          if (outcome === 'success') resolve(true);
          else if (outcome === 'cancel') resolve(false);
          else reject(new BiometricPlatformError(s.available ? 'not_enrolled' : 'not_available'));
        };
        const failing = s.next === 'error' || !s.available;
        const handle = promptView?.({ texts, kind: s.kind, failing, onCancel: () => answer(failing ? 'error' : 'cancel') }) ?? { close() {} };
        setTimeout(() => answer(failing ? 'error' : s.next), s.delayMs);
      });
    },
  };
}
