import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AssetImage } from './AssetImage';
import { colours } from '../lib/colours';

export interface ClipSize {
  width: number;
  height: number;
}

/**
 * The curved lower edge of the header pictures: down the left side to `inset` above the
 * bottom, two quadratic curves (control points on the bottom edge at a quarter and three
 * quarters of the width) through the middle of the bottom edge, and up the right side.
 */
export class ClippingClass {
  constructor(readonly inset: number) {}

  /** The outline of the picture that stays visible. */
  getClip({ width: w, height: h }: ClipSize): string {
    const i = this.inset;
    return `M0 0 L0 ${h - i} Q${w / 4} ${h} ${w / 2} ${h} Q${(3 * w) / 4} ${h} ${w} ${h - i} L${w} 0 Z`;
  }

  /** The part below the curve that is cut away. */
  cutAway({ width: w, height: h }: ClipSize): string {
    const i = this.inset;
    return `M0 ${h - i} Q${w / 4} ${h} ${w / 2} ${h} Q${(3 * w) / 4} ${h} ${w} ${h - i} L${w} ${h + 1} L0 ${h + 1} Z`;
  }
}

/**
 * A picture stretched over a box and cut at the bottom by the curve; the cut-away part shows
 * `background` (the colour of what lies behind the header).
 */
export function ClippedPicture({
  path,
  width,
  height,
  inset,
  background = colours.white,
  children,
}: {
  path: string;
  width: number;
  height: number;
  inset: number;
  background?: string;
  children?: React.ReactNode;
}) {
  const clip = new ClippingClass(inset);
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <AssetImage path={path} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={clip.cutAway({ width, height })} fill={background} />
      </Svg>
      {children}
    </View>
  );
}
