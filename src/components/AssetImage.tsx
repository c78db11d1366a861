import React, { useEffect, useState } from 'react';
import { Image, ImageProps, ImageSourcePropType } from 'react-native';
import { assetTablePending, loadAssetTable, lookUpAsset } from './assetTable';

/** The bundled picture of an asset path such as "assets/images/Bell.png" (undefined until the table is in). */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return lookUpAsset(path) as ImageSourcePropType | undefined;
}

export function AssetImage({ path, ...rest }: Omit<ImageProps, 'source'> & { path: string }) {
  const source = assetSource(path);
  const waiting = source === undefined && assetTablePending();
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    loadAssetTable().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  if (!source) return null;
  return <Image accessibilityIgnoresInvertColors source={source} {...rest} />;
}
