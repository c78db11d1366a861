/*
 * Checks the two screens that set a passcode by driving their state objects directly, without
 * rendering. Pad presses go in as cell indexes, the passcode store carries the first entry from
 * one screen to the other, and a fake transport records what would be sent. Navigation and dialogs
 * are mocked, so each outcome is read from the recorded calls, the requests and the state's
 * fields.
 */
import { waitFor } from '@testing-library/react-native';
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { pushPage } from '../../../navigation/navigator';
import { PasscodeProvider } from '../../../services/provider/passcode-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { alertChangePinDialog } from '../../alertBottomSheetDialog';
import { showDialogError } from '../../platformDialog';
import { ConfirmLockScreenState, SAVE_FAILED_MESSAGE } from '../ConfirmLockScreen';
import { RegisterPasscodeLockScreenState } from '../RegisterPasscodeLockScreen';
import { STAND_IN } from '../../../../test/standIn';

// Jest hoists these mocks above the imports, so the screens get the mocked functions when they
// load. The other navigator exports stay real through `requireActual`.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
  popPage: jest.fn(),
}));
jest.mock('../../platformDialog', () => ({ showDialogError: jest.fn(async () => {}) }));
jest.mock('../../alertBottomSheetDialog', () => ({ alertChangePinDialog: jest.fn() }));

const UPDATE = STAND_IN + '/xjq/cloud/patient/public/account/updatePassword';
/**
 * Maps digits to pad cells: "1"-"9" are cells 0-8 and "0" is cell 10, so '1350' becomes [0, 2, 4,
 * 10].
 */
const keysFor = (digits: string) => [...digits].map((d) => (d === '0' ? 10 : Number(d) - 1));

describe('passcode setting screens', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let stores: StoreRegistry;
  beforeEach(() => {
    net = new FakeTransport().install();
    stores = new StoreRegistry().register(PasscodeProvider, () => new PasscodeProvider());
    // The mocks live as long as the module, so without clearing them the call counts would include
    // earlier tests.
    jest.mocked(pushPage).mockClear();
    jest.mocked(showDialogError).mockClear();
    jest.mocked(alertChangePinDialog).mockClear();
  });
  afterEach(() => net.uninstall());

  it('the setting screen keeps six digits in memory and opens the confirmation with its flags', () => {
    const flags = { fromProfile: true, changePasscode: false, fromRegister: false };
    const s = new RegisterPasscodeLockScreenState(flags, stores);
    expect(s.backArrow).toBe(true);
    // Seven digits go in on purpose: the last one, "2", must neither change the stored six nor
    // open a second page.
    for (const k of keysFor('1357902')) s.pinRegisInput(k);
    expect(stores.read(PasscodeProvider).firstPasscode).toBe('135790');
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(pushPage).toHaveBeenCalledWith('ConfirmLockScreen', flags, 'slideFromRight');
  });

  it('a different second entry shows the mismatch and keeps the first', () => {
    // Seeds the first entry directly, so this test does not depend on the setting screen.
    stores.read(PasscodeProvider).firstPasscode = '135790';
    const s = new ConfirmLockScreenState({ fromVerify: true }, stores);
    for (const k of keysFor('135791')) s.pinConfirmInput(k);
    expect([s.mismatch, s.entry, s.firstEntry]).toEqual([true, '', '135790']);
    // A mismatch has to be found on the phone, before any request goes out.
    expect(net.sent).toHaveLength(0);
  });

  // Each row gives the flags, whether the change dialog is expected, and the tab and transition of
  // the page that opens.
  it.each([
    ['change', { fromProfile: true, changePasscode: true }, true, 3, 'slideFromLeft'],
    ['reset', { fromProfile: true, changePasscode: false, fromRegister: false }, true, 0, 'slideFromLeft'],
    ['after verification', { fromVerify: true }, false, 0, 'slideFromRight'],
    ['after registration', { fromRegister: true }, false, 0, 'slideFromRight'],
  ])('saving in %s mode', async (_name, flags, sheet, tab, transition) => {
    net.on('POST', UPDATE, { status: 200, data: { message: 'success' } });
    stores.read(PasscodeProvider).firstPasscode = '135790';
    const s = new ConfirmLockScreenState(flags, stores);
    for (const k of keysFor('135790')) s.pinConfirmInput(k);
    await waitFor(() => expect(pushPage).toHaveBeenCalledWith('AppointmentNewDesign', { tab }, transition), { timeout: 2000 });
    expect(alertChangePinDialog).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // Comparing the whole list also proves that six presses caused a single request.
    expect(net.sent.map((r) => r.body)).toEqual([{ password: '135790' }]);
  });

  it.each([
    ['a refusal', { status: 400, data: { message: 'password must be six digits' } }],
    ['no answer', { transportError: true }],
  ])('%s: a Thai message, the dots stay filled and nothing opens', async (_name, answer) => {
    net.on('POST', UPDATE, answer);
    stores.read(PasscodeProvider).firstPasscode = '135790';
    const s = new ConfirmLockScreenState({ fromVerify: true }, stores);
    for (const k of keysFor('135790')) s.pinConfirmInput(k);
    await waitFor(() => expect(showDialogError).toHaveBeenCalledWith(expect.anything(), SAVE_FAILED_MESSAGE));
    expect(s.entry).toBe('135790');
    // Read after the dialog was seen, so the failure has already been handled by then.
    expect(pushPage).not.toHaveBeenCalled();
  });
});
