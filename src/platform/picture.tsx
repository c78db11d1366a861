/*
 * Passes its props straight to React Native's Image, setting only accessibilityIgnoresInvertColors
 * itself, so inverted colours leave pictures alone.
 */
import React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './picture.types';

export type { PictureProps };

/** On a phone the toolkit's own picture. */
export function Picture({ source, style, resizeMode, onError, testID }: PictureProps) {
  return <Image accessibilityIgnoresInvertColors source={source} style={style} resizeMode={resizeMode} onError={onError} testID={testID} />;
}
