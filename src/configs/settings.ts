import Constants from 'expo-constants';

/** Deployment settings of this build: hosts, accounts and links that differ per flavour. */
export interface AppSettings {
  cloudHost: string;
  remoteActivateBaseUrl: string;
  medDeliveryBaseUrl: string;
  mqttHost: string;
  mqttPort: number;
  mqttWsPort: number;
  mqttUsername: string;
  mqttPassword: string;
  smsOtpBaseUrl: string;
  smsOtpKey: string;
  smsOtpSecret: string;
  remoteConfigUrl: string;
  storeLinkKarvelIos: string;
  storeLinkKarvelAndroid: string;
  storeLinkMakerIos: string;
  storeLinkMakerAndroid: string;
  medicalRecordsPhone: string;
  medicalRecordsPhoneExt: string;
  [key: string]: string | number;
}

/** The settings of this build (read at the moment of use). */
export function getSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings };
  if (extra.settings) return extra.settings;
  if (process.env.NODE_ENV === 'test') {
    // Unit tests run without an app config; they use the local flavour's demo values.
    return require('../../config/local.settings.json') as AppSettings;
  }
  throw new Error('build settings are missing');
}

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}
