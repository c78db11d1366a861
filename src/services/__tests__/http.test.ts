import { FakeTransport } from '../../../test/fakeTransport';
import * as settings from '../../configs/settings';
import { DEFAULT_RECEIVE_TIMEOUT_MS, HttpClient, HttpError, plainClient, RequestOptions, seg } from '../http';
import { STAND_IN } from '../../../test/standIn';

const URL = STAND_IN + '/x';

describe('receive time-out', () => {
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
    net.on('GET', URL, { data: {} });
  });
  afterEach(() => {
    net.uninstall();
    jest.restoreAllMocks();
  });

  it.each<[string, RequestOptions | undefined, unknown, number]>([
    ['a call without options takes the build default', undefined, 30000, 30000],
    ['so does a call with other options', { acceptBelow500: true, headers: { a: '1' } }, 30000, 30000],
    ['a call with its own time-out keeps it', { receiveTimeoutMs: 8000 }, 30000, 8000],
    ['its own time-out wins over another default too', { receiveTimeoutMs: 8000 }, 1500, 8000],
    ['the default follows the setting', undefined, 1500, 1500],
    ['an unset setting gives 30 s', undefined, undefined, DEFAULT_RECEIVE_TIMEOUT_MS],
    ['a setting of 0 (a build without the value) gives 30 s', undefined, 0, DEFAULT_RECEIVE_TIMEOUT_MS],
    ['a setting that is no number gives 30 s', undefined, 'soon', DEFAULT_RECEIVE_TIMEOUT_MS],
  ])('%s', async (_name, opts, setting, expected) => {
    const real = settings.getSettings();
    jest.spyOn(settings, 'getSettings').mockReturnValue({ ...real, httpReceiveTimeoutMs: setting as number });
    await new HttpClient().get(URL, opts);
    expect(net.sent.map((r) => r.timeoutMs)).toEqual([expected]);
  });

  it('the local settings give 30 s, also to the plain client', async () => {
    await plainClient.get(URL);
    expect(net.sent[0].timeoutMs).toBe(30000);
  });

  it('a service that never answers ends in a transport failure once the time-out has passed', async () => {
    jest.useFakeTimers();
    try {
      net.on('GET', URL, { hang: true });
      const call = new HttpClient().get(URL).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void call.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const err = (await call) as HttpError;
      expect(err).toBeInstanceOf(HttpError);
      expect(err.isTransport).toBe(true);
      expect(err.code).toBe('ETIMEDOUT');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('redirects', () => {
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
    net.on('GET', URL, { status: 302, headers: { location: '/elsewhere' } });
  });
  afterEach(() => net.uninstall());

  it.each<[string, RequestOptions | undefined, boolean]>([
    ['a plain call follows them', undefined, true],
    ['a call that takes every status below 500 as its answer does not', { acceptBelow500: true }, false],
    ['a call that takes every status follows them', { acceptAll: true }, true],
  ])('%s', async (_name, opts, follows) => {
    await new HttpClient().get(URL, opts).catch(() => undefined);
    expect(net.sent.map((r) => r.followsRedirects)).toEqual([follows]);
  });
});

describe('seg', () => {
  it.each([
    ['a plain id', 'news-42', 'news-42'],
    ['digits', 6500101, '6500101'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a query and a fragment', 'a?b#c', 'a%3Fb%23c'],
    ['dots inside a name', 'a..b', 'a..b'],
    ['three dots', '...', '...'],
    ['an encoded dot (encoded again)', '%2E%2E', '%252E%252E'],
  ])('%s', (_name, value, expected) => {
    expect(seg(value)).toBe(expected);
  });

  it.each(['.', '..'])('refuses %j', (value) => {
    expect(() => seg(value)).toThrow(/may not be/);
  });
});
