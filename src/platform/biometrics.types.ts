/** The biometric kinds a device may have enrolled. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** Texts of the platform's biometric prompt and of its error dialogs. */
export interface BiometricPromptTexts {
  /** Why the app asks (both platforms). */
  reason: string;
  /** Android: the prompt's title and the hint under it. */
  title: string;
  hint: string;
  /** The button that cancels or closes the prompt's dialog. */
  cancel: string;
  notRecognised: string;
  biometricRequired: string;
  deviceCredentialsRequired: string;
  goToSettings: string;
  goToSettingsDescriptionAndroid: string;
  goToSettingsDescriptionIos: string;
  lockedOut: string;
}

/**
 * A failure of the platform's biometric check itself (nothing enrolled, locked out, no
 * hardware), as opposed to a prompt that was cancelled or did not recognise the user.
 */
export class BiometricPlatformError extends Error {
  constructor(readonly code: string) {
    super('biometric authentication failed: ' + code);
    this.name = 'BiometricPlatformError';
  }
}

/** The platform's biometric authentication. */
export interface BiometricsDriver {
  /** The device has biometric hardware the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user (biometrics enrolled or a device lock). */
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt (biometrics only, no fallback to the device PIN; the platform shows its own
   * error dialogs). True: recognised; false: cancelled or not recognised; throws
   * `BiometricPlatformError` when the check itself is not possible.
   */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>;
}

/**
 * The biometric check the app uses: the platform's own, which tests may replace through `set`
 * (null puts the platform's back).
 */
export function swappableBiometrics(platform: BiometricsDriver): {
  biometrics: BiometricsDriver;
  set(next: BiometricsDriver | null): void;
} {
  let driver = platform;
  return {
    set: (next) => {
      driver = next ?? platform;
    },
    biometrics: {
      canCheckBiometrics: () => driver.canCheckBiometrics(),
      isDeviceSupported: () => driver.isDeviceSupported(),
      getAvailableBiometrics: () => driver.getAvailableBiometrics(),
      authenticate: (texts) => driver.authenticate(texts),
    },
  };
}
