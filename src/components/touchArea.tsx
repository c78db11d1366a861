import React from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { BackArrowIcon } from './icons';

/** The smallest touch area a control gets, each way (the phones' guidelines: 44 points). */
export const MIN_TOUCH = 44;

/**
 * How far a touch area may reach past what the control shows on a side (a neighbour close by
 * there, the screen's edge); what it cannot take there, it takes on the opposite side. Sides not
 * named take half of what the area grows each way.
 */
export type Room = { left?: number; right?: number; top?: number; bottom?: number };

type Sides = { left: number; right: number; top: number; bottom: number };

/** What a box of that size grows by in all: whole points, so that rounding never leaves it a fraction short. */
function growth(size: number): number {
  return Math.max(0, 2 * Math.ceil((MIN_TOUCH - size) / 2));
}

function split(total: number, before = Infinity, after = Infinity): [number, number] {
  const half = total / 2;
  if (half > after) return [total - after, after];
  if (half > before) return [before, total - before];
  return [half, half];
}

function num(...values: unknown[]): number {
  for (const v of values) if (typeof v === 'number') return v;
  return 0;
}

function sidesOf(style: ViewStyle, kind: 'margin' | 'padding'): Sides {
  const s = style as Record<string, unknown>;
  const all = s[kind];
  return {
    left: num(s[kind + 'Left'], s[kind + 'Start'], s[kind + 'Horizontal'], all),
    right: num(s[kind + 'Right'], s[kind + 'End'], s[kind + 'Horizontal'], all),
    top: num(s[kind + 'Top'], s[kind + 'Vertical'], all),
    bottom: num(s[kind + 'Bottom'], s[kind + 'Vertical'], all),
  };
}

const SHORTHANDS = ['margin', 'padding'].flatMap((k) => [k, k + 'Horizontal', k + 'Vertical', k + 'Start', k + 'End']);

/**
 * The style of a pressable that had `place` (its position, margins, padding, a fixed size) and
 * shows something `width` x `height`, grown to a touch area of at least MIN_TOUCH each way
 * without moving anything: the padding (and a fixed size) grows by what is missing and the
 * margins give it back, so its place in the layout and what it shows stay where they were.
 * The browser build does not apply `hitSlop`, so this is how the touch area grows there too.
 */
export function touchAreaStyle(place: StyleProp<ViewStyle>, width: number, height: number = width, room: Room = {}): ViewStyle {
  const flat: ViewStyle = { ...(StyleSheet.flatten(place) ?? {}) };
  const margin = sidesOf(flat, 'margin');
  const padding = sidesOf(flat, 'padding');
  for (const k of SHORTHANDS) delete (flat as Record<string, unknown>)[k];
  const fixedW = typeof flat.width === 'number' ? flat.width : null;
  const fixedH = typeof flat.height === 'number' ? flat.height : null;
  const [left, right] = split(growth(fixedW ?? width + padding.left + padding.right), room.left, room.right);
  const [top, bottom] = split(growth(fixedH ?? height + padding.top + padding.bottom), room.top, room.bottom);
  // The padding grows on each side by what the area does (a fixed size grows with it), so that
  // what the control shows keeps its place inside.
  const grown: ViewStyle = {
    ...flat,
    marginLeft: margin.left - left,
    marginRight: margin.right - right,
    marginTop: margin.top - top,
    marginBottom: margin.bottom - bottom,
    paddingLeft: padding.left + left,
    paddingRight: padding.right + right,
    paddingTop: padding.top + top,
    paddingBottom: padding.bottom + bottom,
  };
  if (fixedW !== null) grown.width = fixedW + left + right;
  if (fixedH !== null) grown.height = fixedH + top + bottom;
  return grown;
}

/** A small control in a touch area of at least MIN_TOUCH each way (see `touchAreaStyle`). */
export function TouchTarget({
  width,
  height = width,
  place,
  room,
  children,
  ...pressable
}: Omit<React.ComponentProps<typeof Pressable>, 'style' | 'children'> & {
  /** The drawn size of what the control shows. */
  width: number;
  height?: number;
  /** The control's own style: position, margins, padding, size, look. */
  place?: StyleProp<ViewStyle>;
  room?: Room;
  children: React.ReactNode;
}) {
  return (
    <Pressable {...pressable} style={touchAreaStyle(place, width, height, room)}>
      {children}
    </Pressable>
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

/**
 * The back arrow of a title bar, in a touch area of at least MIN_TOUCH each way. In a bar with a
 * panel close below it, `room={{ bottom: … }}` keeps the area off the panel.
 */
export function BackButton({
  onPress,
  size,
  color,
  testID,
  place,
  room,
}: {
  onPress?: () => void;
  /** The arrow's size. */
  size: number;
  color: string;
  testID?: string;
  place?: StyleProp<ViewStyle>;
  room?: Room;
}) {
  return (
    <TouchTarget accessibilityRole="button" accessibilityLabel="ย้อนกลับ" testID={testID} onPress={onPress} width={size} place={place} room={room}>
      <BackArrowIcon size={size} color={color} />
    </TouchTarget>
  );
}

/** The line height of the app's font where none is given (Sarabun's ascent and descent). */
const LINE_HEIGHT = 1.3;

/** A font size with the line height it is drawn with, so that a text's height is known. */
export function textLine(fontSize: number): { fontSize: number; lineHeight: number } {
  return { fontSize, lineHeight: fontSize * LINE_HEIGHT };
}

/** The narrowest a short text link is taken to be ("ดูทั้งหมด" on the smallest phone is wider). */
export const SHORT_TEXT_WIDTH = 28;

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
});
