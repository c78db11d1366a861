/*
 * Checks two error-case buttons by pressing them through their Thai labels, with the navigator
 * replaced by a mock so that no real page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ButtonRefresh, GoBackButtonErrorCase } from '../component/button-case';

// Jest hoists this call above the imports, so the buttons already receive the mocked `pushPage`
// when they load.
jest.mock('../../../navigation/navigator', () => ({ pushPage: jest.fn() }));
/**
 * This is the same function the buttons call, so its recorded calls show what they opened.
 */
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };

const main = { name: 'AppointmentNewDesign', params: { initialTab: 1 } } as const;

describe('error-case buttons', () => {
  // The mock is shared by the rows, so its calls are cleared to keep one row's push out of the
  // next count.
  beforeEach(() => pushPage.mockClear());

  it.each([
    [true, 0],
    [false, 1],
  ])('"กลับสู่หน้าหลัก" while loading is %s opens %i page', (isLoading, opened) => {
    render(<GoBackButtonErrorCase page={main} isLoading={isLoading} />);
    fireEvent.press(screen.getByText('กลับสู่หน้าหลัก'));
    expect(pushPage.mock.calls).toEqual(opened ? [['AppointmentNewDesign', { initialTab: 1 }, 'slideFromRight']] : []);
  });

  it('"ลองอีกครั้ง" runs one fetch per tap and ends the loading also when the fetch fails', async () => {
    const loading: boolean[] = [];
    const reload = jest.fn(async () => {
      throw new Error('still down');
    });
    render(<ButtonRefresh setLoading={(v) => loading.push(v)} reload={reload} />);
    expect(reload).not.toHaveBeenCalled();
    // The async act lets the rejected fetch settle, so the final `false` is recorded before the
    // assertions.
    await act(async () => {
      fireEvent.press(screen.getByText('ลองอีกครั้ง'));
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(loading).toEqual([true, false]);
  });
});
