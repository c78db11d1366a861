/*
 * Draws the booking pages' icons as vector shapes in a 24 by 24 coordinate box. The caller's
 * `size` scales that box, so stroke widths grow with it: a 1.8 stroke at size 48 is 3.6 wide.
 * Apart from the white cross, the colour comes from the caller, which lets a row recolour its icon
 * together with its text.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { colours } from '../../../lib/colours';

type IconProps = { size: number; color: string };

/**
 * The two short strokes run from y 3 to 7 and so straddle the frame's top edge at y 5.
 */
export function CalendarIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={3.5} y1={10} x2={20.5} y2={10} stroke={color} strokeWidth={1.8} />
      <Line x1={8} y1={3} x2={8} y2={7} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={16} y1={3} x2={16} y2={7} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both hands are one path bending at the centre (12, 12), so they stay joined at any size.
 */
export function ClockIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 7.5 V12 L15 14" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function SearchIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={15} y1={15} x2={20} y2={20} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The cross is fixed white on a disc of `color`, so a white `color` would make it vanish.
 */
export function CancelIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill={color} />
      <Path d="M8.8 8.8 L15.2 15.2 M15.2 8.8 L8.8 15.2" stroke={colours.white} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function InfoIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={12} y1={11} x2={12} y2={16.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.8} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * Points right unless `left` is true; the two paths mirror each other around x 12.
 */
export function ChevronIcon({ size, color, left }: IconProps & { left?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={left ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
