import { flavorRecord } from './organization_config';

/** The multi-hospital build: one app for the patients of several hospitals. */
export const VessaProdConfig = flavorRecord({
  appName: 'VESSA Connect',
  orgCode: 'vessa',
  agreementFile: 'vessaconnect-agreement.html',
  workspace: 'vessa-connect',
  appVersion: '2.7.2',
  environment: 'prod',
});
