/*
 * Draws two small icons from plain views, with every measure derived from `size` so that they
 * scale without image files.
 */
import React from 'react';
import { View } from 'react-native';

/** A picture icon drawn with views: a frame with a sun and a hill. */
export function PhotoIcon({ size, color }: { size: number; color: string }) {
  // A twelfth of the size but at least 1.5, so small icons keep a visible line: size 24 gives 2,
  // size 12 gives 1.5.
  const line = Math.max(1.5, size / 12);
  // The hill is a square turned by 45 degrees whose centre lies on the frame's inner bottom edge
  // (-0.3 plus half of 0.6); `overflow: 'hidden'` cuts off the lower half and leaves a peak.
  return (
    <View style={{ width: size, height: size * 0.8, borderWidth: line, borderColor: color, borderRadius: size / 8, overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: size * 0.12, right: size * 0.14, width: size * 0.2, height: size * 0.2, borderRadius: size * 0.1, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          bottom: -size * 0.3,
          left: size * 0.05,
          width: size * 0.6,
          height: size * 0.6,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A camera icon drawn with views: a body with a lens. */
export function CameraIcon({ size, color }: { size: number; color: string }) {
  const line = Math.max(1.5, size / 12);
  // At size 40 the box is 32 high and the body 26, so the body starts at 6 while the bump above it
  // ends at 8; the overlap of 2 joins them without a gap.
  return (
    <View style={{ width: size, height: size * 0.8, justifyContent: 'flex-end' }}>
      <View style={{ position: 'absolute', top: 0, left: size * 0.3, width: size * 0.4, height: size * 0.2, borderTopLeftRadius: size / 10, borderTopRightRadius: size / 10, backgroundColor: color }} />
      <View style={{ height: size * 0.65, borderWidth: line, borderColor: color, borderRadius: size / 8, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: size * 0.32, height: size * 0.32, borderRadius: size * 0.16, borderWidth: line, borderColor: color }} />
      </View>
    </View>
  );
}
