/*
 * Lays one picture behind a page at the current window size, following size changes and letting
 * touches through; without an `image` it takes the theme's short background.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AssetImage } from './AssetImage';
import { CustomAppTheme } from './theme';

/** The full-screen background of the detail-type pages, stretched to the screen. */
export function WallpaperWidget({ image }: { image?: string }) {
  const theme = CustomAppTheme.of();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[StyleSheet.absoluteFill, { width, height }]} pointerEvents="none">
      <AssetImage path={image ?? theme.shortBackgroundImage} style={{ width, height }} resizeMode="stretch" />
    </View>
  );
}
