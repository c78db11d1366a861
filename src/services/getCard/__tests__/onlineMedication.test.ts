/*
 * Runs the single-ticket call, the online-medication token call and the slip upload against a fake
 * transport, so that each test sets the service's answer and reads back the request that was sent.
 * The ticket tests pin down that a failure turns into an empty map and leaves its trace in the
 * log. The token and upload tests need the organisation's address stored first, and the upload
 * also a stored token, whose value comes back in the request's header.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport, FakeAnswer } from '../../../../test/fakeTransport';
import { Preferences } from '../../../platform/preferences';
import { getLoginMedToken } from '../../api_provider';
import { uploadSlip } from '../../document_upload/document-upload';
import { setLoggingEnabled, setLogSink } from '../../../lib/logger';
import { storeMedToken } from '../../medToken';
import { getCardDetail } from '../getCardDetail';

jest.mock('../../../platform/imageCompress', () => ({
  compressImage: jest.fn(async (uri: string, quality: number) => ({ uri: uri + '.q' + quality + '.jpg', name: 'c' + quality + '.jpg' })),
}));
const { compressImage } = jest.requireMock('../../../platform/imageCompress') as { compressImage: jest.Mock };

let net: FakeTransport;
// The "?." covers a test that fails before it has installed its first transport.
afterEach(() => net?.uninstall());

describe('single ticket', () => {
  useAppTestSetup();

  test('any 2xx answer gives its body', async () => {
    // 201 rather than 200, to show that the ticket call takes the client's whole 200-299 range.
    net = new FakeTransport().on('GET', /\/ticket\/5402$/, { status: 201, data: { id: 5402, status: 'PAYMENT' } }).install();
    expect(await getCardDetail(5402)).toEqual({ id: 5402, status: 'PAYMENT' });
    expect(net.sent[0].headers.Accept).toBe('*/*');
  });

  test.each<[string, FakeAnswer]>([
    ['404', { status: 404, data: { message: 'ticket not found' } }],
    ['500', { status: 500, data: {} }],
    ['no network', { transportError: true }],
    ['a body that is not a map', { status: 200, data: '<html>' }],
  ])('%s gives an empty map and two error lines', async (_name, answer) => {
    net = new FakeTransport().on('GET', /\/ticket\/7$/, answer).install();
    const lines: string[] = [];
    setLoggingEnabled(() => true);
    setLogSink((level, tag, parts) => {
      if (tag === 'getCard') lines.push(level + ' ' + parts.join(' '));
    });
    try {
      expect(await getCardDetail(7)).toEqual({});
    } finally {
      // The sink and the switch outlive the test, so they are put back even when the expectation
      // fails; otherwise later tests would still log into this array.
      setLogSink(null);
      setLoggingEnabled(() => false);
    }
    // Only the level and the first word are compared, because the message differs per row: "error
    // error: status 404" becomes "error error:", and "error stack trace: ..." becomes "error
    // stack".
    expect(lines.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual(['error error:', 'error stack']);
  });
});

describe('online-medication token and slip upload', () => {
  useAppTestSetup();
  beforeEach(async () => {
    await Preferences.setString('org_url', 'http://med.test/med/karvel/');
    // The mock's calls add up across tests, and the upload test compares the whole list of
    // qualities.
    compressImage.mockClear();
  });

  // Unlike the ticket call, only status 200 counts here: a 201 gives null although its body holds
  // a token.
  test.each<[string, FakeAnswer, string | null]>([
    ['200', { status: 200, data: { access_token: 'tok-1' } }, 'tok-1'],
    ['201', { status: 201, data: { access_token: 'tok-1' } }, null],
    ['200 without a token', { status: 200, data: { message: 'ok' } }, null],
    ['401', { status: 401, data: {} }, null],
    ['no network', { transportError: true }, null],
  ])('token answer %s', async (_name, answer, token) => {
    net = new FakeTransport().on('POST', /\/register\/token$/, answer).install();
    expect(await getLoginMedToken('6500101')).toBe(token);
    // The appointment date is sent as an explicit null, not left out of the body.
    expect(net.sent[0].body).toEqual({ hn: '6500101', appointment_date: null });
    expect(net.sent[0].headers.Authorization).toMatch(/^Bearer \S+/);
  });

  test('one slip at quality 70, several at 50; a non-2xx answer fails', async () => {
    await storeMedToken('tok-9');
    net = new FakeTransport().on('POST', /\/register\/upload$/, { status: 200, data: {} }).install();
    expect(await uploadSlip([{ uri: 'file:///a.png', name: 'a.png' }])).toBe(200);
    expect(compressImage.mock.calls.map((c) => c[1])).toEqual([70]);
    expect(await uploadSlip([{ uri: 'file:///a.png', name: 'a.png' }, { uri: 'file:///b.png', name: 'a.png' }])).toBe(200);
    // The list still holds the first upload's 70; the two files of the second upload add 50 each.
    expect(compressImage.mock.calls.map((c) => c[1])).toEqual([70, 50, 50]);
    expect(net.sent[1].headers.Authorization).toBe('Bearer tok-9');
    // Registered later for the same address, this answer takes over from the 200 above.
    net.on('POST', /\/register\/upload$/, { status: 500, data: {} });
    await expect(uploadSlip([{ uri: 'file:///a.png', name: 'a.png' }])).rejects.toThrow();
  });
});
