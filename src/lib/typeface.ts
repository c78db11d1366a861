import { StyleProp, StyleSheet, TextStyle } from 'react-native';

/** The families of the bundled Sarabun font, one per weight. */
export const SARABUN = {
  regular: 'Sarabun',
  medium: 'Sarabun-Medium',
  semiBold: 'Sarabun-SemiBold',
  bold: 'Sarabun-Bold',
} as const;

export function sarabunFor(weight: TextStyle['fontWeight']): string {
  const w = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
  if (w >= 700) return SARABUN.bold;
  if (w >= 600) return SARABUN.semiBold;
  if (w >= 500) return SARABUN.medium;
  return SARABUN.regular;
}

/** A text style in the app's font: the family of its weight, unless it names its own. */
export function withFont(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  // Each weight is its own font family, so the weight itself is left to the family.
  return [flat, { fontFamily: flat.fontFamily ?? sarabunFor(flat.fontWeight), fontWeight: 'normal' }];
}
