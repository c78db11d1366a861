/*
 * Covers the identity form on two levels: the rule functions with small tables, then the page
 * itself with real stores and a fake transport. In the page tests a helper fills the stores before
 * rendering, the field list comes from the fake service, and a successful submit leads through the
 * link, register and code requests to the recorded push of the code page. Fields are addressed by
 * their position, so the order national ID, HN, mobile number matters throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost, closeAllOverlays } from '../../../components/overlay';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { Preferences } from '../../../platform/preferences';
import { StoresProvider } from '../../../services/provider/hooks';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { SetHNNewRegister } from '../../../services/provider/set-hn-new-register';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { FieldDescription, fieldInput, fillBody, prefillTexts, readFieldList, validateForm } from '../dynamic-form';
import { DynamicFormPage, FORM_SEND_ERROR, MISMATCH_TEXT } from '../dynamic-form-page';
import { STAND_IN } from '../../../../test/standIn';

// Keeps the real navigator module apart from push and pop, which become mocks, so a test can check
// the target page and its parameters without navigating.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
  popPage: jest.fn(),
}));
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };
jest.mock('../../../navigation/useSystemBack', () => ({ useSystemBack: jest.fn(), useCloseAppOnBack: jest.fn() }));


/**
 * The name doubles as the label, and a left-out maxlength becomes null.
 */
const field = (name: string, minlength: number | null, maxlength: number | null = null): FieldDescription => ({
  name,
  displayTh: name,
  minlength,
  maxlength,
});
const LIST = [field('nid', 13, 13), field('hn', 1, 10), field('mobileNo', 10, 10)];

describe('identity form rules from the service field list', () => {
  useAppTestSetup();
  // Three spaces in the second field count as length 0, below its minimum of 1, so the form is
  // refused; with minlength null the same field may be empty. A row without a fourth entry uses
  // LIST.
  it.each([
    ['every field long enough', ['1101700123456', '6500101', '0815550101'], true],
    ['one digit short', ['110170012345', '6500101', '0815550101'], false],
    ['white space does not count', ['1101700123456', '   ', '0815550101'], false],
    ['a field without minlength may stay empty', ['1101700123456', '', '0815550101'], true, [field('nid', 13), field('hn', null), field('mobileNo', 10)]],
  ])('%s', (_case, texts, valid, fields = LIST) => {
    expect(validateForm(fields as FieldDescription[], texts as string[])).toBe(valid);
  });

  // The third column is the field's position, counted from 0. '65a-0 1' keeps its digits and gives
  // '6501', and 14 digits are cut to a maxlength of 13. Position 2 has a fixed limit of 10 that
  // overrides maxlength, even a smaller one of 4.
  it.each([
    ['digits only', field('hn', 1, 10), 1, '65a-0 1', '6501'],
    ['cut to maxlength', field('nid', 13, 13), 0, '11017001234567', '1101700123456'],
    ['no limit when maxlength is null', field('x', 0, null), 0, '1'.repeat(30), '1'.repeat(30)],
    ['the third field takes 10 whatever maxlength says (larger)', field('m', 0, 20), 2, '0815550101999', '0815550101'],
    ['the third field takes 10 whatever maxlength says (null)', field('m', 0, null), 2, '0815550101999', '0815550101'],
    ['the third field takes 10 whatever maxlength says (smaller)', field('m', 0, 4), 2, '0815550101999', '0815550101'],
  ])('input: %s', (_case, f, index, typed, kept) => {
    expect(fieldInput(f, index, typed)).toBe(kept);
  });

  // The result has one text per field: the national ID first, the HN second and empty texts after
  // them, so a list of one drops the HN. The call itself takes the HN before the national ID.
  it.each([
    ['both into a list of three', LIST, ['nid-1', 'hn-1', '']],
    ['only the national ID into a list of one', [field('nid', 13)], ['nid-1']],
    ['nothing into an empty list', [], []],
  ])('prefill: %s', (_case, fields, texts) => {
    expect(prefillTexts(fields, 'hn-1', 'nid-1')).toEqual(texts);
  });

  // Values are written into the given object in list order: 'a' goes in under nid first and 'c'
  // replaces it at the third field. Keys already there, such as `old`, stay.
  it('fills one key per field name plus the organisation; the later of two equal names wins', () => {
    const body: Record<string, string> = { old: 'kept' };
    fillBody(body, [field('nid', 0), field('hn', 0), field('nid', 0)], ['a', 'b', 'c'], 'karvel');
    expect(body).toEqual({ old: 'kept', nid: 'c', hn: 'b', organization: 'karvel' });
  });

  // Refused are a body that is no array, an entry with nothing but a name, and a minlength given
  // as text instead of a number.
  it.each([[{}], [[{ name: 'nid' }]], [[{ name: 'nid', displayTh: 'x', minlength: '13' }]]])('refuses a bad field list %j', (body) => {
    expect(() => readFieldList(body)).toThrow(TypeError);
  });
});

const BASE = STAND_IN + '/xjq/cloud/patient';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const serviceFields = [
  { name: 'nid', displayTh: 'เลขบัตรประชาชน', maxlength: 13, minlength: 13 },
  { name: 'hn', displayTh: 'หมายเลขผู้ป่วย (HN)', maxlength: 10, minlength: 1 },
  { name: 'mobileNo', displayTh: 'เบอร์โทรศัพท์', maxlength: 10, minlength: 10 },
];

