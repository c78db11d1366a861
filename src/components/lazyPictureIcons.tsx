import React from 'react';
import { View } from 'react-native';
import { Feature } from './onDemand';
import { useLatestLoad } from '../services/latestLoad';
import type { InfoIcon as InfoIconType, PictureIcon as PictureIconType } from './pictureIcons';

/**
 * The first page's drawn icons, fetched with the SVG library the first time one is shown (both
 * are rare there: a pending request, a broken picture). Until then, or when the fetch fails, the
 * icon's place stays empty.
 */
const drawings = new Feature(() => import('./pictureIcons'));

function lazyIcon<P extends { size: number }>(name: 'PictureIcon' | 'InfoIcon'): React.ComponentType<P> {
  function LazyIcon(props: P) {
    // A failed fetch leaves the place empty, as while it is on its way.
    const Icon = useLatestLoad(async () => (await drawings.load())[name] as React.ComponentType<P>, [], {
      initial: () => drawings.module?.[name] as React.ComponentType<P> | undefined,
    }).value;
    return Icon ? <Icon {...props} /> : <View style={{ width: props.size, height: props.size }} />;
  }
  LazyIcon.displayName = `Lazy(${name})`;
  return LazyIcon;
}

export const PictureIcon = lazyIcon<React.ComponentProps<typeof PictureIconType>>('PictureIcon');
export const InfoIcon = lazyIcon<React.ComponentProps<typeof InfoIconType>>('InfoIcon');
