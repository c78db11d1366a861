/*
 * Exercises RemoteConfig with a source function set by the test and, where none is set, with the
 * configuration address behind the fake transport. Fetched values are shared between instances, so
 * the tests often read through a new RemoteConfig. A failed fetch rejects and leaves the flag
 * false.
 */
import { FakeAnswer, FakeTransport } from '../../../test/fakeTransport';
import { STAND_IN } from '../../../test/standIn';
import { RemoteConfig, setRemoteConfigSource } from '../remoteConfig';

// Removes the test's source, so that the tests on the configuration address really send a request.
afterEach(() => setRemoteConfigSource(null));

describe('remote configuration', () => {
  // The boolean true and the text "true" switch the flag on; other text such as "yes" and a
  // missing key read as false.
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
    // A second instance without settings of its own still finds the values fresh, so the source is
    // not asked again.
    await new RemoteConfig().fetchAndActivate();
    expect(source).toHaveBeenCalledTimes(1);
    expect(new RemoteConfig().getBool('device_token_debug_enable')).toBe(true);

    // Setting a source starts over: the next fetch runs although five minutes have not passed, and
    // the true from the first source is gone.
    setRemoteConfigSource(async () => {
      throw new Error('offline');
    });
    await expect(new RemoteConfig().fetchAndActivate()).rejects.toThrow('offline');
    expect(new RemoteConfig().getBool('device_token_debug_enable')).toBe(false);
  });

  describe('from the configuration address', () => {
    let net: FakeTransport;
    beforeEach(() => {
      net = new FakeTransport().install();
    });
    afterEach(() => net.uninstall());

    it('asks for JSON with its own time-out and takes the object of a 200 answer', async () => {
      net.on('GET', STAND_IN + '/remote-config', { status: 200, data: { device_token_debug_enable: true } });
      const rc = new RemoteConfig();
      rc.setConfigSettings({ fetchTimeoutMs: 5_000, minimumFetchIntervalMs: 0 });
      await expect(rc.fetchAndActivate()).resolves.toBe(true);
      expect(rc.getBool('device_token_debug_enable')).toBe(true);
      expect(net.sent[0].headers.accept).toBe('application/json');
      expect(net.sent[0].timeoutMs).toBe(5_000);
    });

    // Exactly 200 is required, so even a 204 fails. A list is valid JSON but holds no named
    // values, and is refused too.
    it.each<[string, FakeAnswer]>([
      ['another status', { status: 204, data: {} }],
      ['a refusal', { status: 403, data: {} }],
      ['an outage', { status: 503, data: {} }],
      ['an answer that is not JSON', { status: 200, data: '<html>' }],
      ['a list', { status: 200, data: [true] }],
      ['no connection', { transportError: true }],
      ['a time-out', { timeout: true }],
    ])('%s fails the fetch and activates nothing', async (_case, answer) => {
      net.on('GET', STAND_IN + '/remote-config', answer);
      const rc = new RemoteConfig();
      await expect(rc.fetchAndActivate()).rejects.toThrow();
      expect(rc.getBool('device_token_debug_enable')).toBe(false);
    });
  });
});
