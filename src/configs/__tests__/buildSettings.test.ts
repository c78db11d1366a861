import appConfig, { APP_SETTING_KEYS, settingsFor } from '../../../app.config';
import localSettings from '../../../config/local.settings.json';

describe('settings a build carries', () => {
  it('the local build carries exactly the listed settings with the file values, and not the stand-in demo SMS code', () => {
    const extra = appConfig({ config: {} } as never).extra as { settings: Record<string, unknown> };
    expect(Object.keys(extra.settings).sort()).toEqual([...APP_SETTING_KEYS].sort());
    for (const key of APP_SETTING_KEYS) expect(extra.settings[key]).toBe((localSettings as Record<string, unknown>)[key]);
    expect(extra.settings).not.toHaveProperty('smsDemoCode');
    expect(JSON.stringify(extra)).not.toContain(localSettings.smsDemoCode);
  });

  it('another flavour takes the listed settings from the environment only, numbers as numbers', () => {
    const s = settingsFor('prod', { KARVEL_CLOUD_HOST: 'https://cloud.example', KARVEL_MQTT_PORT: '8883', KARVEL_SMS_DEMO_CODE: '999999' });
    expect(Object.keys(s).sort()).toEqual([...APP_SETTING_KEYS].sort());
    expect(s.cloudHost).toBe('https://cloud.example');
    expect(s.mqttPort).toBe(8883);
    expect(s.smsOtpSecret).toBe('');
    expect(s.httpReceiveTimeoutMs).toBe(0);
    expect(s).not.toHaveProperty('smsDemoCode');
  });

  it('every listed setting has a local value', () => {
    for (const key of APP_SETTING_KEYS) expect(localSettings).toHaveProperty(key);
  });
});
