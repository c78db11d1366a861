/*
 * Mounts the step-2 page on a real store registry whose two addresses are already filled, then
 * presses its controls by test id and checks both the screen and the store. `open` fills the store
 * before the first render, and `settle` lets the province lookups finish before anything is read
 * or pressed. The lookups are observed through the call list of `provincesDouble`, and leaving the
 * page through the `pushPage` mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '../../../components/overlay';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { provincesDouble } from '../../../platform/provincesDouble';
import { FormStep2Data } from '../../../services/provider/form-step2-data';
import { StoresProvider } from '../../../services/provider/hooks';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { NewRegisterStep2Page } from '../new-register-step2-page';

// Jest hoists this call above the imports, so the page binds to the mock. The real module is
// spread in first, which leaves its other exports working.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
}));
jest.mock('../../../navigation/useSystemBack', () => ({ useSystemBack: jest.fn(), useCloseAppOnBack: jest.fn() }));
/**
 * Gives the same mock instance the page calls, so its call count can be asserted here.
 */
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Opens step 2 on a store whose last Next stored these two addresses. */
function open(permanent: string[], present: string[]) {
  const registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
  const store = registry.read(FormStep2Data);
  // Both arrays follow the order house number, province, district, sub-district, postal code;
  // `false` selects the permanent address and `true` the present one.
  store.address(false).forEach((c, i) => (c.text = permanent[i]));
  store.address(true).forEach((c, i) => (c.text = present[i]));
  store.phone.text = '0812345678';
  store.formStep2 = { permanentAddress: {} };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoresProvider registry={registry}>
        <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
          <NewRegisterStep2Page />
          <OverlayHost />
        </CustomAppTheme>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return store;
}

async function settle() {
  await act(async () => {
    // Each zero timeout gives queued promises a turn, so a chain in which one lookup starts the
    // next can run through within the 20 rounds. `act` applies the state updates they cause.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Takes the first node below the id whose child is a plain string, which for a selector is its
 * value or its hint.
 */
const shown = (id: string) => screen.getByTestId(id).findAll((n) => typeof n.props.children === 'string')[0]?.props.children as string;
/**
 * Counts the entries of one name in an open list; `queryAll` gives 0 instead of throwing when
 * there is none.
 */
const options = (id: string) => screen.queryAllByTestId(id + '-option-ลุมพินี').length;

describe('step 2 entered again', () => {
  beforeEach(() => {
    // Emptied in place because the double is shared by the tests of this file; a leftover call
    // would break the exact list compared below.
    provincesDouble.calls.length = 0;
    pushPage.mockClear();
  });

  test('a province the database lacks loads nothing for that address and asks for it again; the other address is restored', async () => {
    const store = open(['1', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม', '10500'], ['2', 'เมืองร้าง', 'บางรัก', 'สีลม', '10500']);
    await settle();
    expect(shown('permanent-province')).toBe('กรุงเทพมหานคร');
    expect(shown('permanent-subDistrict')).toBe('สีลม');
    expect(shown('present-province')).toBe('เลือกข้อมูล');
    // One district lookup, for province id 1, shows that the unknown province started none.
    expect(provincesDouble.calls.filter((c) => c.query === 'districts').map((c) => c.arg)).toEqual([1]);
    fireEvent.press(screen.getByTestId('next-step'));
    expect(screen.getByTestId('present-province-error').props.children).toBe('โปรดเลือกจังหวัด');
    expect(screen.queryByTestId('permanent-province-error')).toBeNull();
    expect(pushPage).not.toHaveBeenCalled();
    // The stored text survives although the selector shows its hint, so the screen and the store
    // differ until a province is chosen.
    expect(store.presentProvince.text).toBe('เมืองร้าง');
  });

  test('a sub-district choice leaves one entry per name in both addresses, with the postal code of the last', async () => {
    const store = open(['1', 'กรุงเทพมหานคร', 'ปทุมวัน', 'วังใหม่', ''], ['1', 'กรุงเทพมหานคร', 'ปทุมวัน', 'วังใหม่', '']);
    await settle();
    // All five equal: the same address is chosen and the present block hidden; "ที่อยู่ต่างกัน" shows it empty.
    expect(screen.queryByTestId('present-address-block')).toBeNull();
    // The second tile, index 1, is the "ที่อยู่ต่างกัน" choice.
    fireEvent.press(screen.getByTestId('same-address-1'));
    expect(store.presentHouseNo.text).toBe('');
    expect(shown('present-province')).toBe('เลือกข้อมูล');
    fireEvent.press(screen.getByTestId('present-province'));
    fireEvent.press(screen.getByTestId('present-province-option-กรุงเทพมหานคร'));
    // The district options depend on the province just picked, so they must have loaded before one
    // can be pressed.
    await settle();
    fireEvent.press(screen.getByTestId('present-district'));
    fireEvent.press(screen.getByTestId('present-district-option-ปทุมวัน'));
    await settle();
    fireEvent.press(screen.getByTestId('permanent-subDistrict'));
    // The name is listed twice before any choice is made.
    expect(options('permanent-subDistrict')).toBe(2);
    // The first of the two entries is pressed, yet the postal code expected below is that of the
    // last.
    fireEvent.press(screen.getAllByTestId('permanent-subDistrict-option-ลุมพินี')[0]);
    await settle();
    expect(store.permanentPostalCode.text).toBe('10331');
    fireEvent.press(screen.getByTestId('present-subDistrict'));
    // Nothing was picked in this list; it drops to one entry because of the choice made in the
    // permanent address.
    expect(options('present-subDistrict')).toBe(1);
  });
});
