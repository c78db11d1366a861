import { buildOrgConfig, OrgConfig } from './organization_config';
import { getSettings } from './settings';

let instance: OrgConfig | undefined;

/** The production flavour of this organisation; made on its first read and never replaced. */
export function KarvelProdConfig(): OrgConfig {
  if (!instance) {
    const s = getSettings();
    instance = buildOrgConfig({
      appName: 'KARVEL Connect',
      orgCode: 'karvel',
      agreementFile: 'karvelconnect-agreement.html',
      workspace: 'karvel-connect',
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
