/*
 * Chooses between three drawings for one image value: a plain box when the value is missing or
 * empty, a bordered box with an icon when `pictureUri` gives nothing usable, and otherwise the
 * picture. A load error comes back through `onError` into the `failed` state, and the next render
 * then takes the icon branch.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import { pictureUri } from './base64Image';
import { PictureIcon } from './lazyPictureIcons';
import { greySwatch } from '../lib/colours';

export { PictureIcon };

/**
 * The title picture of a content item (a base64 data URL): an empty box when there is none, a
 * bordered box with an image icon when it cannot be shown.
 */
export const NewsPicture = memo(function NewsPicture({
  image,
  width,
  height,
  radius,
  fit = 'cover',
  testID,
}: {
  image: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  fit?: 'cover' | 'stretch' | 'contain';
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  // Shared by all three drawings, so the layout around the picture keeps its place when a load
  // fails.
  const box = { width, height, borderRadius: radius };
  if (!image) return <View style={[styles.empty, box]} testID={testID && testID + '-empty'} />;
  const uri = failed ? null : pictureUri(image);
  if (!uri) {
    // The icon follows the shorter side: a 200 by 80 box gets an icon of 36.
    return (
      <View style={[styles.placeholder, box]} testID={testID && testID + '-placeholder'}>
        <PictureIcon size={Math.min(width, height) * 0.45} color={greySwatch[500]} />
      </View>
    );
  }
  return (
    <Picture
      source={{ uri }}
      style={[box, styles.picture]}
      resizeMode={fit}
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: greySwatch[100] },
  empty: { backgroundColor: greySwatch[100] },
  placeholder: { borderWidth: 1, borderColor: greySwatch[400], alignItems: 'center', justifyContent: 'center' },
});
