import React from 'react';
import { Text, TextProps } from 'react-native';
import { withFont } from '../lib/typeface';

/** Text in the app's font; the phone's font-size setting never changes its size. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text allowFontScaling={false} {...rest} style={withFont(style)} />;
}
