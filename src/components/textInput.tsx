import React from 'react';
import { StyleProp, TextInput, TextInputProps, TextStyle } from 'react-native';
import { withFont } from '../lib/typeface';

/**
 * A text field in the app's font; the phone's font-size setting never changes its size. Kept
 * apart from the text so that a page without a field never loads the toolkit's field.
 */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...rest} style={withFont(style as StyleProp<TextStyle>)} />;
});
