import { RemoteConfig, setRemoteConfigSource } from '../remoteConfig';

afterEach(() => setRemoteConfigSource(null));

describe('remote configuration', () => {
  it.each([
    [{}, false],
    [{ device_token_debug_enable: false }, false],
    [{ device_token_debug_enable: 'yes' }, false],
    [{ device_token_debug_enable: true }, true],
    [{ device_token_debug_enable: 'true' }, true],
  ])('%j reads the flag as %s', async (values, expected) => {
    setRemoteConfigSource(async () => values);
    const rc = new RemoteConfig();
    await rc.fetchAndActivate();
    expect(rc.getBool('device_token_debug_enable')).toBe(expected);
  });

  it('keeps the fetched values within the minimum interval, and a failed fetch reaches the caller', async () => {
    const source = jest.fn(async () => ({ device_token_debug_enable: true }));
    setRemoteConfigSource(source);
    const rc = new RemoteConfig();
    rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
    await rc.fetchAndActivate();
    await new RemoteConfig().fetchAndActivate();
    expect(source).toHaveBeenCalledTimes(1);
    expect(new RemoteConfig().getBool('device_token_debug_enable')).toBe(true);

    setRemoteConfigSource(async () => {
      throw new Error('offline');
    });
    await expect(new RemoteConfig().fetchAndActivate()).rejects.toThrow('offline');
    expect(new RemoteConfig().getBool('device_token_debug_enable')).toBe(false);
  });
});
