import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoresProvider } from '../../../services/provider/hooks';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { SetHNNewRegister } from '../../../services/provider/set-hn-new-register';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { NewCheckRegisterPage } from '../new-check-register-page';

jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
}));
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };

const TRANSACTION = /\/collaborative-workflow-engine\/public\/transaction\/refId\//;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function setUp(transaction: unknown) {
  const net = new FakeTransport()
    .on('GET', /\/sections\/news\/groups\/_all\/contents$/, { status: 200, data: { data: [] } })
    .on('GET', /\/website\/data\/version\/karvel$/, { status: 200, data: { minimumVersion: '2.0.0', latestVersion: '2.7.2' } })
    .on('GET', TRANSACTION, transaction === null ? { status: 404, data: { message: 'not found' } } : { status: 200, data: transaction })
    .install();
  const registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoresProvider registry={registry}>
        <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
          <NewCheckRegisterPage />
        </CustomAppTheme>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return { net, registry, reads: () => net.sent.filter((r) => TRANSACTION.test(r.url)).length };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

const record = (currentStep: unknown, parameters: Record<string, unknown> = {}) => ({
  refId: 'REQ-1',
  name: '1909800333444',
  currentStep,
  parameters: { formStep1: { titleName: 'นาย', name: 'สมชาย', surname: 'ใจดี' }, ...parameters },
});

const hnButtonDisabled = () => screen.getByTestId('button-request-hn').props.accessibilityState?.disabled === true;

describe('the new-patient request card', () => {
  useAppTestSetup();
  let net: FakeTransport | undefined;
  beforeEach(async () => {
    pushPage.mockClear();
    await AsyncStorage.setItem('pref:refIdKey', JSON.stringify('REQ-1'));
  });
  afterEach(() => {
    net?.uninstall();
    jest.useRealTimers();
  });

  it.each([
    ['pending', record('patient_request_step'), 'request-card-patient_request_step', /หากมีข้อสงสัยติดติด 02-123-4567\nงานเวชระเบียนทั่วไป ต่อ 1234/, true, false],
    ['approved (step as an object)', record({ name: 'approve_step' }, { hn: '6800217' }), 'request-card-approve_step', /อนุมัติเรียบร้อยแล้ว/, true, true],
    ['rejected', record('reject_step', { reason: 'เอกสารไม่ชัด' }), 'request-card-reject_step', /หมายเหตุ : เอกสารไม่ชัด\nหากมีข้อสงสัยติดต่อ 02-123-4567 ต่อ 1234/, false, false],
  ])('%s', async (_name, transaction, cardId, text, disabled, approved) => {
    const page = setUp(transaction);
    net = page.net;
    expect(screen.getByTestId('first-page-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId(cardId)).toBeTruthy();
    expect(screen.getByText('นายสมชาย ใจดี')).toBeTruthy();
    expect(screen.getByText('เลขที่คำร้องขอ: REQ-1')).toBeTruthy();
    expect(screen.getByTestId('request-card-text').props.children).toMatch(text);
    expect(hnButtonDisabled()).toBe(disabled);
    expect(screen.queryByTestId('request-card-login') !== null).toBe(approved);
    const register = page.registry.read(SetHNNewRegister);
    expect([register.hn, register.nid]).toEqual(approved ? ['6800217', '1909800333444'] : ['', '']);
    if (approved) {
      fireEvent.press(screen.getByTestId('request-card-login'));
      await settle();
      expect(await AsyncStorage.getItem('pref:isRegis')).toBe('false');
      expect(pushPage).toHaveBeenCalledWith('PolicyPage', { fromProfile: false }, 'platform');
    }
  });

  it('shows no card when the status cannot be read, and a name part that is missing as "-"', async () => {
    net = setUp(null).net;
    await settle();
    expect(screen.queryByTestId(/^request-card-/)).toBeNull();
    expect(screen.getByTestId('sign-in-block')).toBeTruthy();
    net.uninstall();

    const again = record('patient_request_step');
    delete (again.parameters.formStep1 as Record<string, unknown>).titleName;
    net = setUp(again).net;
    await settle();
    expect(screen.getByText('-สมชาย ใจดี')).toBeTruthy();
  });

  it('reads the status again on the 43,201st tick, and not at all once a control has left the page', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const page = setUp(record('patient_request_step'));
    net = page.net;
    await settle();
    expect(page.reads()).toBe(1);

    await act(async () => {
      jest.advanceTimersByTime(43200 * 1000);
    });
    await settle();
    expect(page.reads()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(page.reads()).toBe(2);

    fireEvent.press(screen.getByTestId('button-has-account'));
    expect(pushPage).toHaveBeenCalledWith('PolicyPage', { fromProfile: false }, 'platform');
    await act(async () => {
      jest.advanceTimersByTime(3 * 43201 * 1000);
    });
    await settle();
    expect(page.reads()).toBe(2);
    expect(await AsyncStorage.getItem('pref:isRegis')).toBe('true');
  });
});
