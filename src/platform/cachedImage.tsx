import { Image } from 'expo-image';
import React from 'react';
import type { CachedImageProps } from './cachedImage.types';

export type { CachedImageProps };

/** A network picture through expo-image with its disk cache: a picture fetched once is kept on the phone. */
export function CachedImage({ uri, style, fit = 'cover', onLoad, onError, testID }: CachedImageProps) {
  return <Image source={{ uri }} style={style} contentFit={fit} cachePolicy="disk" onLoad={onLoad} onError={onError} testID={testID} />;
}
