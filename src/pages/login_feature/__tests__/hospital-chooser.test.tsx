/*
 * Tests the road through the hospital chooser in a build that serves several hospitals: the search
 * filter, the page chosen after the terms, and the handover from chooser to identity form. The
 * build configuration is global and is swapped for the whole group, while each page test gets its
 * own stores and fake transport. Pushes are only recorded, so a test renders the next page itself
 * with the same stores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { buildOrgConfig, OrgConfig } from '../../../configs/organization_config';
import { setUpKarvelProdUrl, setUrl } from '../../../configs/setupUrl';
import { Preferences } from '../../../platform/preferences';
import { StoresProvider } from '../../../services/provider/hooks';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { DynamicFormPage } from '../dynamic-form-page';
import { navigatorAfterPolicy } from '../policy-page';
import { filterSearchHospitals, HospitalRecord, RegisterPage } from '../register-page';
import { STAND_IN } from '../../../../test/standIn';

jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pushPage: jest.fn(),
  popPage: jest.fn(),
}));
jest.mock('../../../navigation/useSystemBack', () => ({ useSystemBack: jest.fn(), useCloseAppOnBack: jest.fn() }));
const { pushPage, popPage } = jest.requireMock('../../../navigation/navigator') as { pushPage: jest.Mock; popPage: jest.Mock };


/** A multi-hospital build. */
function registerVessaFlavour(): void {
  // Replaces the registered configuration for all code that reads it, so whoever calls this must
  // put the usual one back afterwards.
  setUrl.registerSingleton(
    OrgConfig,
    buildOrgConfig({
      appName: 'VESSA Connect',
      orgCode: 'vessa',
      agreementFile: 'vessa-agreement.html',
      workspace: 'vessa-connect',
      appVersion: '1.0.0',
      environment: 'test',
      cloudHost: STAND_IN,
      remoteActivateBaseUrl: STAND_IN + '/ra/',
      mqttHost: '127.0.0.1',
      medDeliveryBaseUrl: STAND_IN,
    }),
  );
}

const BASE = STAND_IN + '/xjq/cloud/patient';
const HOSPITALS = [
  { id: 3, code: 'vessa-central', logo: STAND_IN + '/logo/c.svg', url: null, displayNameEn: 'Vessa Central Hospital', displayNameTh: 'โรงพยาบาลเวสซ่า เซ็นทรัล', app: 'vessa' },
  { id: 4, code: 'vessa-north', logo: STAND_IN + '/logo/n.svg', url: null, displayNameEn: 'Vessa North Hospital', displayNameTh: 'โรงพยาบาลเวสซ่า นอร์ท', app: 'vessa' },
];
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('hospital search', () => {
  const all: HospitalRecord[] = HOSPITALS.map((h) => ({ code: h.code, logo: h.logo, displayNameTh: h.displayNameTh, displayNameEn: h.displayNameEn }));
  // Case is ignored, and both the Thai and the English name are searched. The query is not
  // trimmed: ' north' matches the space inside the English name, but 'hospital ' finds nothing
  // because no name has a space after that word.
  it.each([
    ['', ['vessa-central', 'vessa-north']],
    ['nOrT', ['vessa-north']],
    ['เซ็นทรัล', ['vessa-central']],
    ['โรงพยาบาล', ['vessa-central', 'vessa-north']],
    [' north', ['vessa-north']],
    ['hospital ', []],
    ['xyz', []],
  ])('"%s" shows %j', (query, codes) => {
    expect(filterSearchHospitals(all, query).map((h) => h.code)).toEqual(codes);
  });
});

