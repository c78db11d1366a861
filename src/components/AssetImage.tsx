import React from 'react';
import { Image, ImageProps, ImageSourcePropType } from 'react-native';
import { assetMap } from './assetMap';

/** The bundled picture of an asset path such as "assets/images/Bell.png". */
export function assetSource(path: string): ImageSourcePropType | undefined {
  const m = assetMap[path];
  return typeof m === 'number' ? m : (m as ImageSourcePropType | undefined);
}

export function AssetImage({ path, ...rest }: Omit<ImageProps, 'source'> & { path: string }) {
  const source = assetSource(path);
  if (!source) return null;
  return <Image accessibilityIgnoresInvertColors source={source} {...rest} />;
}
