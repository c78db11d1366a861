import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Feature } from './onDemand';
import type { InfoIcon as InfoIconType, PictureIcon as PictureIconType } from './pictureIcons';

/**
 * The first page's drawn icons, fetched with the SVG library the first time one is shown (both
 * are rare there: a pending request, a broken picture). Until then, or when the fetch fails, the
 * icon's place stays empty.
 */
const drawings = new Feature(() => import('./pictureIcons'));

function lazyIcon<P extends { size: number }>(name: 'PictureIcon' | 'InfoIcon'): React.ComponentType<P> {
  function LazyIcon(props: P) {
    const [Icon, setIcon] = useState<React.ComponentType<P> | undefined>(
      () => drawings.module?.[name] as React.ComponentType<P> | undefined,
    );
    useEffect(() => {
      if (Icon) return undefined;
      let live = true;
      drawings.load().then(
        (m) => {
          if (live) setIcon(() => m[name] as React.ComponentType<P>);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Icon]);
    return Icon ? <Icon {...props} /> : <View style={{ width: props.size, height: props.size }} />;
  }
  LazyIcon.displayName = `Lazy(${name})`;
  return LazyIcon;
}

export const PictureIcon = lazyIcon<React.ComponentProps<typeof PictureIconType>>('PictureIcon');
export const InfoIcon = lazyIcon<React.ComponentProps<typeof InfoIconType>>('InfoIcon');
