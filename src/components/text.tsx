import React from 'react';
import { StyleProp, StyleSheet, Text, TextInput, TextInputProps, TextProps, TextStyle } from 'react-native';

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

function withFont(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  // Each weight is its own font family, so the weight itself is left to the family.
  return [flat, { fontFamily: flat.fontFamily ?? sarabunFor(flat.fontWeight), fontWeight: 'normal' }];
}

/** Text in the app's font; the phone's font-size setting never changes its size. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text allowFontScaling={false} {...rest} style={withFont(style)} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...rest} style={withFont(style as StyleProp<TextStyle>)} />;
});
