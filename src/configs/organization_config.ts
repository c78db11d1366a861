import { getSettings } from './settings';

/** The flavour record of one build: the organisation, its service addresses, broker host and version. */
export class OrgConfig {
  constructor(
    readonly appName: string,
    readonly orgCode: string,
    readonly agreementUrl: string,
    readonly cloudBaseUrl: string,
    readonly contentWorkspaceUrl: string,
    readonly patientBaseUrl: string,
    readonly contentDomainUrl: string,
    readonly remoteActivateBaseUrl: string,
    readonly workspace: string,
    readonly appVersion: string,
    readonly mqttHost: string,
    readonly medDeliveryBaseUrl: string,
    readonly workflowEngineUrl: string,
    readonly environment: string,
  ) {
    Object.freeze(this);
  }
}

/** The fixed values of one organisation's flavour; the hosts come from the build settings. */
export interface FlavorValues {
  appName: string;
  orgCode: string;
  agreementFile: string;
  workspace: string;
  appVersion: string;
  environment: string;
  cloudHost: string;
  remoteActivateBaseUrl: string;
  mqttHost: string;
  medDeliveryBaseUrl: string;
}

export function buildOrgConfig(v: FlavorValues): OrgConfig {
  const cloudBaseUrl = v.cloudHost.replace(/\/+$/, '') + '/xjq/cloud';
  const contentDomainUrl = cloudBaseUrl + '/vomo/consumer/api/v1/domains/' + v.orgCode + '/workspaces/';
  const medDeliveryBaseUrl = v.medDeliveryBaseUrl.replace(/\/+$/, '');
  return new OrgConfig(
    v.appName,
    v.orgCode,
    cloudBaseUrl + '/website/data/utils/' + v.agreementFile,
    cloudBaseUrl,
    contentDomainUrl + v.workspace,
    cloudBaseUrl + '/patient',
    contentDomainUrl,
    v.remoteActivateBaseUrl,
    v.workspace,
    v.appVersion,
    v.mqttHost,
    medDeliveryBaseUrl,
    medDeliveryBaseUrl + '/collaborative-workflow-engine',
    v.environment,
  );
}

type FixedValues = Omit<FlavorValues, 'cloudHost' | 'remoteActivateBaseUrl' | 'mqttHost' | 'medDeliveryBaseUrl'>;

/**
 * The record of one flavour: its fixed values with the hosts of the build settings, made on the
 * first read and never replaced.
 */
export function flavorRecord(fixed: FixedValues): () => OrgConfig {
  let instance: OrgConfig | undefined;
  return () => {
    if (!instance) {
      const s = getSettings();
      instance = buildOrgConfig({
        ...fixed,
        cloudHost: s.cloudHost,
        remoteActivateBaseUrl: s.remoteActivateBaseUrl,
        mqttHost: s.mqttHost,
        medDeliveryBaseUrl: s.medDeliveryBaseUrl,
      });
    }
    return instance;
  };
}
