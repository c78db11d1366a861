/*
 * Answers the app's biometric questions through expo-local-authentication and sorts each prompt
 * result into true, false or a thrown error. Calls on the exported object pass through a
 * replaceable slot to the native driver. A failure outside the declined set also brings up a
 * dialog that can lead to the system settings.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert, Linking, Platform } from 'react-native';
import { BiometricKind, BiometricPlatformError, BiometricPromptTexts, BiometricsDriver, swappableBiometrics } from './biometrics.types';

export * from './biometrics.types';

/** Outcomes of the prompt that mean "not now" rather than "not possible". */
const DECLINED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback', 'timeout']);

function showSettingsDialog(texts: BiometricPromptTexts, code: string): void {
  const ios = Platform.OS === 'ios';
  const title = code === 'passcode_not_set' ? texts.deviceCredentialsRequired : texts.biometricRequired;
  // A lockout has its own text on iOS only; Android shows its settings description, though a
  // lockout leaves out the settings button on both.
  const message = code === 'lockout' && ios ? texts.lockedOut : ios ? texts.goToSettingsDescriptionIos : texts.goToSettingsDescriptionAndroid;
  Alert.alert(ios ? '' : title, message, [
    { text: texts.cancel, style: 'cancel' },
    ...(code === 'lockout' ? [] : [{ text: texts.goToSettings, onPress: () => void Linking.openSettings() }]),
  ]);
}

const nativeDriver: BiometricsDriver = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async isDeviceSupported() {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async getAvailableBiometrics() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // The supported types describe the hardware, not what the user enrolled. A phone with face and
    // fingerprint sensors therefore lists both once either is enrolled, and nothing before that.
    const enrolled = await LocalAuthentication.isEnrolledAsync();
    if (!enrolled) return [];
    return types.map((t): BiometricKind =>
      t === LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION ? 'face' : t === LocalAuthentication.AuthenticationType.IRIS ? 'iris' : 'fingerprint',
    );
  },
  async authenticate(texts) {
    const ios = Platform.OS === 'ios';
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: ios ? texts.reason : texts.title,
      promptSubtitle: ios ? undefined : texts.hint || undefined,
      promptDescription: ios ? undefined : texts.reason,
      cancelLabel: texts.cancel,
      disableDeviceFallback: true,
      fallbackLabel: '',
      requireConfirmation: true,
    });
    if (result.success) return true;
    if (DECLINED.has(result.error)) return false;
    // The alert does not block: the error is thrown while the dialog is still on screen.
    showSettingsDialog(texts, result.error);
    throw new BiometricPlatformError(result.error);
  },
};

const slot = swappableBiometrics(nativeDriver);

/** Replaces the platform's biometric check (tests); null puts the platform's back. */
export const setBiometricsDriver = slot.set;

export const biometrics: BiometricsDriver = slot.biometrics;
