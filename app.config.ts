import type { ExpoConfig, ConfigContext } from 'expo/config';
import localSettings from './config/local.settings.json';

/**
 * Build settings. The local flavour points at the stand-in services on this machine and carries
 * demo accounts; any other flavour takes every host, account and secret from the environment of
 * the build (KARVEL_*), so no real value lives in the repository. Either way a build carries only
 * the settings the app reads (APP_SETTING_KEYS): the stand-in's own values in the settings file
 * (such as the demo SMS code) stay out of the bundle.
 */
type Settings = Record<string, string | number | string[]>;

/**
 * The settings the app reads, and so the only ones a build carries. A new setting the app reads
 * is added here, with its field in `AppSettings` (src/configs/settings.ts, whose type check
 * fails while a field is missing here) and its local value in config/local.settings.json.
 */
export const APP_SETTING_KEYS = [
  'cloudHost',
  'remoteActivateBaseUrl',
  'medDeliveryBaseUrl',
  'mqttHost',
  'mqttPort',
  'mqttWsPort',
  'mqttUsername',
  'mqttPassword',
  'smsOtpBaseUrl',
  'smsOtpKey',
  'smsOtpSecret',
  'remoteConfigUrl',
  'storeLinkKarvelIos',
  'storeLinkKarvelAndroid',
  'storeLinkMakerIos',
  'storeLinkMakerAndroid',
  'medicalRecordsPhone',
  'medicalRecordsPhoneExt',
  'orgContactPhone',
  'mqttTls',
  'mqttTlsPort',
  'httpReceiveTimeoutMs',
  'cfduidCookie',
  'medTokenCredential',
  'recaptchaValue',
  'slipMaxBytes',
  'slipMaxCount',
  'meetingHosts',
] as const;

export type AppSettingKey = (typeof APP_SETTING_KEYS)[number];

const envKey = (name: string) => 'KARVEL_' + name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();

export function settingsFor(flavor: string, env: Record<string, string | undefined> = process.env): Settings {
  const file = localSettings as Record<string, unknown>;
  const out: Settings = {};
  for (const key of APP_SETTING_KEYS) {
    const demo = file[key];
    if (flavor === 'local') {
      if (typeof demo === 'string' || typeof demo === 'number' || Array.isArray(demo)) out[key] = demo as Settings[string];
      continue;
    }
    const fromEnv = env[envKey(key)];
    // A list setting comes as a comma-separated value.
    if (Array.isArray(demo)) out[key] = (fromEnv ?? '').split(',').map((v) => v.trim()).filter((v) => v !== '');
    else out[key] = typeof demo === 'number' ? Number(fromEnv ?? 0) : (fromEnv ?? '');
  }
  return out;
}

/**
 * What is wrong with the settings of a flavour. Every flavour but the local one must encrypt the
 * broker connection (TLS on phones, wss in the browser).
 */
export function settingsProblems(flavor: string, s: Settings): string[] {
  const problems: string[] = [];
  if (flavor !== 'local') {
    if (s.mqttTls !== 1) problems.push('KARVEL_MQTT_TLS must be 1: the broker connection of this flavour must use TLS');
    const port = s.mqttTlsPort;
    if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) problems.push('KARVEL_MQTT_TLS_PORT must be a port number');
  }
  return problems;
}

/**
 * The push service's project files of the phone builds (the organisation's own, never in the
 * repository): paths given in the build's environment. The app itself reads nothing of them; the
 * device token it sends comes from the phone.
 */
export function pushFilesFor(env: Record<string, string | undefined> = process.env): { android?: string; ios?: string } {
  return { android: env.KARVEL_PUSH_ANDROID_FILE || undefined, ios: env.KARVEL_PUSH_IOS_FILE || undefined };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const flavor = process.env.APP_FLAVOR ?? 'local';
  const pushFiles = pushFilesFor();
  const settings = settingsFor(flavor);
  const problems = settingsProblems(flavor, settings);
  if (problems.length > 0) throw new Error('Build settings of the ' + flavor + ' flavour: ' + problems.join('; '));
  return {
    ...config,
    name: 'KARVEL Connect',
    slug: 'karvel-connect',
    version: '2.7.2',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: { supportsTablet: false, bundleIdentifier: 'com.karvel.connect', ...(pushFiles.ios ? { googleServicesFile: pushFiles.ios } : {}) },
    android: {
      package: 'com.karvel.connect',
      ...(pushFiles.android ? { googleServicesFile: pushFiles.android } : {}),
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#29255B' },
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font', 'expo-secure-store', 'expo-local-authentication', 'expo-camera', 'expo-image-picker',
      ['expo-notifications', { enableBackgroundRemoteNotifications: true }]],
    extra: {
      flavor,
      org: process.env.APP_ORG === 'vessa' ? 'vessa' : 'karvel',
      settings,
      webDialogLook: process.env.KARVEL_WEB_DIALOG_LOOK ?? 'material',
    },
  };
};