/**
 * Lets the chained promises of loading and sending finish inside act, so the state changes they
 * cause are applied before the next check. It counts microtask turns and does not wait for timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('DynamicFormPage', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    pushPage.mockClear();
    // These answers serve the path that succeeds. The link request has none here, because each
    // test that submits adds its own.
    net = new FakeTransport()
      .on('GET', BASE + '/public/organization/karvel/registerField', { data: serviceFields })
      .on('GET', BASE + '/public/register', { data: { code: 'rc-1', mobileNo: '0815550103' } })
      .on('POST', STAND_IN + '/sms-otp/v1/otp/request', { data: { data: { status: 'success', token: 'sms-1' } } })
      .install();
  });
  afterEach(() => {
    act(() => closeAllOverlays());
    net.uninstall();
  });

  // The organisation is set by hand, so the helper makes no request for it. HN and national ID go
  // into the store before the first render, and an empty argument leaves the store untouched.
  async function open(hn = '', nid = '') {
    const org = new OrganizationProvider();
    org.code = 'karvel';
    org.orgCode = 'karvel';
    org.displayNameTh = 'โรงพยาบาลคาร์เวล';
    const registry = registerRootStores(new StoreRegistry(), org);
    if (hn) registry.read(SetHNNewRegister).setHn(hn);
    if (nid) registry.read(SetHNNewRegister).setNid(nid);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StoresProvider registry={registry}>
          <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
            <DynamicFormPage />
            <OverlayHost />
          </CustomAppTheme>
        </StoresProvider>
      </SafeAreaProvider>,
    );
    await settle();
  }
  const submitDisabled = () => screen.getByTestId('dynamic-form-submit').props.accessibilityState?.disabled === true;

  // The arguments are HN then national ID, but the fields show them the other way round. Once the
  // third field gets its ten digits, all three minimum lengths are met and the button is enabled.
  it('prefilled values alone keep the button disabled; a text change runs the check', async () => {
    await open('6500103', '5701100345676');
    expect(screen.getByTestId('dynamic-field-0').props.value).toBe('5701100345676');
    expect(screen.getByTestId('dynamic-field-1').props.value).toBe('6500103');
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('dynamic-field-2'), '0815550103');
    expect(submitDisabled()).toBe(false);
  });

  it('shows the mismatch banner, then links on a matching attempt and opens the code page', async () => {
    let answer: { status: number; data: unknown } = { status: 400, data: { message: "Can't verify user" } };
    // The function reads `answer` anew at each request, so the reassignment below changes what the
    // second press gets.
    net.on('POST', BASE + '/public/userOrganization', () => answer);
    await open('6500103', '5701100345676');
    fireEvent.changeText(screen.getByTestId('dynamic-field-2'), '0815550109');
    fireEvent.press(screen.getByTestId('dynamic-form-submit'));
    await settle();
    expect(screen.getByText(MISMATCH_TEXT)).toBeTruthy();
    expect(submitDisabled()).toBe(false);

    answer = { status: 200, data: { code: 'rc-1' } };
    fireEvent.changeText(screen.getByTestId('dynamic-field-2'), '0815550103');
    fireEvent.press(screen.getByTestId('dynamic-form-submit'));
    await settle();
    expect(screen.queryByText(MISMATCH_TEXT)).toBeNull();
    // Two link requests have been sent by now; pop takes the later one, which carries the
    // corrected number.
    const sent = net.sent.filter((r) => r.url.endsWith('/public/userOrganization')).pop();
    expect(sent?.body).toEqual({ nid: '5701100345676', hn: '6500103', mobileNo: '0815550103', organization: 'karvel' });
    // The register code must be in Preferences and also go out as a header of the register
    // request; the token given to the code page comes from the answer to the one-time code
    // request.
    expect(await Preferences.getString('registerCode')).toBe('rc-1');
    expect(await Preferences.getBool('newUser')).toBe(true);
    expect(net.sent.find((r) => r.url.endsWith('/public/register'))?.headers.registerCode).toBe('rc-1');
    expect(pushPage).toHaveBeenCalledWith(
      'OtpPage',
      { mobileNo: '0815550103', token: 'sms-1', isRegister: true, forgotPasscode: false },
      'platform',
    );
  });

  // The last column is the testID expected after the answer. An existing user gets a sheet, while
  // another refusal and a lost connection share one general message; in all three cases the button
  // is enabled again and no code page is pushed.
  it.each([
    ['user already exist', { status: 409, data: { message: 'user already exist' } }, 'sheet-is-register'],
    ['another error message', { status: 400, data: { message: 'something else' } }, 'dynamic-form-error'],
    ['no answer', { transportError: true }, 'dynamic-form-error'],
  ])('%s: a message, and the button may be pressed again', async (_case, answer, shown) => {
    net.on('POST', BASE + '/public/userOrganization', answer);
    await open('6500101', '1101700123456');
    fireEvent.changeText(screen.getByTestId('dynamic-field-2'), '0815550101');
    fireEvent.press(screen.getByTestId('dynamic-form-submit'));
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'dynamic-form-error') expect(screen.getByText(FORM_SEND_ERROR)).toBeTruthy();
    expect(submitDisabled()).toBe(false);
    expect(pushPage).not.toHaveBeenCalledWith('OtpPage', expect.anything(), expect.anything());
  });
});
