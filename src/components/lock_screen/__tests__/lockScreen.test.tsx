/*
 * Checks the passcode lock at three depths: the pure function that maps a pad cell to the next
 * entry, the `LoginLockScreenState` object driven without rendering, and the rendered
 * `LoginLockScreen`. Requests go to a `FakeTransport`, which gives the registered answers and
 * records what was sent, while navigation and dialogs are mocks whose calls show the outcome. The
 * sixth digit starts the check by itself, so the answer for `VERIFY` has to be registered before
 * the digits are typed. From there the tests wait for the state, the page push or the drawn text
 * to change.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { pushPage } from '../../../navigation/navigator';
import { setBiometricsDriver } from '../../../platform/biometrics';
import { createFakeBiometrics, setFakeBiometrics } from '../../../platform/biometricsFake';
import { Preferences } from '../../../platform/preferences';
import { StoresProvider } from '../../../services/provider/hooks';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { showDialogError } from '../../platformDialog';
import { CustomAppTheme, CustomAppThemeData } from '../../theme';
import { LoginLockScreen } from '../LoginLockScreen';
import { LoginLockScreenState, UNREACHABLE_MESSAGE } from '../loginLockScreenState';
import { MISMATCH_TEXT } from '../passcodeLayout';
import { nextPinEntry } from '../pinKeys';
import { STAND_IN } from '../../../../test/standIn';

// The real module is spread in first, so only pushing and popping pages are replaced and the rest
// of the navigator keeps its behaviour.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
  popPage: jest.fn(),
}));
jest.mock('../../../navigation/useSystemBack', () => ({ useSystemBack: jest.fn() }));
jest.mock('../../platformDialog', () => ({ showDialogError: jest.fn(async () => {}) }));
// The device record of the registration is not what these tests check; on the test platform
// (iOS) its calling token would wait for the call kit.
jest.mock('../../../services/state/platform_press_ready', () => {
  const actual = jest.requireActual('../../../services/state/platform_press_ready');
  // The class is required inside the factory because Jest hoists `jest.mock` above the imports,
  // where an imported name could not be used yet.
  const { PlatformPressReady } = jest.requireActual('../../../models/platform-press-ready-model');
  return { ...actual, getPlatformPressReady: jest.fn(async () => new PlatformPressReady('ios', 'voip-token-1')) };
});

const BASE = STAND_IN + '/xjq/cloud/patient';
/**
 * The full address serves twice: to register the answer and to pick the passcode requests out of
 * `net.sent` by exact comparison.
 */
const VERIFY = BASE + '/public/account/verifyPassword';

function stores(): StoreRegistry {
  return registerRootStores(new StoreRegistry(), new OrganizationProvider());
}

/** Cell indexes that type the given digits ("0" is cell 10). */
const keysFor = (digits: string) => [...digits].map((d) => (d === '0' ? 10 : Number(d) - 1));

// The first unlock of a run loads the device modules: waits allow for a busy machine.
const WAIT = { timeout: 10_000 };
// The limit for a whole test stays above the sum of its waits: the rendered test has two of up to
// 10 seconds each, so a wait that runs out reports its own failure first.
jest.setTimeout(30_000);

describe('passcode pad keys', () => {
  // Each row is name, entry, cell index and expected entry. Cells 0 to 8 type 1 to 9, so index 2
  // turns "12" into "123"; `null` means the key changes nothing.
  it.each([
    ['a digit is appended', '12', 2, '123'],
    ['cell 10 types 0, not cell 9', '1', 10, '10'],
    ['the biometric cell types nothing', '1', 9, null],
    ['backspace drops the last digit', '123', 11, '12'],
    ['backspace on an empty entry does nothing', '', 11, null],
    ['a seventh digit is ignored', '123456', 0, null],
  ])('%s', (_name, entry, index, next) => {
    expect(nextPinEntry(entry, index)).toBe(next);
  });
});

