import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './text';
import { colours } from '../lib/colours';

/** How long a snack bar stays (the platform's default). */
export const SNACK_BAR_MS = 4000;

/** A snack bar at the bottom of a page: the element to place on the page and the function that shows a text. */
export function useSnackBar(): [React.ReactNode, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const show = useCallback((next: string) => {
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), SNACK_BAR_MS);
  }, []);
  const node =
    text === null ? null : (
      <View style={styles.bar} testID="snack-bar" pointerEvents="none">
        <AppText style={styles.text}>{text}</AppText>
      </View>
    );
  return [node, show];
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colours.snackBar, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: colours.white, fontSize: 14 },
});
