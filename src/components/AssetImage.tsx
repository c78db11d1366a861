import React, { useEffect, useState } from 'react';
import { ImageProps, ImageSourcePropType, ImageStyle, StyleProp, StyleSheet } from 'react-native';
import { Picture } from '../platform/picture';
import { assetTablePending, loadAssetTable, lookUpAsset } from './assetTable';

/** The bundled picture of an asset path such as "assets/images/Bell.png" (undefined until the table is in). */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return lookUpAsset(path) as ImageSourcePropType | undefined;
}

/**
 * A picture pinned to its parent's sides (`StyleSheet.absoluteFill`) takes its parent's size
 * as its own: without it the browser build draws a bundled picture at the picture's own size
 * (a backdrop 780 wide), wider than the phone's screen.
 */
function fillSize(style: StyleProp<ImageStyle>): StyleProp<ImageStyle> {
  const flat = StyleSheet.flatten(style);
  if (flat?.position !== 'absolute') return style;
  const extra: ImageStyle = {};
  if (flat.width === undefined && flat.left === 0 && flat.right === 0) extra.width = '100%';
  if (flat.height === undefined && flat.top === 0 && flat.bottom === 0) extra.height = '100%';
  return extra.width === undefined && extra.height === undefined ? style : [style, extra];
}

export function AssetImage({ path, style, resizeMode, testID }: Pick<ImageProps, 'style' | 'resizeMode' | 'testID'> & { path: string }) {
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
  return <Picture source={source} style={fillSize(style)} resizeMode={resizeMode} testID={testID} />;
}
