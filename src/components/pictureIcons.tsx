import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colours } from '../lib/colours';

/**
 * The drawn icons of the first page (the request card's information mark, the mark of a picture
 * that cannot be shown). They come through `lazyPictureIcons`, so the SVG library stays out of
 * the first bundle.
 */

/** The image icon of a picture that cannot be shown. */
export function PictureIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={9} cy={9.5} r={1.8} fill={color} />
      <Path d="M4 18 L10 12.5 L14 16 L17 13 L20 16" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** A white "i" in a ring. */
export function InfoIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={colours.white} strokeWidth={1.8} fill="none" />
      <Path d="M12 10.5 V17" stroke={colours.white} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.3} r={1.2} fill={colours.white} />
    </Svg>
  );
}
