import Constants from 'expo-constants';
import type { AppSettingKey } from '../../app.config';

/**
 * Deployment settings of this build: hosts, accounts and links that differ per flavour. A build
 * carries only the settings listed in APP_SETTING_KEYS (app.config.ts); a field added here must
 * be listed there too.
 */
export interface AppSettings {
  cloudHost: string;
  remoteActivateBaseUrl: string;
  medDeliveryBaseUrl: string;
  mqttHost: string;
  mqttPort: number;
  mqttWsPort: number;
  mqttUsername: string;
  mqttPassword: string;
  /** 1: the broker connection is encrypted (TLS on phones on `mqttTlsPort`, wss in the browser); 0: plain. */
  mqttTls: number;
  mqttTlsPort: number;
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
  /** The organisation's contact telephone number shown in help texts (booking, requests). */
  orgContactPhone: string;
  /** Receive time-out of every web call that sets none of its own, in milliseconds. */
  httpReceiveTimeoutMs: number;
  /** Hosts of the meeting servers whose video calls the app joins. */
  meetingHosts: string[];
  [key: string]: string | number | string[];
}

type DeclaredKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };
type NotPassedByTheBuild = Exclude<DeclaredKeys<AppSettings>, AppSettingKey>;
/** Fails the type check, naming the field, while a setting of `AppSettings` is missing from APP_SETTING_KEYS. */
export const everySettingIsPassed: [NotPassedByTheBuild] extends [never] ? true : NotPassedByTheBuild = true;

/** Where the local flavour's settings point: the stand-in services on this machine. */
const LOCAL_ORIGIN = 'http://127.0.0.1:8787';

let servedFrom: AppSettings | undefined;

/**
 * The local flavour's web build talks to the stand-in that served it, whatever its port, so
 * several stand-ins (one per test lane) can serve one build. The broker's WebSocket is then on
 * the same port, at /mqtt.
 */
function localWebSettings(settings: AppSettings): AppSettings {
  if (servedFrom) return servedFrom;
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  if (!loc || !/^https?:$/.test(loc.protocol) || loc.origin === LOCAL_ORIGIN) return settings;
  if (loc.hostname !== '127.0.0.1' && loc.hostname !== 'localhost') return settings;
  const out: AppSettings = { ...settings };
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'string' && value.startsWith(LOCAL_ORIGIN)) out[key] = loc.origin + value.slice(LOCAL_ORIGIN.length);
  }
  out.mqttHost = loc.hostname;
  out.mqttWsPort = Number(loc.port || (loc.protocol === 'https:' ? 443 : 80));
  servedFrom = out;
  return out;
}

/** The organisation's contact number of the help texts; "" when the build has none. */
export function orgContactPhone(): string {
  try {
    const v = getSettings().orgContactPhone;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The settings of this build (read at the moment of use). */
export function getSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings; flavor?: string };
  if (extra.settings) {
    return extra.flavor === 'local' && typeof document !== 'undefined' ? localWebSettings(extra.settings) : extra.settings;
  }
  if (process.env.NODE_ENV === 'test') {
    // Unit tests run without an app config; they use the local flavour's demo values.
    return require('../../config/local.settings.json') as AppSettings;
  }
  throw new Error('build settings are missing');
}

/** The flavour this build was made for ("local" for the stand-in services). */
export function buildFlavor(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { flavor?: unknown };
  if (typeof extra.flavor === 'string') return extra.flavor;
  return process.env.NODE_ENV === 'test' ? 'local' : 'unknown';
}

