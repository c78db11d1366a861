/*
 * Draws a simulated fingerprint or face prompt as a dialog over the page. The request passed to
 * showBiometricPrompt becomes the props of the card, and its failing flag chooses between the
 * asking and the refused wording. The card holds no state: Cancel only calls the request's
 * onCancel, and closing is left to the holder of the returned handle.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BiometricPromptRequest } from '../platform/biometricsFake';
import { colours } from '../lib/colours';
import { AssetImage } from './AssetImage';
import { showOverlay } from './overlay';
import { AppText } from './text';

/** The browser's stand-in for the phone's fingerprint or face prompt, over the page. */
export function showBiometricPrompt(request: BiometricPromptRequest): { close(): void } {
  // Taps outside and the back action are both turned off, so the prompt does not vanish without
  // onCancel being told.
  return showOverlay(() => <BiometricPrompt {...request} />, {
    kind: 'dialog',
    dismissOnTapOutside: false,
    closeOnBack: false,
    testID: 'fake-biometric-prompt',
  });
}

function BiometricPrompt({ texts, kind, failing, onCancel }: BiometricPromptRequest) {
  // Every kind other than 'face' gets the fingerprint picture.
  const icon = kind === 'face' ? 'assets/images/kelvoraImages/face-id-icon.png' : 'assets/images/kelvoraImages/fingerprint-icon.png';
  // An empty hint is left out entirely, since even an empty text would take up one of the card's
  // 10-point gaps.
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
