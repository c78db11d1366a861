import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The rounded iOS-style back arrow. */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 4.5 L8 12 L15.5 19.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** An "i" in a ring, in the given colour (fonts lack a glyph for "ⓘ"). */
export function InfoMarkIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2.5 a9.5 9.5 0 1 0 0.001 0 Z" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 10.5 V17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M12 6.1 a1.2 1.2 0 1 0 0.001 0 Z" fill={color} />
    </Svg>
  );
}

/** A calendar page with rings and a row of days, in the given colour. */
export function CalendarIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5.5 H19 a2 2 0 0 1 2 2 V19 a2 2 0 0 1 -2 2 H5 a2 2 0 0 1 -2 -2 V7.5 a2 2 0 0 1 2 -2 Z" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3 10 H21 M8 3 V7.5 M16 3 V7.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M7.5 14 h1.5 M11.25 14 h1.5 M15 14 h1.5 M7.5 17.5 h1.5 M11.25 17.5 h1.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The forward chevron of a tile that opens a page. */
export function ForwardChevronIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.5 4.5 L16 12 L8.5 19.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
