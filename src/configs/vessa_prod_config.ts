import { buildOrgConfig, OrgConfig } from './organization_config';
import { getSettings } from './settings';

let instance: OrgConfig | undefined;

/** The multi-hospital build: one app for the patients of several hospitals. */
export function VessaProdConfig(): OrgConfig {
  if (!instance) {
    const s = getSettings();
    instance = buildOrgConfig({
      appName: 'VESSA Connect',
      orgCode: 'vessa',
      agreementFile: 'vessaconnect-agreement.html',
      workspace: 'vessa-connect',
      appVersion: '2.7.2',
      environment: 'prod',
      cloudHost: s.cloudHost,
      remoteActivateBaseUrl: s.remoteActivateBaseUrl,
      mqttHost: s.mqttHost,
      medDeliveryBaseUrl: s.medDeliveryBaseUrl,
    });
  }
  return instance;
}
