import React from 'react';
import { Image } from 'react-native';
import type { CachedImageProps } from './cachedImage.types';

export type { CachedImageProps };

/** In the browser a plain picture: the browser's own cache keeps it. */
export function CachedImage({ uri, style, fit = 'cover', onLoad, onError, testID }: CachedImageProps) {
  return <Image source={{ uri }} style={style} resizeMode={fit} onLoad={onLoad} onError={onError} testID={testID} />;
}
