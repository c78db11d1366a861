/*
 * Checks that the registry creates stores lazily, one per type, and that useSelect re-renders a
 * component only when the selected value is a different object. A small list store supplies the
 * three kinds of change that matter: a new array, the same array emptied, and an unrelated field.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { StoresProvider, useSelect } from '../hooks';
import { StoreRegistry } from '../registry';

class ListStore extends ChangeNotifier {
  items: string[] = ['a'];
  other = 0;
  replace(items: string[]) {
    this.items = items;
    this.notifyListeners();
  }
  /**
   * Listeners are told, but items remains the same array, so a selector comparing identity sees no
   * change.
   */
  emptyInPlace() {
    this.items.length = 0;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

describe('store registry and selectors', () => {
  it('makes a store on its first look-up and keeps one instance per type', () => {
    const made = jest.fn(() => new ListStore());
    const registry = new StoreRegistry().register(ListStore, made);
    expect(made).not.toHaveBeenCalled();
    const first = registry.read(ListStore);
    expect(registry.read(ListStore)).toBe(first);
    expect(made).toHaveBeenCalledTimes(1);
    expect(() => registry.read(class Unknown extends ChangeNotifier {})).toThrow();
  });

  it('re-renders a selector only when the selected value changes identity', () => {
    const registry = new StoreRegistry().register(ListStore, () => new ListStore());
    const store = registry.read(ListStore);
    // Counted outside the component, so each run of its body adds one.
    let renders = 0;
    function Items() {
      const items = useSelect(ListStore, (s) => s.items);
      renders++;
      return <Text>{items.join(',') || 'empty'}</Text>;
    }
    const screen = render(
      <StoresProvider registry={registry}>
        <Items />
      </StoresProvider>,
    );
    expect(renders).toBe(1);

    act(() => store.bumpOther());
    expect(renders).toBe(1);

    // The array is now empty, yet the screen still shows 'a'. A store must assign a new array, as
    // replace does, for selecting components to follow.
    act(() => store.emptyInPlace());
    expect(renders).toBe(1);

    act(() => store.replace(['b', 'c']));
    expect(renders).toBe(2);
    expect(screen.getByText('b,c')).toBeTruthy();
  });
});
