import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout's root folder (two levels above this file). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Folder of the JSON fixtures the in-memory state is built from. */
export const fixturesDir = path.join(repoRoot, 'sandbox', 'fixtures');

/** The local flavour's settings, shared with the app build (config/local.settings.json). */
export interface LocalSettings {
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
  smsDemoCode: string;
  remoteConfigUrl: string;
  [key: string]: unknown;
}

let cached: LocalSettings | undefined;

export function loadSettings(): LocalSettings {
  if (!cached) {
    const file = path.join(repoRoot, 'config', 'local.settings.json');
    cached = JSON.parse(readFileSync(file, 'utf8')) as LocalSettings;
  }
  return cached;
}

/** The broker account: the shared settings, unless MQTT_USERNAME / MQTT_PASSWORD say otherwise. */
export function brokerAccount(): { username: string; password: string } {
  const s = loadSettings();
  return {
    username: process.env.MQTT_USERNAME ?? s.mqttUsername,
    password: process.env.MQTT_PASSWORD ?? s.mqttPassword,
  };
}

/** Collapses runs of slashes ("//a///b" → "/a/b"). */
export function collapseSlashes(p: string): string {
  return p.replace(/\/{2,}/g, '/');
}

function pathOf(url: string): string {
  const p = collapseSlashes(new URL(url).pathname).replace(/\/+$/, '');
  return p;
}

/**
 * Path bases of the services, derived the same way the local flavour derives its addresses,
 * so that the stand-in answers exactly where the app calls. None ends with a slash; the host
 * root is "".
 */
export interface ServicePaths {
  cloudBase: string;
  patientBase: string;
  contentDomain: string;
  website: string;
  medDeliveryBase: string;
  workflowEngine: string;
  remoteActivate: string;
  smsOtp: string;
  remoteConfig: string;
  medServers: string;
}

export function servicePaths(s: LocalSettings = loadSettings()): ServicePaths {
  const cloudBase = pathOf(s.cloudHost) + '/xjq/cloud';
  const medDeliveryBase = pathOf(s.medDeliveryBaseUrl);
  return {
    cloudBase,
    patientBase: cloudBase + '/patient',
    contentDomain: cloudBase + '/vomo/consumer/api/v1/domains/karvel/workspaces',
    website: cloudBase + '/website/data',
    medDeliveryBase,
    workflowEngine: medDeliveryBase + '/collaborative-workflow-engine',
    remoteActivate: pathOf(s.remoteActivateBaseUrl),
    smsOtp: pathOf(s.smsOtpBaseUrl),
    remoteConfig: pathOf(s.remoteConfigUrl),
    medServers: medDeliveryBase + '/med',
  };
}

/** Full address of a path on the stand-in, as the app reaches it (the host of the settings). */
export function publicUrl(p: string, s: LocalSettings = loadSettings()): string {
  return s.cloudHost.replace(/\/+$/, '') + p;
}
