/*
 * Builds alert dialogs in one of two looks and shows them through the shared overlay. The look is
 * chosen from the platform, the alert is drawn with it inside an overlay entry, and the caller
 * gets a promise that resolves once that entry closes. Each action receives the entry's close
 * function, so pressing a button closes nothing unless the action calls it. The error dialog is a
 * ready-made alert built on the same path.
 */
import Constants from 'expo-constants';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isIOS, isWeb } from '../platform/platformName';
import { showOverlay } from './overlay';
import { AppText } from './text';
import { colours, withOpacity } from '../lib/colours';

/** Alert dialogs in the platform's own look: an iOS-style alert on iOS, a Material alert elsewhere. */

export type DialogLook = 'ios' | 'material';

/** The look of this platform; on the web the build's `webDialogLook` picks it (Material unless "ios"). */
export function dialogLook(): DialogLook {
  if (isIOS()) return 'ios';
  if (isWeb()) {
    // A missing config or a missing `extra` becomes an empty object, so the comparison below falls
    // through to Material instead of throwing.
    const extra = (Constants.expoConfig?.extra ?? {}) as { webDialogLook?: unknown };
    return extra.webDialogLook === 'ios' ? 'ios' : 'material';
  }
  return 'material';
}

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * Takes the look as a prop instead of asking the platform, so either one can be drawn anywhere.
 * Action labels serve as React keys in both looks and must differ within one alert.
 */
export function PlatformAlert({
  look,
  title,
  content,
  actions,
  testID,
}: {
  look: DialogLook;
  title: string;
  content: string;
  actions: DialogAction[];
  testID?: string;
}) {
  if (look === 'ios') {
    // Exactly two actions share a row; any other number is stacked. With two, the second gets a
    // line on its left; with three, the second and third get a line above. The first needs none,
    // since the actions block already has a top border.
    const sideBySide = actions.length === 2;
    return (
      <View style={ios.box} testID={testID} accessibilityRole="alert">
        <View style={ios.texts}>
          <AppText style={ios.title}>{title}</AppText>
          <AppText style={ios.content}>{content}</AppText>
        </View>
        <View style={[ios.actions, sideBySide && ios.row]}>
          {actions.map((a, i) => (
            <Pressable
              key={a.label}
              accessibilityRole="button"
              testID={a.testID}
              onPress={a.onPress}
              style={({ pressed }) => [
                ios.action,
                sideBySide && ios.actionInRow,
                sideBySide && i > 0 && ios.actionRight,
                !sideBySide && i > 0 && ios.actionBelow,
                pressed && ios.pressed,
              ]}
            >
              <AppText style={ios.label}>{a.label}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
  return (
    <View style={material.box} testID={testID} accessibilityRole="alert">
      <AppText style={material.title}>{title}</AppText>
      <AppText style={material.content}>{content}</AppText>
      <View style={material.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            testID={a.testID}
            onPress={a.onPress}
            style={({ pressed }) => [material.action, pressed && material.pressed]}
          >
            <AppText style={material.label}>{a.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface AlertOptions {
  title: string;
  content: string;
  /** Each action gets the dialog's close function. */
  actions: { label: string; testID?: string; onPress: (close: () => void) => void }[];
  /** Whether the system back action closes it (never a tap outside). */
  closeOnBack: boolean;
  testID: string;
}

/** Shows an alert that a tap outside never closes; resolves when it has been closed. */
export function showPlatformAlert(options: AlertOptions): Promise<void> {
  // The look is read once per alert, before the overlay entry exists, so redraws of the open
  // dialog keep it.
  const look = dialogLook();
  const handle = showOverlay(
    (close) => (
      <PlatformAlert
        look={look}
        title={options.title}
        content={options.content}
        testID={options.testID}
        actions={options.actions.map((a) => ({ label: a.label, testID: a.testID, onPress: () => a.onPress(close) }))}
      />
    ),
    { kind: 'dialog', dismissOnTapOutside: false, closeOnBack: options.closeOnBack, testID: options.testID + '-overlay' },
  );
  // Resolves without a value, whether an action or the back action closed the alert; a caller that
  // needs the choice must record it in the action's onPress. With `closeOnBack` false, the overlay
  // still takes the back action but leaves the alert open.
  return handle.closed;
}

/** The error dialog with a message; its one action "continue" closes it. */
export function showDialogError(_context: unknown, message: string): Promise<void> {
  // Back closes it as "continue" does, so code awaiting this promise goes on in both cases.
  return showPlatformAlert({
    title: 'มีบ้างอย่างผิดพลาด',
    content: message,
    actions: [{ label: 'continue', testID: 'dialog-error-continue', onPress: (close) => close() }],
    closeOnBack: true,
    testID: 'dialog-error',
  });
}

const IOS_BLUE = colours.iosAction;
const IOS_LINE = colours.iosSeparator;

/**
 * The hidden overflow clips the pressed tint of the outer buttons to the box's rounded corners. In
 * a row, `actionInRow` splits the 270 width into two halves of 135.
 */
const ios = StyleSheet.create({
  box: { width: 270, borderRadius: 14, backgroundColor: colours.iosSheet, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colours.black, textAlign: 'center' },
  content: { fontSize: 13, color: colours.black, textAlign: 'center', marginTop: 4, lineHeight: 18 },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: IOS_LINE },
  row: { flexDirection: 'row' },
  action: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionInRow: { flex: 1 },
  actionRight: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: IOS_LINE },
  actionBelow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: IOS_LINE },
  pressed: { backgroundColor: withOpacity(colours.black, 0.08) },
  label: { fontSize: 17, color: IOS_BLUE },
});

/**
 * The box fills the overlay's dialog slot, which has a padding of 40, within its limits: a
 * 400-wide screen gives 320, an 800-wide one leaves 720 and is capped at 560, and a 340-wide one
 * leaves 260, where the minimum of 280 wins and the box reaches into the padding.
 */
const material = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    borderRadius: 28,
    backgroundColor: colours.materialSurface,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 18,
    shadowColor: colours.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontSize: 24, color: colours.materialTitle, marginBottom: 16 },
  content: { fontSize: 14, lineHeight: 20, color: colours.materialBody },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  action: { minHeight: 40, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: withOpacity(colours.materialAction, 0.12) },
  label: { fontSize: 14, fontWeight: '500', color: colours.materialAction },
});
