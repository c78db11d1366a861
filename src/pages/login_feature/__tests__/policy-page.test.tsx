/*
 * Checks the policy page from outside: a fake transport answers the one GET for the agreement, the
 * page is rendered with real stores and theme, and the tests read the screen and the recorded page
 * pushes. Each test goes through `open`, which installs the transport, renders, and lets the
 * answer arrive. Preferences the page depends on must be stored before that call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { htmlRenderer } from '../../../components/html/HtmlView';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { Preferences } from '../../../platform/preferences';
import { StoresProvider } from '../../../services/provider/hooks';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { POLICY_LOAD_ERROR, PolicyPage } from '../policy-page';
import { STAND_IN } from '../../../../test/standIn';

// The rest of the navigation module stays real; only `pushPage` is replaced, so a press records
// its target instead of opening a page.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
}));
const { pushPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock };


const AGREEMENT = STAND_IN + '/xjq/cloud/website/data/utils/karvelconnect-agreement.html';
/**
 * The title and the script must vanish while the paragraph stays. The span's word is looked up as
 * an exact text, so it has to be shown in a text element of its own.
 */
const DOC = '<html><head><title>หัวเรื่องเอกสาร</title></head><body><p>ข้อ <span>หนึ่ง</span></p><script>x()</script></body></html>';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Flushes promise chains up to twenty microtask turns deep inside `act`, so the state updates they
 * cause are rendered before the next assertion. It does not wait for timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('PolicyPage', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => pushPage.mockClear());
  // `net` is assigned in `open`, so a test that never calls `open` would fail here.
  afterEach(() => net.uninstall());

  async function open(answer: FakeAnswer, fromProfile = false) {
    net = new FakeTransport().on('GET', AGREEMENT, answer).install();
    // The HTML renderer is a bundle of its own; here it is at hand before the page opens.
    await htmlRenderer.load();
    const org = new OrganizationProvider();
    org.agreementUrl = AGREEMENT;
    org.orgCode = 'karvel';
    const registry = registerRootStores(new StoreRegistry(), org);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StoresProvider registry={registry}>
          <CustomAppTheme data={CustomAppThemeData.karvelTheme}>
            <PolicyPage route={{ params: { fromProfile } }} />
          </CustomAppTheme>
        </StoresProvider>
      </SafeAreaProvider>,
    );
    // Must come before `settle`: the answer has not been processed yet, so the loading mark is
    // still there.
    expect(screen.getByTestId('policy-loading')).toBeTruthy();
    await settle();
  }
  const html = { status: 200, data: DOC, headers: { 'content-type': 'text/html; charset=utf-8' } };
  // A button without an accessibility state counts as enabled.
  const buttonDisabled = () => screen.getByTestId('policy-accept-button').props.accessibilityState?.disabled === true;

  it('shows the cleaned document; ticking enables the accept button, which follows the stored road', async () => {
    await Preferences.setBool('isRegis', true);
    await open(html);
    expect(screen.getByText('หนึ่ง')).toBeTruthy();
    expect(screen.queryByText('หัวเรื่องเอกสาร')).toBeNull();
    expect(screen.queryByText(/x\(\)/)).toBeNull();
    expect(buttonDisabled()).toBe(true);
    // A screen reader hears the consent line as the checkbox's name, and whether it is ticked.
    const checkbox = screen.getByRole('checkbox', { name: 'ยอมรับเงื่อนไขข้อตกลงในการใช้บริการ' });
    expect(checkbox).not.toBeChecked();
    fireEvent.press(screen.getByTestId('policy-accept-checkbox'));
    expect(checkbox).toBeChecked();
    expect(buttonDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('policy-accept-checkbox'));
    expect(buttonDisabled()).toBe(true);
    // Third press: ticked, unticked, ticked again, so the accept button is enabled for the next
    // press.
    fireEvent.press(screen.getByTestId('policy-accept-checkbox'));
    fireEvent.press(screen.getByTestId('policy-accept-button'));
    await settle();
    // The stored `isRegis` of true leads to the national ID page.
    expect(pushPage).toHaveBeenCalledWith('VerifyNationalIdPage', {}, 'slideFromRight');
  });

  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 404, data: '<p>not found</p>', headers: { 'content-type': 'text/html' } }],
    ['no answer', { transportError: true }],
  ])('%s: our message in the body, and accepting stays impossible', async (_case, answer) => {
    await open(answer);
    expect(screen.getByText(POLICY_LOAD_ERROR)).toBeTruthy();
    // The 404 answer carries a body of its own, which must not reach the screen.
    expect(screen.queryByText('not found')).toBeNull();
    // Without this tick the button would be disabled anyway, and the next assertion would prove
    // nothing about the failed load.
    fireEvent.press(screen.getByTestId('policy-accept-checkbox'));
    expect(buttonDisabled()).toBe(true);
  });

  it('read from the profile: the document without footer; the back arrow opens the profile page', async () => {
    await open(html, true);
    expect(screen.getByText('หนึ่ง')).toBeTruthy();
    expect(screen.queryByTestId('policy-accept-checkbox')).toBeNull();
    expect(screen.queryByTestId('policy-accept-button')).toBeNull();
    fireEvent.press(screen.getByTestId('policy-back'));
    expect(pushPage).toHaveBeenCalledWith('ProfilePatientPage', {}, 'slideFromLeft');
  });
});
