/*
 * Renders the whole root over a fake transport to show that starting without a connection still
 * reaches the first page and requests the organisation once.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useAppTestSetup } from '../../../test/appTestSetup';
import { FakeTransport } from '../../../test/fakeTransport';
import { orgConfig } from '../../configs/setupUrl';
import { OrganizationProvider } from '../../services/provider/organization-provider';
import { appStores } from '../../services/provider/registry';
import { MyApp } from '../MyApp';

describe('MyApp', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  it('shows the first page and asks once for the organisation record, even with no connection', async () => {
    // Every GET fails, so whatever appears was drawn without server data.
    net.on('GET', /./, { transportError: true });
    render(<MyApp config={orgConfig()} />);
    await screen.findAllByText('เข้าสู่ระบบใช้งาน', {}, { timeout: 10000 });
    await waitFor(() => expect(appStores().read(OrganizationProvider).orgCode).toBe('karvel'));
    // Filtering by path keeps other start-up requests out of the count.
    const organisationCalls = net.sent.filter((r) => r.url.endsWith('/public/organization/app/karvel'));
    expect(organisationCalls).toHaveLength(1);
    // The code stays null after the failed fetch, although orgCode is already set.
    expect(appStores().read(OrganizationProvider).code).toBeNull();
  }, 20000);
});
