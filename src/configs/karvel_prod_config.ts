import { flavorRecord } from './organization_config';

/** The production flavour of this organisation; made on its first read and never replaced. */
export const KarvelProdConfig = flavorRecord({
  appName: 'KARVEL Connect',
  orgCode: 'karvel',
  agreementFile: 'karvelconnect-agreement.html',
  workspace: 'karvel-connect',
  appVersion: '2.7.2',
  environment: 'prod',
});
