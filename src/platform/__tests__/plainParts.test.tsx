/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import * as Kit from 'react-native';
import { PlainText, PlainView } from '../plainParts.web';

// The browser toolkit itself stands for `react-native` here, as it does in the web build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// React's act() warns about an unsupported environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Draws a tree into a fresh, detached element and returns its markup. act() flushes the render
 * before innerHTML is read, and the reading must come before unmount, which empties the host.
 */
const drawn = (tree: React.ReactElement): string => {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(tree));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
};

/**
 * Each tree takes its box and word components as parameters, so the same props and children reach
 * both implementations and a difference in markup can come only from the parts.
 */
type Parts = { V: React.ComponentType<Kit.ViewProps>; T: React.ComponentType<Kit.TextProps> };
const sheet = Kit.StyleSheet.create({ box: { flexDirection: 'row', padding: 4 }, word: { color: '#123456', fontWeight: '700' } });

// Each tree is drawn with the toolkit's parts and with ours: the page must not tell them apart.
const trees: [string, (p: Parts) => React.ReactElement][] = [
  ['a box with sheet and inline styles and a test id', ({ V }) => <V testID="box" style={[sheet.box, { marginTop: 12, opacity: 0.5 }]} />],
  ['boxes inside boxes', ({ V, T }) => <V style={{ flex: 1 }}><V style={sheet.box}><T>one</T></V></V>],
  ['a word cut to one line', ({ T }) => <T numberOfLines={1} style={sheet.word} testID="w">ยินดีต้อนรับ</T>],
  ['words cut to two lines', ({ T }) => <T numberOfLines={2} style={[sheet.word, { fontSize: 13 }]}>ข่าวสารล่าสุด</T>],
  ['a word inside a word', ({ T }) => <T style={sheet.word}>a <T style={{ color: 'red' }}>b</T> c</T>],
  ['a box inside a word', ({ V, T }) => <T>a<V style={{ width: 3 }} /></T>],
  ['a box with a layout callback (the toolkit draws it)', ({ V }) => <V onLayout={() => undefined} style={sheet.box} />],
  ['a pressable word (the toolkit draws it)', ({ T }) => <T onPress={() => undefined} accessibilityRole="link">go</T>],
];

describe('plain boxes and words in the browser', () => {
  it.each(trees)('%s', (_name, tree) => {
    const theirs = drawn(tree({ V: Kit.View, T: Kit.Text }));
    // toBe compares the markup as one string, so a changed class, attribute order or wrapper
    // element fails the case, even where the page would look the same.
    expect(drawn(tree({ V: PlainView, T: PlainText }))).toBe(theirs);
  });
});
