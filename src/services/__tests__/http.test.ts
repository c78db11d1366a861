/*
 * Pins down the HTTP layer that the service calls share, from the request it puts together to the
 * answer or HttpError it gives back. Requests go to a fake transport, whose sent list shows
 * address, headers, body, time-out, cache mode and redirect flag as they would leave the client.
 * Answers registered with net.on come back through the status rules and body decoding. Two groups
 * need more than that: the time-out tests replace the settings or the clock, and the cache tests
 * load the modules afresh for each platform.
 */
import { FakeTransport } from '../../../test/fakeTransport';
import * as settings from '../../configs/settings';
import { DEFAULT_RECEIVE_TIMEOUT_MS, form, HttpClient, HttpError, json, multipart, plainClient, RequestOptions, seg } from '../http';
import { STAND_IN } from '../../../test/standIn';

/**
 * A plain string that hides the global URL class throughout this file.
 */
const URL = STAND_IN + '/x';

describe('receive time-out', () => {
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
    net.on('GET', URL, { data: {} });
  });
  afterEach(() => {
    net.uninstall();
    // Takes the getSettings spy away again, so that the test of the local settings below reads the
    // real ones.
    jest.restoreAllMocks();
  });

  // The columns are the call's options, the configured default and the time-out expected on the
  // request. A call's own value wins, then a usable setting, then DEFAULT_RECEIVE_TIMEOUT_MS:
  // options of 8000 with a setting of 1500 give 8000, no options with 1500 give 1500, and
  // undefined, 0 or "soon" give 30 s.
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
    // Read before the spy is in place, so the other settings keep their real values. The cast lets
    // undefined and "soon" past the type, as a faulty build could deliver them.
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
    // Has to happen before the call, or the time-out would be set on the real clock and advancing
    // the fake one would do nothing.
    jest.useFakeTimers();
    try {
      // Relies on a later registration taking the place of the one beforeEach made for the same
      // address.
      net.on('GET', URL, { hang: true });
      // The catch is attached at once, so the rejection that comes while the clock is advanced is
      // already handled.
      const call = new HttpClient().get(URL).catch((e: unknown) => e);
      // One millisecond short of the 30,000 ms default; the single millisecond added further down
      // must tip it over.
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void call.then(() => (settled = true));
      // Gives the callback above a turn to run; without it, settled could still be false for a
      // call that had already ended.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const err = (await call) as HttpError;
      expect(err).toBeInstanceOf(HttpError);
      expect(err.isTransport).toBe(true);
      expect(err.code).toBe('ETIMEDOUT');
    } finally {
      // In finally, so a failed check does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('what is sent', () => {
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
    net.on('GET', /./, { data: {} }).on('POST', /./, { data: {} }).on('DELETE', /./, { data: {} });
  });
  afterEach(() => net.uninstall());

  // Empty values are treated differently by place. Headers and query drop both null and undefined,
  // while a form drops undefined but sends null as the text "null". In the form row the space
  // becomes %20, not a plus sign, and the & and = inside the value become %26 and %3D, so they
  // cannot split it into further fields.
  it.each<[string, () => Promise<unknown>, Partial<{ method: string; url: string; headers: Record<string, string>; body: unknown }>]>([
    [
      'a bodyless GET keeps the content type it sets, and nothing is added',
      () => new HttpClient().get(URL, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      { method: 'GET', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: undefined },
    ],
    [
      'headers without a value are left out, others are sent as text',
      () => new HttpClient().get(URL, { headers: { Accept: '*/*', 'X-Count': 3, 'X-None': undefined, 'X-Null': null } }),
      { headers: { Accept: '*/*', 'X-Count': '3' } },
    ],
    [
      'a JSON body is sent as JSON text with its type',
      () => new HttpClient().post(URL, json({ hn: '6500101', list: [1, 2] })),
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: { hn: '6500101', list: [1, 2] } },
    ],
    [
      'a JSON body keeps the content type the call sets',
      () => new HttpClient().post(URL, json({ a: 1 }), { headers: { 'content-type': 'application/json; charset=utf-8' } }),
      { headers: { 'content-type': 'application/json; charset=utf-8' } },
    ],
    [
      'a form body is encoded, and its type replaces any other the call sets',
      () => new HttpClient().post(URL, form({ entity_id: '6500101', note: 'ก ข&=', gone: undefined, none: null }), { headers: { 'content-type': 'text/plain' } }),
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'entity_id=6500101&note=%E0%B8%81%20%E0%B8%82%26%3D&none=null' },
    ],
    [
      'the query joins the address, also one that has a query already, without empty values',
      () => new HttpClient().get(URL + '?a=1', { query: { hn: '65 01', id: 7, gone: undefined, none: null } }),
      { url: URL + '?a=1&hn=65%2001&id=7' },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(net.sent).toHaveLength(1);
    const { method, url, headers, body } = net.sent[0];
    const seen = { method, url, headers, body };
    expect(seen).toMatchObject(expected);
    // toMatchObject lets extra headers pass, so they are compared once more exactly; this is what
    // proves that nothing was added and that empty ones are gone.
    if (expected.headers) expect(headers).toEqual(expected.headers);
  });

  it('a multipart body goes as the form itself, the platform writing its type and boundary', async () => {
    const parts = new FormData();
    parts.append('attachment_type', 'payment-slip');
    // The caller's Content-Type names no boundary, and a receiver could not split the parts with
    // it. The client has to drop it so that the platform can write one that fits the body.
    await new HttpClient().delete(URL, multipart(parts), { headers: { Accept: '*/*', 'Content-Type': 'multipart/form-data' }, query: { id: '5' } });
    expect(net.sent[0]).toMatchObject({ method: 'DELETE', url: URL + '?id=5', headers: { Accept: '*/*' } });
    // Compared by identity: the form is handed on untouched, neither copied nor turned into text.
    expect(net.sent[0].body).toBe(parts);
    expect(Object.keys(net.sent[0].headers)).toEqual(['Accept']);
  });
});

