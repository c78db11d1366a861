/*
 * Renders the web stack view directly from a hand-made navigation state, without a navigator, and
 * inspects the box around each page. The helpers build the state and find that box from the page's
 * content.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { NativeStackView } from '../webStackView';

/** A stack of the named pages, the last one on top. */
function stack(names: string[], index = names.length - 1) {
  // The position keeps keys unique when a name repeats: ['A', 'A'] gives 'A-0' and 'A-1'.
  const routes = names.map((name, i) => ({ key: name + '-' + i, name }));
  const descriptors = Object.fromEntries(
    routes.map((r) => [r.key, { options: { contentStyle: { backgroundColor: '#FFFFFF' } }, render: () => <Text testID={'content-' + r.name}>{r.name}</Text> }]),
  );
  const state = { key: 'stack', index, routeNames: names, routes, type: 'stack', stale: false, preloadedRoutes: [] } as never;
  return { state, descriptors };
}

/** The stack's box around a page's content. */
function pageOf(name: string) {
  // Pages below the top are hidden, so the lookup has to include hidden elements.
  let node = screen.getByTestId('content-' + name, { includeHiddenElements: true }).parent;
  // Climbs to the nearest ancestor whose style sets display. A display set on any element in
  // between would be taken for the page box.
  while (node && StyleSheet.flatten(node.props.style)?.display === undefined) node = node.parent;
  if (!node) throw new Error('no page box around ' + name);
  return node;
}

describe('the web stack view', () => {
  it('shows only the top page; the pages below stay mounted, hidden from view and from assistive tech', () => {
    const { state, descriptors } = stack(['First', 'Middle', 'Top']);
    render(<NativeStackView state={state} descriptors={descriptors} />);
    const shown = (name: string) => {
      const style = StyleSheet.flatten(pageOf(name).props.style);
      return [style.display, pageOf(name).props['aria-hidden'], style.backgroundColor];
    };
    expect(shown('Top')).toEqual(['flex', false, '#FFFFFF']);
    // Reaching this comparison also proves that the page is still mounted, since pageOf throws
    // when its content is gone.
    expect(shown('Middle')).toEqual(['none', true, '#FFFFFF']);
    expect(shown('First')).toEqual(['none', true, '#FFFFFF']);
  });
});
