import React from 'react';
import { Keyboard, TextInput, TouchableWithoutFeedback } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

function focusedEntry(): unknown {
  const state = TextInput.State as unknown as FocusState;
  return state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
}

/**
 * Whether a press landed in the text entry that holds the focus. In the browser the page-wide
 * press handler also receives the press that a tap on the entry starts; on phones the entry
 * takes its own presses and this is never the case.
 */
export function pressIsInFocusedEntry(event: unknown): boolean {
  const focused = focusedEntry() as { contains?: (node: unknown) => boolean } | null;
  if (focused === null || focused === undefined) return false;
  const e = event as { target?: unknown; nativeEvent?: { target?: unknown } } | null | undefined;
  for (const target of [e?.target, e?.nativeEvent?.target]) {
    if (target === undefined || target === null) continue;
    if (target === focused) return true;
    if (typeof target === 'object' && typeof focused.contains === 'function' && focused.contains(target)) return true;
  }
  return false;
}

/** Closes the on-screen keyboard, unless the press was on the entry being typed into. */
export function dismissKeyboardOutsideEntry(event?: unknown): void {
  if (pressIsInFocusedEntry(event)) return;
  Keyboard.dismiss();
}

/** A page-wide area where a tap outside the focused entry closes the on-screen keyboard. */
export function KeyboardDismissArea({ children }: { children: React.ReactElement }) {
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardOutsideEntry} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