describe('answers and errors', () => {
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  // Each rule lists the statuses that resolve and those that reject, chosen around its limits: 299
  // against 301 for the default, 499 against 500 for acceptBelow500.
  const rules: [string, RequestOptions, number[], number[]][] = [
    ['by default only 2xx', {}, [200, 201, 204, 299], [301, 302, 400, 404, 409, 500, 503]],
    ['acceptBelow500 up to 499', { acceptBelow500: true }, [200, 204, 301, 400, 404, 499], [500, 502, 599]],
    ['acceptAll every status', { acceptAll: true }, [200, 304, 404, 500, 503], []],
  ];
  it.each(rules)('status rule: %s', async (_name, opts, answers, errors) => {
    for (const status of [...answers, ...errors]) {
      net.on('GET', URL, { status, data: { status } });
      const outcome = await new HttpClient().get(URL, opts).then(
        (r) => ['answer', r.status] as const,
        (e: HttpError) => ['error', e.status, e.response?.data, e.code] as const,
      );
      // A rejected status still carries its body. The code splits at 500, so a 301 refused by the
      // default rule counts as ERR_BAD_REQUEST and a 502 as ERR_BAD_RESPONSE.
      if (answers.includes(status)) expect(outcome).toEqual(['answer', status]);
      else expect(outcome).toEqual(['error', status, { status }, status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE']);
    }
  });

  // Decoding is an attempt, not a demand: text that does not parse is handed on as it came, so a
  // caller may get a string where it expects an object.
  it.each<[string, RequestOptions['responseType'], string, unknown]>([
    ['JSON is decoded', undefined, '{"detail":[1]}', { detail: [1] }],
    ['a body that is not JSON stays text', 'json', 'Bad gateway', 'Bad gateway'],
    ['an empty body stays empty', 'json', '', ''],
    ['text is not decoded', 'text', '{"a":1}', '{"a":1}'],
  ])('%s', async (_name, responseType, sent, expected) => {
    net.on('GET', URL, { data: sent, headers: { 'X-Trace': 'abc' } });
    const r = await new HttpClient().get(URL, { responseType });
    // Sent as X-Trace and read as x-trace: header names of an answer are in lower case.
    expect([r.status, r.data, r.headers['x-trace'], r.url]).toEqual([200, expected, 'abc', URL]);
  });

  it('bytes come as bytes', async () => {
    net.on('GET', URL, { data: 'ไทย', headers: { 'content-type': 'text/plain; charset=utf-8' } });
    const r = await plainClient.get(URL);
    expect(r.bytes).toBeInstanceOf(ArrayBuffer);
    // plainClient leaves decoding to its caller. The three Thai letters take nine bytes in UTF-8,
    // so a wrong charset would show.
    expect(new TextDecoder().decode(r.bytes)).toBe('ไทย');
  });

  it.each<[string, Parameters<FakeTransport['on']>[2], string]>([
    ['no connection', { transportError: true }, 'ERR_NETWORK'],
    ['a time-out the platform reports', { timeout: true }, 'ETIMEDOUT'],
  ])('%s gives the no-answer error', async (_name, answer, code) => {
    net.on('GET', URL, answer);
    const err = (await new HttpClient().get(URL).catch((e: unknown) => e)) as HttpError;
    expect(err).toBeInstanceOf(HttpError);
    // Without a status, the code is what tells a lost connection from a time-out.
    expect([err.isTransport, err.status, err.code]).toEqual([true, undefined, code]);
  });
});

describe('the HTTP cache', () => {
  afterEach(() => jest.resetModules());

  it.each([
    ['on the web every call bypasses it', 'httpCache.web', 'no-store'],
    ['on the phones the platform default stands (no time stamp added to the address)', 'httpCache', undefined],
  ])('%s; two identical reads at once are both sent', async (_name, platformFile, expected) => {
    // The order matters: clear the loaded modules, register the platform file, then load http,
    // which picks up that file as it loads. doMock is used because jest.mock is moved to the top
    // of the file, where platformFile does not exist yet.
    jest.resetModules();
    jest.doMock('../../platform/httpCache', () => jest.requireActual('../../platform/' + platformFile));
    const fresh = jest.requireActual('../http') as typeof import('../http');
    // Loaded after the reset too, so that the transport is installed into the same module
    // instances the fresh client uses.
    const { FakeTransport: Fresh } = jest.requireActual('../../../test/fakeTransport') as typeof import('../../../test/fakeTransport');
    const net = new Fresh().install();
    net.on('GET', URL, { data: [] });
    const client = new fresh.HttpClient();
    // Both reads start before either has ended, so merging identical requests would leave one
    // entry in net.sent.
    await Promise.all([client.get(URL), client.get(URL)]);
    expect(net.sent.map((r) => [r.url, r.cache])).toEqual([
      [URL, expected],
      [URL, expected],
    ]);
    net.uninstall();
  });
});

describe('redirects', () => {
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
    net.on('GET', URL, { status: 302, headers: { location: '/elsewhere' } });
  });
  afterEach(() => net.uninstall());

  // With acceptBelow500 a 302 is itself an answer the caller wants to see, so it must not be
  // followed; getUserFull depends on this. acceptAll does not switch following off.
  it.each<[string, RequestOptions | undefined, boolean]>([
    ['a plain call follows them', undefined, true],
    ['a call that takes every status below 500 as its answer does not', { acceptBelow500: true }, false],
    ['a call that takes every status follows them', { acceptAll: true }, true],
  ])('%s', async (_name, opts, follows) => {
    // The plain call rejects on the 302, which does not matter here because the flag on the
    // recorded request is what counts.
    await new HttpClient().get(URL, opts).catch(() => undefined);
    expect(net.sent.map((r) => r.followsRedirects)).toEqual([follows]);
  });
});

describe('seg', () => {
  // The percent sign is encoded as well: "%2E%2E" turns into "%252E%252E", so decoding it once
  // gives the original text and not two dots.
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

  // Percent-encoding leaves dots unchanged, and as whole path segments these two mean the current
  // and the parent directory. They would change which address is called, so seg throws instead.
  it.each(['.', '..'])('refuses %j', (value) => {
    expect(() => seg(value)).toThrow(/may not be/);
  });
});
