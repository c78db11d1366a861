import React from 'react';
import { View } from 'react-native';
import type { CachedImageProps } from './cachedImage.types';

/** Every network picture drawn, with its props (a test calls `onLoad` or `onError` to settle one). */
export const cachedImagesDrawn: CachedImageProps[] = [];

/** A test stand-in for the network picture: records what it was given and draws an empty box. */
export function CachedImage(props: CachedImageProps) {
  cachedImagesDrawn.push(props);
  return <View style={props.style as object} testID={props.testID ?? 'cached-image'} accessibilityLabel={props.uri} />;
}
