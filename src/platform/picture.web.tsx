import { PixelRatio, StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import type { PictureProps } from './picture.types';
export type { PictureProps };

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none', repeat: 'none', none: 'none' } as const;

/** The address of a picture source: a bundled asset's file at the nearest scale, or the given address. */
export function pictureAddress(source: PictureProps['source']): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce((a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a), asset.scales[0] ?? 1);
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof (source as { uri?: unknown }).uri === 'string') return (source as { uri: string }).uri;
  return null;
}

/**
 * In the browser one plain picture element, which the browser loads and decodes by itself:
 * no loading states drawn again as it arrives.
 */
export function Picture({ source, style, resizeMode = 'cover', onError, testID }: PictureProps) {
  const src = pictureAddress(source);
  return createElement('img', {
    src: src ?? undefined,
    alt: '',
    draggable: false,
    decoding: 'async',
    onError,
    testID,
    style: [styles.picture, { objectFit: FIT[resizeMode] }, style],
  });
}

const styles = StyleSheet.create({
  picture: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0, minWidth: 0, minHeight: 0 },
});
