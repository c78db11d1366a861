/*
 * Renders the real PostponeBanner with only pushPage replaced, and checks two sides of it: what
 * assistive technology finds (one named button with no nested control) and what a press does.
 * Presses go to the banner and to its underlined line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { PostponeBanner } from '../home-newDesign';

jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
}));
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };

/** The elements inside this one that are controls of their own (a role, or a press). */
function controlsInside(element: ReactTestInstance): ReactTestInstance[] {
  // findAll also returns component wrappers, which repeat the props of the native element they
  // render, so only nodes with a string type are kept.
  return element
    .findAll((node) => typeof node.type === 'string' && node !== element)
    .filter((node) => node.props.accessibilityRole != null || node.props.role != null || typeof node.props.onClick === 'function' || node.props.onResponderRelease != null);
}

describe('postponement banner', () => {
  // The press test compares the whole call list, so a call left from the row before would make
  // two.
  afterEach(() => pushPage.mockClear());

  it('is one control named by its words, "รายละเอียดคลิก" among them, with no control inside', () => {
    render(<PostponeBanner />);
    const banner = screen.getByTestId('home-postpone-banner');
    expect(banner.props.accessibilityRole).toBe('button');
    expect(banner).toHaveAccessibleName(/มีคำขอเลื่อนนัดหมาย.*รายละเอียดคลิก/);
    expect(controlsInside(banner)).toEqual([]);
  });

  it.each([
    ['the banner', 'home-postpone-banner'],
    ['its "รายละเอียดคลิก" line (part of the banner)', 'home-postpone-details'],
  ])('a press on %s opens the all-tickets page once', (_what, testID) => {
    render(<PostponeBanner />);
    fireEvent.press(screen.getByTestId(testID));
    expect(pushPage.mock.calls).toEqual([['ApppointmentInfo', {}, 'slideFromRight']]);
  });
});
