import type { TextStyle } from 'react-native';
import { colours } from '../../lib/colours';

/** The caption style of step 3's inputs: black, bold, size 15. */
export function labelStyle(a: (v: number) => number): TextStyle {
  return { color: colours.black, fontWeight: '700', fontSize: a(15) };
}
