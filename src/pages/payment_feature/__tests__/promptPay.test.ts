/*
 * Checks the PromptPay side of the payment pages, from parsing the QR answer to the timed leave of
 * the success page. The first group feeds JSON, image values and a ticket to pure functions. The
 * second builds the QR address, then runs a provider against a fake transport that stands in for
 * the network, after the server address and token have been stored. The last drives the countdown
 * with fake timers, so no test waits in real time.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { Data, QRModel } from '../../../models/qrCode-model';
import { Preferences } from '../../../platform/preferences';
import { storeMedToken } from '../../../services/medToken';
import { QrCodeProvider, qrCodeAddress } from '../../../services/provider/qr-code-provider';
import { promptPayAccount, qrPictureUri } from '../qrCodeState';
import { startSuccessCountdown } from '../successCountdown';

/**
 * Twelve bytes here and eight for the JPEG are too few for a whole picture, so the cases that use
 * them can depend only on how the data begins.
 */
const PNG_B64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
const JPEG_B64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]).toString('base64');

describe('QR answer records', () => {
  test.each<[string, unknown, { data: boolean; status: boolean } | 'error']>([
    ['both absent', {}, { data: false, status: false }],
    ['both null', { data: null, status: null }, { data: false, status: false }],
    ['both given', { data: { qrImage: 'x', ref2: 'R2' }, status: { code: 1000, description: 'ok' } }, { data: true, status: true }],
    ['data that is a text', { data: 'x' }, 'error'],
    ['a reference that is a number', { data: { ref2: 5 } }, 'error'],
    ['a status code that is a text', { status: { code: '1000' } }, 'error'],
    ['not an object', [], 'error'],
  ])('%s', (_name, json, want) => {
    if (want === 'error') {
      expect(() => QRModel.fromJson(json)).toThrow(TypeError);
      return;
    }
    // An absent key and an explicit null must both parse to null, so callers have one empty case
    // to handle.
    const m = QRModel.fromJson(json);
    expect([m.data !== null, m.status !== null]).toEqual([want.data, want.status]);
    // The arrays are compared in order, so toJson has to write data before status and leave out
    // the key of a record that is null.
    expect(Object.keys(m.toJson())).toEqual([...(want.data ? ['data'] : []), ...(want.status ? ['status'] : [])]);
  });

  test.each<[string, string | null, string | null]>([
    ['a base64 PNG', PNG_B64, 'data:image/png;base64,' + PNG_B64],
    ['a PNG data address', 'data:image/png;base64,' + PNG_B64, 'data:image/png;base64,' + PNG_B64],
    ['a JPEG', JPEG_B64, null],
    ['an HTML data address', 'data:text/html;base64,' + PNG_B64, null],
    ['an address', 'https://evil.test/qr.png', null],
    ['no image', null, null],
  ])('the QR shown for %s', (_name, image, uri) => {
    // Bare base64 gains the data prefix and an address that already has it passes unchanged; the
    // other cases give null, so no picture is shown.
    expect(qrPictureUri(new QRModel(new Data(image, null, null, 'R2')))).toBe(uri);
  });

  test('the account of the last PromptPay entry', () => {
    // Two QR entries surround a bank entry that has no payment type. The bank entry is skipped and
    // the later QR entry wins over the first.
    const ticket = {
      detail: {
        payment_list: [
          { payment_type: 'generate-qr', account_name: 'เดิม' },
          { bank: 'kbank', account_name: 'ธนาคาร' },
          { payment_type: 'generate-qr', account_name: 'ใหม่' },
        ],
      },
    };
    expect(promptPayAccount(ticket)).toBe('ใหม่');
    expect(promptPayAccount({ detail: {} })).toBeNull();
  });
});

describe('QR address and call', () => {
  useAppTestSetup();

  test.each<[string, string | null, string | null, number | null, string]>([
    ['plain values', 'scb', 'promptpay', 555, '/mobile/payment/scb/generate-qr?type=promptpay&ref=555'],
    ['a bank holding "/" stays one segment', 'a/b', 'x&y=1', 7, '/mobile/payment/a%2Fb/generate-qr?type=x%26y%3D1&ref=7'],
    ['absent values send "null"', null, null, null, '/mobile/payment/null/generate-qr?type=null&ref=null'],
  ])('%s', (_name, bank, type, ref, tail) => {
    // Bank and type are percent-encoded, so "a/b" becomes "a%2Fb" and cannot add a path segment. A
    // null is sent as the text "null".
    expect(qrCodeAddress('http://med.test', bank, type, ref)).toBe('http://med.test/api/online-medication' + tail);
  });

  test('keeps the answer as its record; a failed call keeps the record it had and gives null', async () => {
    await Preferences.setString('org_url', 'http://med.test');
    await storeMedToken('tok-q');
    const net = new FakeTransport()
      .on('GET', /\/generate-qr\?/, { status: 200, data: { data: { qrImage: PNG_B64, ref2: 'REF2-555' }, status: { code: 1000 } } })
      .install();
    try {
      const qr = new QrCodeProvider();
      Object.assign(qr, { bank: 'scb', type: 'promptpay', ref: 555 });
      const record = await qr.fetchQrCodeData();
      expect(record?.data?.ref2).toBe('REF2-555');
      expect(net.sent[0].headers.Authorization).toBe('Bearer tok-q');
      // Registering the same method and pattern again has to override the first answer, otherwise
      // the second fetch would succeed.
      net.on('GET', /\/generate-qr\?/, { status: 400, data: { error_message: 'no' } });
      expect(await qr.fetchQrCodeData()).toBeNull();
      // toBe compares identity: the provider must still hold the very object of the first fetch,
      // not a rebuilt one.
      expect(qr.qrModel).toBe(record);
      qr.clear();
      expect(qr.qrModel.data).toBeNull();
    } finally {
      net.uninstall();
    }
  });
});

describe('success page countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the detail page opens on the fourth tick, and not when the page was left before', () => {
    // The host reads this object at call time, so the test can leave the page halfway by changing
    // a field.
    const shown = { value: true, opened: 0 };
    const host = { isShown: () => shown.value, openDetail: () => shown.opened++ };
    startSuccessCountdown(host);
    jest.advanceTimersByTime(3000);
    expect(shown.opened).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(shown.opened).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(shown.opened).toBe(1);

    // The counter already stands at 1. Leaving after two seconds and running five more passes the
    // fourth tick, yet the count must not move.
    startSuccessCountdown(host);
    jest.advanceTimersByTime(2000);
    shown.value = false;
    jest.advanceTimersByTime(5000);
    expect(shown.opened).toBe(1);
  });
});
