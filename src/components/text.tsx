import React from 'react';
import { StyleProp, Text, TextInput, TextInputProps, TextProps, TextStyle } from 'react-native';
import { withFont } from '../lib/typeface';

/** Text in the app's font; the phone's font-size setting never changes its size. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text allowFontScaling={false} {...rest} style={withFont(style)} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...rest} style={withFont(style as StyleProp<TextStyle>)} />;
});
