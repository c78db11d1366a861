/*
 * Holds three things to one another: the settings a build carries, the keys in APP_SETTING_KEYS
 * and the keys the app's code reads. Two tests build settings directly, from the local file and
 * from a given environment. The third scans the source text for reads of getSettings() and looks
 * each key up in the list, so it sees only the forms its patterns match.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import appConfig, { APP_SETTING_KEYS, settingsFor } from '../../../app.config';
import localSettings from '../../../config/local.settings.json';

const SRC = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** Settings the app's code reads: `getSettings().name`, or `name` of a variable holding getSettings() a few lines below it. */
function settingsReadBySource(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, i) => {
      for (const m of line.matchAll(/getSettings\(\)\.(\w+)/g)) found.set(m[1], path.relative(SRC, file));
      // Follows a plain `const s = getSettings();`; a destructured or type-annotated declaration
      // does not match.
      const held = /(?:const|let)\s+(\w+)\s*=\s*getSettings\(\)\s*;/.exec(line);
      if (!held) return;
      // Covers the 12 lines after the declaration: held at index 10, indexes 11 to 22 are
      // searched.
      for (const near of lines.slice(i + 1, i + 13)) {
        for (const m of near.matchAll(new RegExp('\\b' + held[1] + '\\.(\\w+)', 'g'))) found.set(m[1], path.relative(SRC, file));
      }
    });
  }
  return found;
}

describe('settings a build carries', () => {
  it('the local build carries exactly the listed settings with the file values, and not the stand-in demo SMS code', () => {
    const extra = appConfig({ config: {} } as never).extra as { settings: Record<string, unknown> };
    const inFile = APP_SETTING_KEYS.filter((k) => k in localSettings);
    expect(Object.keys(extra.settings).sort()).toEqual([...inFile].sort());
    for (const key of inFile) expect(extra.settings[key]).toBe((localSettings as Record<string, unknown>)[key]);
    expect(extra.settings).not.toHaveProperty('smsDemoCode');
    // Searches the whole serialized extra, so the code is also caught under another key or outside
    // `settings`.
    expect(JSON.stringify(extra)).not.toContain(localSettings.smsDemoCode);
  });

  it('another flavour takes the listed settings from the environment only, numbers as numbers', () => {
    const s = settingsFor('prod', { KARVEL_CLOUD_HOST: 'https://cloud.example', KARVEL_MQTT_PORT: '8883', KARVEL_SMS_DEMO_CODE: '999999' });
    expect(Object.keys(s).sort()).toEqual([...APP_SETTING_KEYS].sort());
    expect(s.cloudHost).toBe('https://cloud.example');
    expect(s.mqttPort).toBe(8883);
    expect(s.smsOtpSecret).toBe('');
    // A listed number absent from the given environment is still carried, as 0.
    expect(s.httpReceiveTimeoutMs).toBe(0);
    expect(s).not.toHaveProperty('smsDemoCode');
  });

  it('every setting the app reads is listed, so that the build carries it', () => {
    const read = settingsReadBySource();
    // Without this a scan that found nothing would leave `missing` empty and pass.
    expect(read.size).toBeGreaterThan(5);
    const missing = [...read].filter(([key]) => !(APP_SETTING_KEYS as readonly string[]).includes(key)).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });
});
