/*
 * Renders the personal-information form with a real store registry over a fake transport, so a
 * press runs through form state, provider and request without a network. `setUp` must come first
 * in a test: it installs the transport, fills the profile store and renders the form beside the
 * overlay host, where pickers and sheets are looked up. A test then fires events, awaits `settle`
 * when a request is involved, and reads the outcome from the screen, from `net.sent` or from the
 * mocked `pushPage`. `net` is shared by the helpers and replaced by each `setUp`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost, closeAllOverlays } from '../../../components/overlay';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { PatientInformationModel } from '../../../models/patient-profile-model';
import { StoresProvider } from '../../../services/provider/hooks';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { PatientProfileProvider } from '../../../services/provider/patient-profile-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { ProfileTextField } from '../PersonalInformation';

// The other exports of the navigator stay real; just `pushPage` is replaced, so a navigation is
// recorded with its arguments instead of being carried out.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
}));
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };


/**
 * Reading and saving the profile share this address and differ in the method alone, which is why
 * `saves` tests both.
 */
const PROFILE = /\/public\/user\/userMetaData$/;
const SMS_REQUEST = /\/v1\/otp\/request$/;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The mobile number here is also put into the store, so a test that leaves it untouched takes the
 * direct save and not the SMS code.
 */
const HELD = {
  nid: '1101700123456',
  mobileNo: '0815550101',
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  birthDate: '14/02/1978',
  underlyingDisease: 'ความดันโลหิตสูง',
  allergicFood: '',
  allergicDrug: 'เพนิซิลลิน',
};

let net: FakeTransport;

/**
 * `saveStatus` affects the POST alone; the GET still answers 200. With `meta` null the store is
 * left unfilled, which is the case where the form cannot start.
 */
