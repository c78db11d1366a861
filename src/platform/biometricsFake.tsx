/*
 * Plays a biometric check without a sensor: settings decide the answer, and an overlay dialog
 * shows the app's texts meanwhile. Each driver call merges the settings afresh, so a change takes
 * effect from the next call. A prompt ends through its cancel button or its timer, whichever comes
 * first, and both go through one function that closes the overlay and settles the promise.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AssetImage } from '../components/AssetImage';
import { showOverlay } from '../components/overlay';
import { AppText } from '../components/text';
import { BiometricKind, BiometricPlatformError, BiometricPromptTexts, BiometricsDriver } from './biometrics.types';
import { colours } from '../lib/colours';

/**
 * A stand-in for the phone's fingerprint or face check, for the browser and for tests: it shows
 * a small prompt with the app's texts and then gives the answer it is set to.
 */
export interface FakeBiometricsSettings {
  /** The device can check biometrics. */
  available: boolean;
  /**
   * Iris is left out because the prompt has icons for face and fingerprint only.
   */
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

/**
 * Shared by all drivers created here and kept until the next `setFakeBiometrics`, so one test's
 * values reach the next unless they are reset.
 */
let overrides: Partial<FakeBiometricsSettings> = {};

/** Sets the fake's answers (tests); `reset` goes back to the defaults first. */
export function setFakeBiometrics(values: Partial<FakeBiometricsSettings>, reset = false): void {
  // After `{ next: 'cancel' }`, passing `{ delayMs: 0 }` keeps the cancel; with `reset` true the
  // answer is back to success.
  overrides = reset ? { ...values } : { ...overrides, ...values };
}

export function createFakeBiometrics(runtime: () => Partial<FakeBiometricsSettings> = () => ({})): BiometricsDriver {
  // Later spreads win: `runtime` beats the overrides, which beat the defaults.
  const current = (): FakeBiometricsSettings => ({ ...FAKE_BIOMETRICS_DEFAULTS, ...overrides, ...runtime() });
  return {
    canCheckBiometrics: async () => current().available,
    isDeviceSupported: async () => current().available,
    getAvailableBiometrics: async () => (current().available ? [current().kind] : []),
    authenticate(texts) {
      // Taken once per prompt, so settings changed while it is open do not alter its answer.
      const s = current();
      return new Promise<boolean>((resolve, reject) => {
        let answered = false;
        const answer = (outcome: FakeBiometricsSettings['next']) => {
          // The timer keeps running after a cancel, so its late call must end here instead of
          // closing the overlay again.
          if (answered) return;
          answered = true;
          // `handle` is declared further down, which works because `answer` runs only from a press
          // or the timer, after the assignment.
          handle.close();
          if (outcome === 'success') resolve(true);
          else if (outcome === 'cancel') resolve(false);
          else reject(new BiometricPlatformError(s.available ? 'not_enrolled' : 'not_available'));
        };
        // An unavailable device fails even when `next` is success, with code `not_available`; an
        // available one set to error gives `not_enrolled`. Cancelling a failing prompt also
        // rejects, rather than resolving to false.
        const failing = s.next === 'error' || !s.available;
        // Tapping outside and going back are switched off, since neither would call `answer`.
        const handle = showOverlay(
          () => <FakePrompt texts={texts} kind={s.kind} failing={failing} onCancel={() => answer(failing ? 'error' : 'cancel')} />,
          { kind: 'dialog', dismissOnTapOutside: false, closeOnBack: false, testID: 'fake-biometric-prompt' },
        );
        setTimeout(() => answer(failing ? 'error' : s.next), s.delayMs);
      });
    },
  };
}

function FakePrompt({
  texts,
  kind,
  failing,
  onCancel,
}: {
  texts: BiometricPromptTexts;
  kind: FakeBiometricsSettings['kind'];
  failing: boolean;
  onCancel: () => void;
}) {
  const icon = kind === 'face' ? 'assets/images/kelvoraImages/face-id-icon.png' : 'assets/images/kelvoraImages/fingerprint-icon.png';
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>{failing ? texts.biometricRequired : texts.title}</AppText>
      {!failing && texts.hint !== '' && <AppText style={styles.text}>{texts.hint}</AppText>}
      <AppText style={styles.text}>{failing ? texts.goToSettingsDescriptionAndroid : texts.reason}</AppText>
      {!failing && <AssetImage path={icon} style={styles.icon} resizeMode="contain" />}
      <View style={styles.buttons}>
        {failing && <AppText style={styles.button}>{texts.goToSettings}</AppText>}
        <Pressable accessibilityRole="button" onPress={onCancel} testID="fake-biometric-cancel">
          <AppText style={styles.button}>{texts.cancel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: colours.white, borderRadius: 16, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: colours.promptTitle },
  text: { fontSize: 14, color: colours.promptText },
  icon: { width: 56, height: 56, alignSelf: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  button: { fontSize: 15, fontWeight: '700', color: colours.promptAction },
});
