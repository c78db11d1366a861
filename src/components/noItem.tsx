/*
 * Draws a centred column of picture, title and subtitle from the three values it is given, keeping
 * no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { AppText } from './text';
import { colours, withOpacity } from '../lib/colours';

/** The empty-list message: a picture, a title and a subtitle. */
export function NoItemMessage({ imagePath, title, subtitle }: { imagePath: string; title: string; subtitle: string }) {
  // The picture's 96 by 88 box goes through this scale, while the gap of 5 between title and
  // subtitle stays fixed. With "contain", a picture of another shape keeps its proportions inside
  // the box.
  const a = useAdaptive();
  return (
    <View style={styles.column}>
      <AssetImage path={imagePath} style={{ width: a(96), height: a(88) }} resizeMode="contain" />
      <AppText style={styles.title}>{title}</AppText>
      <View style={{ height: 5 }} />
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center' },
  title: { textAlign: 'center', fontSize: 14, fontWeight: '500', color: colours.deepBlue },
  subtitle: { textAlign: 'center', fontSize: 13, fontWeight: '500', color: withOpacity(colours.slate, 0.5) },
});