describe('a multi-hospital build', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let registry: StoreRegistry;
  // The configuration must be in place before beforeEach creates the stores; afterAll restores the
  // usual one, since the registration outlives a single test.
  beforeAll(() => registerVessaFlavour());
  afterAll(() => setUpKarvelProdUrl());
  beforeEach(async () => {
    pushPage.mockClear();
    popPage.mockClear();
    // The pattern serves the field list for either hospital, so the test has to check the exact
    // address from the requests sent.
    net = new FakeTransport()
      .on('GET', BASE + '/public/organization/app/vessa', { data: HOSPITALS })
      .on('GET', /\/public\/organization\/vessa-[a-z]+\/registerField$/, { data: [{ name: 'nid', displayTh: 'เลขบัตรประชาชน', maxlength: 13, minlength: 13 }] })
      .install();
    const org = new OrganizationProvider();
    registry = registerRootStores(new StoreRegistry(), org);
    await org.fetchOrganization();
  });
  afterEach(() => net.uninstall());

  // The registry comes from beforeEach and not from this call, so two pages shown one after the
  // other in a test see the same stores.
  function show(page: React.ReactElement) {
    return render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StoresProvider registry={registry}>
          <CustomAppTheme data={CustomAppThemeData.karvelTheme}>{page}</CustomAppTheme>
        </StoresProvider>
      </SafeAreaProvider>,
    );
  }

  it('after the terms, the identity road passes the hospital chooser; the national-ID road does not', async () => {
    // isRegis false is the identity road and true the national-ID road. The last check passes a
    // different organisation code, for which the chooser is skipped and the form opens directly.
    const orgCode = registry.read(OrganizationProvider).orgCode;
    expect(orgCode).toBe('vessa');
    await Preferences.setBool('isRegis', false);
    expect(await navigatorAfterPolicy(orgCode)).toBe('RegisterPage');
    await Preferences.setBool('isRegis', true);
    expect(await navigatorAfterPolicy(orgCode)).toBe('VerifyNationalIdPage');
    await Preferences.setBool('isRegis', false);
    expect(await navigatorAfterPolicy('karvel')).toBe('DynamicFormPage');
  });

  it('lists the hospitals, filters them, and makes the chosen one the organisation of the identity form', async () => {
    show(<RegisterPage />);
    // One timer turn lets work queued with a zero delay run; settle alone only passes microtasks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(screen.getByTestId('hospital-card-vessa-central')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('hospital-search'), 'north');
    expect(screen.queryByTestId('hospital-card-vessa-central')).toBeNull();
    fireEvent.press(screen.getByTestId('hospital-card-vessa-north'));
    // Read without settling first, so the choice must be in the store as soon as the press has
    // been handled.
    const org = registry.read(OrganizationProvider);
    expect([org.code, org.displayNameTh, org.logo]).toEqual(['vessa-north', 'โรงพยาบาลเวสซ่า นอร์ท', STAND_IN + '/logo/n.svg']);
    expect(pushPage).toHaveBeenCalledWith('DynamicFormPage', {}, expect.any(String));

    // The chooser is removed by hand and the form drawn in its place; the form must then ask for
    // the fields of the chosen hospital, not of the organisation as a whole.
    screen.unmount();
    show(<DynamicFormPage />);
    await settle();
    expect(net.sent.some((r) => r.url.endsWith('/public/organization/vessa-north/registerField'))).toBe(true);
    expect(screen.getByText('โรงพยาบาลเวสซ่า นอร์ท')).toBeTruthy();
    expect(screen.getByText('by VESSA Connect')).toBeTruthy();
    // Back must pop to the page before rather than push the register check page.
    fireEvent.press(screen.getByTestId('dynamic-form-back'));
    expect(popPage).toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalledWith('NewCheckRegisterPage', expect.anything(), expect.anything());
  });

  it('with a signed-up patient on the phone, opens the main screen and fetches no list', async () => {
    await Preferences.setString('userPublicId', 'user-1');
    // Counted after beforeEach has fetched the organisation, so an equal number later means that
    // the page itself sent nothing.
    const before = net.sent.length;
    show(<RegisterPage />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(pushPage).toHaveBeenCalledWith('AppointmentNewDesign', { tab: 0 }, 'platform');
    expect(net.sent.length).toBe(before);
  });
});
