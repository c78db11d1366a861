import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { closeAllOverlays, OverlayHost, showOverlay } from '../overlay';

describe('overlay backdrop', () => {
  afterEach(() => act(() => closeAllOverlays()));

  it.each([
    { what: 'closing on a tap outside: a button named "ปิด", and a tap closes', dismissOnTapOutside: true, role: 'button', name: 'ปิด', hidden: false, closes: true },
    { what: 'staying on a tap outside: hidden from screen readers, and a tap leaves it', dismissOnTapOutside: false, role: undefined, name: undefined, hidden: true, closes: false },
  ])('$what', ({ dismissOnTapOutside, role, name, hidden, closes }) => {
    render(<OverlayHost />);
    act(() => void showOverlay(() => <View testID="overlay-content" />, { kind: 'dialog', dismissOnTapOutside }));
    const backdrop = screen.getByTestId('overlay-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBe(role);
    expect(backdrop.props.accessibilityLabel).toBe(name);
    expect(isHiddenFromAccessibility(backdrop)).toBe(hidden);
    // Hidden, it is no stop for the focus either.
    if (hidden) expect([backdrop.props.accessible, backdrop.props.focusable]).not.toContain(true);

    fireEvent.press(backdrop);
    expect(screen.queryByTestId('overlay-content') === null).toBe(closes);
  });
});