describe('lock screen passcode check', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(async () => {
    net = new FakeTransport().install();
    // The mocks live as long as the module, so calls left from an earlier test would break the
    // `not.toHaveBeenCalled` checks.
    jest.mocked(pushPage).mockClear();
    jest.mocked(showDialogError).mockClear();
    setBiometricsDriver(createFakeBiometrics());
    setFakeBiometrics({ available: false, delayMs: 0 }, true);
    await Preferences.setString('accountPublicId', 'acc-1');
    await Preferences.setString('userPublicId', 'user-1');
    // The number in this profile is the one the device registration is later expected to send.
    net.on('GET', BASE + '/public/user/userMetaData', { data: { id: 1, userId: 'user-1', metaData: { mobileNo: '0815550101' } } });
    net.on('POST', BASE + '/public/account/updateDevice', { data: { message: 'success' } });
  });
  afterEach(() => {
    net.uninstall();
    setBiometricsDriver(null);
  });

  // Lists the passcodes in sending order, so comparing the whole list also proves how many checks
  // were sent.
  const sentPasscodes = () => net.sent.filter((s) => s.url === VERIFY).map((s) => (s.body as { password: string }).password);

  it.each([
    ['401: the service refused it', { status: 401, data: { message: 'password mismatch' } }, 'mismatch'],
    ['403: refused too', { status: 403, data: {} }, 'mismatch'],
    ['no answer: not a wrong passcode', { transportError: true }, 'dialog'],
    ['500: not a wrong passcode', { status: 500, data: {} }, 'dialog'],
    ['503: not a wrong passcode', { status: 503, data: {} }, 'dialog'],
  ] as const)('%s', async (_name, answer, outcome) => {
    net.on('POST', VERIFY, answer);
    const s = new LoginLockScreenState({}, stores());
    // The keys are pressed without waiting in between: cells 1, 3, 5, 7, 0 and 10 give "246810"
    // and start the check, then cell 4 (digit 5) arrives while it runs. It must neither alter the
    // entry nor send a second request.
    for (const k of keysFor('2468105')) s.pinLogin(k);
    expect(s.entry).toBe('246810');
    await waitFor(() => expect(s.checking).toBe(false), WAIT);
    expect(sentPasscodes()).toEqual(['246810']);
    // The entry is emptied after a refusal and after an unreachable service alike, so the next
    // attempt starts from no digits.
    expect(s.entry).toBe('');
    expect(s.mismatch).toBe(outcome === 'mismatch');
    if (outcome === 'dialog') expect(showDialogError).toHaveBeenCalledWith(expect.anything(), UNREACHABLE_MESSAGE);
    else expect(showDialogError).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it.each([
    ['start mode', {}, ['AppointmentNewDesign', { tab: 0 }]],
    ['change mode', { fromProfile: true, changePasscode: true }, ['RegisterPasscodeLockScreen', { fromProfile: true, changePasscode: true }]],
  ])('the right passcode in %s reloads the profile, registers the device, then opens the next page', async (_name, flags, [page, params]) => {
    net.on('POST', VERIFY, { status: 200, data: { message: 'success' } });
    const s = new LoginLockScreenState(flags, stores());
    for (const k of keysFor('246810')) s.pinLogin(k);
    // The page push is the last step, so once it has happened all three requests are recorded and
    // their order can be compared.
    await waitFor(() => expect(pushPage).toHaveBeenCalledWith(page, params, 'slideFromRight'), WAIT);
    const order = net.sent.map((r) => r.url.replace(BASE, ''));
    expect(order).toEqual(['/public/account/verifyPassword', '/public/user/userMetaData', '/public/account/updateDevice']);
    // The third request is the device registration. Its number comes from the profile answer,
    // which is why the profile has to be loaded before it.
    expect((net.sent[2].body as { mobileNo: string }).mobileNo).toBe('0815550101');
  });

  it('a biometric success unlocks without a passcode; an error takes the key away', async () => {
    setFakeBiometrics({ available: true, next: 'success' });
    const s = new LoginLockScreenState({}, stores());
    await s.checkBioMetricStatus();
    expect(await Preferences.getBool('bioMetricStatus')).toBe(true);
    expect(s.biometricKey).toBe(true);
    await waitFor(() => expect(pushPage).toHaveBeenCalledWith('AppointmentNewDesign', { tab: 0 }, 'slideFromRight'), WAIT);
    // No passcode request was sent, so the page opened on the biometric result alone.
    expect(sentPasscodes()).toEqual([]);

    setFakeBiometrics({ next: 'error' });
    await s.localAuth();
    expect(s.biometricKey).toBe(false);
  });

  it('shows the pad after its start and the mismatch line after a refusal', async () => {
    net.on('POST', VERIFY, { status: 401, data: {} });
    net.on('GET', BASE + '/public/account/mobileNo', { data: { mobileNo: '0815550101' } });
    render(
      <StoresProvider registry={stores()}>
        <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
          <LoginLockScreen route={{ params: {} }} />
        </CustomAppTheme>
      </StoresProvider>,
    );
    expect(screen.getByTestId('lock-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('pin-key-0')).toBeTruthy(), WAIT);
    // The set-up made biometrics unavailable, so the pad leaves out cell 9, the biometric key.
    expect(screen.queryByTestId('pin-key-9')).toBeNull();
    // The count of digits in is a polite live region that a screen reader tells as they are typed.
    const count = screen.getByTestId('passcode-dots');
    expect([count.props.accessibilityLabel, count.props.accessibilityLiveRegion, count.props['aria-live']]).toEqual(['0/6', 'polite', 'polite']);
    for (const k of keysFor('13')) fireEvent.press(screen.getByTestId('pin-key-' + k));
    expect(screen.getAllByTestId('passcode-dot-filled')).toHaveLength(2);
    expect(screen.getByTestId('passcode-dots').props.accessibilityLabel).toBe('2/6');
    // Cell 11 is backspace: "13" becomes "1", and both the dots and the written count must follow.
    fireEvent.press(screen.getByTestId('pin-key-11'));
    expect(screen.getAllByTestId('passcode-dot-filled')).toHaveLength(1);
    expect(screen.getByTestId('passcode-count')).toHaveTextContent('1/6');
    // Five more digits join the remaining "1" to make "135790", which fills the entry and sends
    // the check.
    for (const k of keysFor('35790')) fireEvent.press(screen.getByTestId('pin-key-' + k));
    await waitFor(() => expect(screen.getByText(MISMATCH_TEXT)).toBeTruthy(), WAIT);
    // `queryAllByTestId` returns an empty list when no dot is filled, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    // Lets state updates still pending settle inside `act` before the test ends.
    await act(async () => {});
  });
});
