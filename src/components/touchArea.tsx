import React from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { BackArrowIcon } from './icons';

/** The smallest touch area a control gets, each way (the phones' guidelines: 44 points). */
export const MIN_TOUCH = 44;

/** What a side grows by: whole points, so that rounding never leaves the area a fraction short. */
function grow(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH - size) / 2));
}

/**
 * The style that gives a pressable drawn `width` x `height` (its content and its own padding) a
 * touch area of at least MIN_TOUCH each way without moving anything: the padding grows by what is
 * missing and the margins shrink by as much, so its place in the layout stays the same. The
 * browser build does not apply `hitSlop`, so this is how its touch area grows there too.
 * Give it to a pressable with no padding or margin of its own (a wrapper holds those).
 */
export function touchArea(width: number, height: number = width): ViewStyle {
  const x = grow(width);
  const y = grow(height);
  if (x === 0 && y === 0) return {};
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/** The line height of the app's font where none is given (Sarabun's ascent and descent). */
const LINE_HEIGHT = 1.3;

/** A font size with the line height it is drawn with, so that a text's height is known. */
export function textLine(fontSize: number): { fontSize: number; lineHeight: number } {
  return { fontSize, lineHeight: fontSize * LINE_HEIGHT };
}

/** The narrowest a short text link is taken to be ("ดูทั้งหมด" on the smallest phone is wider). */
const SHORT_TEXT_WIDTH = 28;

/** `touchArea` for a pressable holding one line of short text drawn with `textLine`. */
export function textTouchArea(line: { lineHeight: number }): ViewStyle {
  return touchArea(SHORT_TEXT_WIDTH, line.lineHeight);
}

/**
 * The same for a pressable of a fixed `width` x `height` that centres what it shows: the box grows
 * to MIN_TOUCH each way where it is smaller, and the margins take back what it grew.
 */
export function sizedTouchArea(width: number, height: number = width): ViewStyle {
  const x = grow(width);
  const y = grow(height);
  return { width: width + 2 * x, height: height + 2 * y, marginHorizontal: -x, marginVertical: -y };
}

/**
 * A small control in a touch area of at least MIN_TOUCH each way. `place` (margins, an absolute
 * position, a width) goes on a wrapper, which takes the place the control took before.
 */
export function TouchTarget({
  width,
  height = width,
  place,
  style,
  children,
  ...pressable
}: Omit<React.ComponentProps<typeof Pressable>, 'style' | 'children'> & {
  /** The drawn size of what the control shows. */
  width: number;
  height?: number;
  place?: StyleProp<ViewStyle>;
  /** More of the control's own look (opacity, alignment): no padding or margin. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View style={place}>
      <Pressable {...pressable} style={[styles.own, style, touchArea(width, height)]}>
        {children}
      </Pressable>
    </View>
  );
}

/**
 * A mark drawn `inset` from the top right corner of a tile (a picture's delete mark), pressed in
 * a MIN_TOUCH square in that corner: the touch area stays inside the tile, which may clip.
 */
export function CornerMark({
  size,
  inset,
  children,
  ...pressable
}: Omit<React.ComponentProps<typeof Pressable>, 'style' | 'children'> & { size: number; inset: number; children: React.ReactNode }) {
  const side = Math.max(MIN_TOUCH, size + 2 * inset);
  return (
    <Pressable {...pressable} style={[styles.corner, { width: side, height: side, padding: inset }]}>
      {children}
    </Pressable>
  );
}

/** The back arrow of a title bar, in a touch area of at least MIN_TOUCH each way. */
export function BackButton({
  onPress,
  size,
  color,
  testID,
  place,
}: {
  onPress?: () => void;
  /** The arrow's size. */
  size: number;
  color: string;
  testID?: string;
  place?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchTarget accessibilityRole="button" accessibilityLabel="ย้อนกลับ" testID={testID} onPress={onPress} width={size} place={place}>
      <BackArrowIcon size={size} color={color} />
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  // As wide as what it shows, also in a wrapper of a given width.
  own: { alignSelf: 'flex-start' },
  corner: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
});
