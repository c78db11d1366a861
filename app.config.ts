import type { ExpoConfig, ConfigContext } from 'expo/config';
import localSettings from './config/local.settings.json';

/**
 * Build settings. The local flavour points at the stand-in services on this machine and carries
 * demo accounts; any other flavour takes every host, account and secret from the environment of
 * the build (KARVEL_*), so no real value lives in the repository.
 */
type Settings = typeof localSettings;

const envKey = (name: string) => 'KARVEL_' + name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();

function settingsFor(flavor: string): Settings {
  if (flavor === 'local') return localSettings;
  const out = { ...localSettings } as Record<string, unknown>;
  for (const key of Object.keys(localSettings)) {
    const fromEnv = process.env[envKey(key)];
    const demo = (localSettings as Record<string, unknown>)[key];
    out[key] = typeof demo === 'number' ? Number(fromEnv ?? 0) : (fromEnv ?? '');
  }
  return out as Settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const flavor = process.env.APP_FLAVOR ?? 'local';
  return {
    ...config,
    name: 'KARVEL Connect',
    slug: 'karvel-connect',
    version: '2.7.2',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: { supportsTablet: false, bundleIdentifier: 'com.karvel.connect' },
    android: {
      package: 'com.karvel.connect',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#29255B' },
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font', 'expo-secure-store', 'expo-local-authentication', 'expo-camera', 'expo-image-picker'],
    extra: {
      flavor,
      org: process.env.APP_ORG === 'vessa' ? 'vessa' : 'karvel',
      settings: settingsFor(flavor),
      webDialogLook: process.env.KARVEL_WEB_DIALOG_LOOK ?? 'material',
    },
  };
};
