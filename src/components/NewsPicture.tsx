import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { pictureUri } from './base64Image';
import { greySwatch } from './theme';

/** The image icon of a picture that cannot be shown. */
export function PictureIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={9} cy={9.5} r={1.8} fill={color} />
      <Path d="M4 18 L10 12.5 L14 16 L17 13 L20 16" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The title picture of a content item (a base64 data URL): an empty box when there is none, a
 * bordered box with an image icon when it cannot be shown.
 */
export function NewsPicture({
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
  const box = { width, height, borderRadius: radius };
  if (!image) return <View style={[styles.empty, box]} testID={testID && testID + '-empty'} />;
  const uri = failed ? null : pictureUri(image);
  if (!uri) {
    return (
      <View style={[styles.placeholder, box]} testID={testID && testID + '-placeholder'}>
        <PictureIcon size={Math.min(width, height) * 0.45} color={greySwatch[500]} />
      </View>
    );
  }
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri }}
      style={[box, styles.picture]}
      resizeMode={fit}
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: greySwatch[100] },
  empty: { backgroundColor: greySwatch[100] },
  placeholder: { borderWidth: 1, borderColor: greySwatch[400], alignItems: 'center', justifyContent: 'center' },
});