async function setUp(meta: Record<string, string> | null, saveStatus = 200) {
  // Stored as JSON text, quotes included, while the request header is expected to carry the bare
  // `u-1`.
  await AsyncStorage.setItem('pref:userPublicId', JSON.stringify('u-1'));
  net = new FakeTransport()
    .on('POST', PROFILE, { status: saveStatus, data: saveStatus === 200 ? { id: 1, metaData: meta } : { message: 'failed' } })
    .on('GET', PROFILE, { status: 200, data: { id: 1, userId: 'u-1', metaData: meta } })
    .on('POST', SMS_REQUEST, { status: 200, data: { code: '000', data: { status: 'success', token: 'sms-token-1' } } })
    .install();
  const registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
  const store = registry.read(PatientProfileProvider);
  if (meta !== null) {
    store.metaData = PatientInformationModel.fromJson(meta);
    // The save compares the typed number with this field, not with `metaData`. Left unset, an
    // unchanged `0815550101` would count as a new number and ask for an SMS code.
    store.mobileNo = meta.mobileNo;
    store.firstName = meta.firstName;
    store.lastName = meta.lastName;
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoresProvider registry={registry}>
        <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
          <ProfileTextField />
          <OverlayHost />
        </CustomAppTheme>
      </StoresProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Lets pending promise chains finish inside `act`, so their state updates are rendered before the
 * assertions. It waits on promise turns, not on a timer, and therefore also works under fake
 * timers. A chain needing more than thirty turns would still be unfinished afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

const saves = () => net.sent.filter((r) => r.method === 'POST' && PROFILE.test(r.url));
/**
 * Undefined while no save was sent, so an assertion on it fails with a plain mismatch instead of a
 * thrown error.
 */
const userHeader = () => saves()[0]?.headers.userPublicId;
const dateShown = () => screen.getByTestId('profile-field-3');

beforeEach(() => {
  pushPage.mockClear();
});
// Overlays are closed inside `act` because that updates the mounted host. Real timers are restored
// here since some tests switch to fake ones and would otherwise pass them on to the next.
afterEach(() => {
  act(() => closeAllOverlays());
  net?.uninstall();
  jest.useRealTimers();
});

describe('the birth-date entry', () => {
  useAppTestSetup();

  it('"Done" sets the picked date as dd/MM/yyyy in the Gregorian year, and the save sends it', async () => {
    await setUp(HELD);
    fireEvent.press(dateShown());
    fireEvent.press(screen.getByTestId('birth-picker-day-20'));
    fireEvent.press(screen.getByTestId('birth-picker-month-มีนาคม'));
    fireEvent.press(screen.getByTestId('birth-picker-year-1985'));
    fireEvent.press(screen.getByTestId('birth-picker-done'));
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
    // The confirmed text must reach both the entry and the outgoing body, so it is checked on
    // screen here and in the request below.
    expect(screen.getByText('20/03/1985')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-submit'));
    await settle();
    expect(saves()[0].body).toMatchObject({ birthDate: '20/03/1985' });
  });

  it('"Cancel" changes nothing', async () => {
    await setUp(HELD);
    fireEvent.press(dateShown());
    fireEvent.press(screen.getByTestId('birth-picker-day-20'));
    // Day 20 was already picked at this point; the held 14/02/1978 must survive on screen and in
    // the body.
    fireEvent.press(screen.getByTestId('birth-picker-cancel'));
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
    expect(screen.getByText('14/02/1978')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-submit'));
    await settle();
    expect(saves()[0].body).toMatchObject({ birthDate: '14/02/1978' });
  });

  it('without a stored date shows the placeholder and sends the empty text', async () => {
    await setUp({ ...HELD, birthDate: '' });
    // The placeholder is display text kept apart from the date that is sent, hence the empty
    // `birthDate` in the body below.
    expect(within(dateShown()).getByText('วัน/เดือน/ปีเกิด')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-submit'));
    await settle();
    expect(saves()[0].body).toMatchObject({ birthDate: '' });
  });
});

describe('saving the personal information', () => {
  useAppTestSetup();

  it('sends all eight keys with the names as the store holds them, then the success sheet and tab 3', async () => {
    // Has to precede the save: the two-second delay before the page change is then a fake timer
    // that the test can advance.
    jest.useFakeTimers();
    await setUp(HELD);
    fireEvent.changeText(screen.getByTestId('profile-field-6'), 'กุ้ง ปู');
    // Both blanks touch a Latin letter and are dropped, giving `ab`. The blank in the Thai text
    // above touches no ASCII word character and stays.
    fireEvent.changeText(screen.getByTestId('profile-field-5'), 'a b ');
    fireEvent.press(screen.getByTestId('profile-submit'));
    await settle();

    expect(saves()).toHaveLength(1);
    expect(userHeader()).toBe('u-1');
    const body = saves()[0].body as Record<string, string>;
    // `toEqual` on an object ignores key order, so the order is checked separately on the key
    // list.
    expect(Object.keys(body)).toEqual([
      'nid', 'mobileNo', 'firstName', 'lastName', 'birthDate', 'underlyingDisease', 'allergicDrug', 'allergicFood',
    ]);
    expect(body).toEqual({
      nid: '1101700123456',
      mobileNo: '0815550101',
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      birthDate: '14/02/1978',
      underlyingDisease: 'ความดันโลหิตสูง',
      allergicDrug: 'ab',
      allergicFood: 'กุ้ง ปู',
    });
    expect(screen.getByText('แก้ไขข้อมูลเสร็จสิ้น')).toBeTruthy();
    expect(pushPage).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(pushPage).toHaveBeenCalledWith('AppointmentNewDesign', { tab: 3 }, 'slideFromLeft');
  });

  it.each([
    ['a server error', 500],
    ['a refused update', 400],
  ])('shows the failure sheet and stays on %s', async (_name, status) => {
    jest.useFakeTimers();
    await setUp(HELD, status);
    fireEvent.press(screen.getByTestId('profile-submit'));
    await settle();
    expect(screen.getByText('แก้ไขข้อมูลไม่สำเร็จ')).toBeTruthy();
    // Goes past the 2000 ms after which a successful save would change the page, so a wrongly
    // started timer would show up here.
    act(() => jest.advanceTimersByTime(3000));
    expect(pushPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-field-1').props.value).toBe('0815550101');
  });

  it('a new mobile number asks for an SMS code to it and opens the code page, saving nothing yet', async () => {
    await setUp(HELD);
    // Nine characters disable the button; the ten typed next enable it again.
    fireEvent.changeText(screen.getByTestId('profile-field-1'), '081555010');
    expect(screen.getByTestId('profile-submit').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('profile-field-1'), '0899990000');
    expect(screen.getByTestId('profile-submit').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('profile-submit'));
    await settle();

    const sms = net.sent.filter((r) => SMS_REQUEST.test(r.url));
    expect(sms).toHaveLength(1);
    expect(String(sms[0].body)).toContain('msisdn=0899990000');
    expect(saves()).toHaveLength(0);
    // The pending update travels with the navigation: it carries the new number, and the names as
    // the store holds them.
    expect(pushPage).toHaveBeenCalledWith(
      'OtpPage',
      expect.objectContaining({
        mobileNo: '0899990000',
        token: 'sms-token-1',
        isRegister: false,
        forgotPasscode: false,
        profileData: expect.objectContaining({ mobileNo: '0899990000', firstName: 'สมชาย', lastName: 'ใจดี' }),
      }),
      'platform',
    );
  });

  it('shows a Thai message instead of the form when the store holds no profile', async () => {
    await setUp(null);
    expect(screen.getByTestId('personal-info-failed')).toBeTruthy();
    expect(screen.queryByTestId('profile-submit')).toBeNull();
  });
});
