/*
 * Covers the two halves of sending images: `uploadImage`, which turns files into a multipart post,
 * and the pick functions, which decide what may be sent at all. The picker is a fake fed through
 * queues, and the compressor is a pair of mocks that mark their output, so a sent part shows how
 * it was made. Upload tests store a token first, because `uploadImage` asks for it before anything
 * else, and then install `net` with the answer their case needs.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { JPEG_BYTES, PNG_BYTES, queueFakePhoto, queueFakePick, resetFakePicker } from '../../../platform/imagePickerFake';
import { Preferences } from '../../../platform/preferences';
import { storeMedToken } from '../../medToken';
import { checkPicks, pickCheckedImages, takeCheckedPhoto } from '../checkedPicks';
import { uploadImage } from '../document-upload';

jest.mock('../../../platform/imagePicker', () => jest.requireActual('../../../platform/imagePickerFake'));
// Both mocks put the image's address into the blob, the compressor with `.small` added, so the
// bytes of a part tell which of the two produced it. The compressor also returns a name of its
// own, such as `compressed-70.jpg`, which `uploadImage` has to replace with the source name.
jest.mock('../../../platform/imageCompress', () => ({
  compressImage: jest.fn(async (uri: string, quality: number) => ({ uri: uri + '.small', name: 'compressed-' + quality + '.jpg', blob: new Blob([uri + '.small']) })),
  originalImage: jest.fn(async (uri: string, name: string) => ({ uri, name, blob: new Blob([uri]) })),
}));
/**
 * These are the same mock functions that `document-upload` calls, so their recorded calls can be
 * read and cleared here.
 */
const { compressImage, originalImage } = jest.requireMock('../../../platform/imageCompress') as { compressImage: jest.Mock; originalImage: jest.Mock };

type Part = { fieldName: string; name?: string; uri?: string; string?: string };
/** The form's parts: each file part's name and content (the test images carry their address as bytes). */
async function partsOf(body: unknown): Promise<Part[]> {
  const out: Part[] = [];
  for (const [fieldName, value] of (body as unknown as { entries(): Iterable<[string, unknown]> }).entries()) {
    // Form data hands text fields back as strings and blobs as files, so the type of the value is
    // enough to tell them apart.
    if (typeof value === 'string') out.push({ fieldName, string: value });
    else out.push({ fieldName, name: (value as File).name, uri: await (value as Blob).text() });
  }
  return out;
}

let net: FakeTransport;
// Being outside the describe blocks, this also runs after the pick tests, where `net` may never
// have been set; hence the `?.`.
afterEach(() => net?.uninstall());

describe('document upload', () => {
  useAppTestSetup();
  beforeEach(async () => {
    await Preferences.setString('org_url', 'http://med.test/med/karvel/');
    await Preferences.setString('appointment_date', '20240110');
    compressImage.mockClear();
    originalImage.mockClear();
  });

  test('one image goes compressed at 70/70 under its source name; two go as they are', async () => {
    await storeMedToken('tok-1');
    net = new FakeTransport().on('POST', /\/register\/upload$/, { status: 200, data: {} }).install();
    expect(await uploadImage([{ uri: 'file:///pics/cert.png', name: 'cert.png' }], 'med-certificate')).toBe(200);
    // In order: address, quality, name and size in percent. Only a single image takes this path.
    expect(compressImage.mock.calls).toEqual([['file:///pics/cert.png', 70, 'cert.png', 70]]);
    const one = await partsOf(net.sent[0].body);
    expect(one.filter((p) => p.fieldName === 'file').map((p) => [p.name, p.uri])).toEqual([['cert.png', 'file:///pics/cert.png.small']]);
    expect(one.filter((p) => p.fieldName !== 'file').map((p) => [p.fieldName, p.string])).toEqual([
      ['attachment_type', 'med-certificate'],
      ['appointment_date', '20240110'],
    ]);

    // Without this the call made for the first upload would still be counted and the check below
    // would fail.
    compressImage.mockClear();
    // Both files share one name on purpose of the check: `append` adds a part rather than
    // replacing one, so two parts named `a.png` must arrive in order, told apart by content alone.
    await uploadImage(
      [
        { uri: 'file:///pics/a.png', name: 'a.png' },
        { uri: 'file:///pics/b.png', name: 'a.png' },
      ],
      'id-card-copy',
    );
    expect(compressImage).not.toHaveBeenCalled();
    const two = (await partsOf(net.sent[1].body)).filter((p) => p.fieldName === 'file');
    expect(two.map((p) => [p.name, p.uri])).toEqual([
      ['a.png', 'file:///pics/a.png'],
      ['a.png', 'file:///pics/b.png'],
    ]);
    expect(net.sent[1].headers.Authorization).toBe('Bearer tok-1');
  });

  // `uploadImage` accepts all statuses, so these come back as values instead of errors. Each body
  // is an object, since a status other than 200 with any other body would throw.
  test.each<[string, FakeAnswer, number]>([
    ['500 with a JSON message', { status: 500, data: { error_message: 'disk full' } }, 500],
    ['400 of the service', { status: 400, data: { error_message: 'unknown attachment type' } }, 400],
    ['302 (not followed)', { status: 302, data: {}, headers: { location: 'http://elsewhere.test/' } }, 302],
  ])('%s is the answer', async (_name, answer, status) => {
    await storeMedToken('tok-1');
    net = new FakeTransport().on('POST', /\/register\/upload$/, answer).install();
    expect(await uploadImage([{ uri: 'file:///a.png', name: 'a.png' }], 't')).toBe(status);
    expect(net.sent[0].followsRedirects).toBe(false);
  });

  test('fails on a body that is not a JSON object, on no answer, with no files and with no token', async () => {
    await storeMedToken('tok-1');
    net = new FakeTransport().on('POST', /\/register\/upload$/, { status: 500, data: '<html>oops</html>' }).install();
    await expect(uploadImage([{ uri: 'file:///a.png', name: 'a.png' }], 't')).rejects.toThrow();
    net.on('POST', /\/register\/upload$/, { transportError: true });
    await expect(uploadImage([{ uri: 'file:///a.png', name: 'a.png' }], 't')).rejects.toThrow();
    // Counted after the two calls that did reach the transport. The remaining two must fail before
    // the post, so the number may not grow.
    const sent = net.sent.length;
    await expect(uploadImage([], 't')).rejects.toThrow();
    await storeMedToken('');
    await expect(uploadImage([{ uri: 'file:///a.png', name: 'a.png' }], 't')).rejects.toThrow();
    expect(net.sent.length).toBe(sent);
  });
});

describe('picks of images to send', () => {
  beforeEach(() => resetFakePicker());
  const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0]);
  const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);

  // Declared type and leading bytes must both pass: the PDF named as a PNG fails on its bytes
  // alone, the PNG sent as a PDF on its type alone.
  test.each<[string, { fileName: string; mimeType?: string; bytes: Uint8Array }, boolean]>([
    ['a JPEG', { fileName: 'a.jpg', mimeType: 'image/jpeg', bytes: JPEG_BYTES }, true],
    ['a PNG', { fileName: 'a.png', mimeType: 'image/png', bytes: PNG_BYTES }, true],
    ['a GIF', { fileName: 'a.gif', mimeType: 'image/gif', bytes: GIF }, false],
    ['a PDF named as a PNG', { fileName: 'a.png', mimeType: 'image/png', bytes: PDF }, false],
    ['PNG bytes sent as a PDF', { fileName: 'a.pdf', mimeType: 'application/pdf', bytes: PNG_BYTES }, false],
  ])('%s', async (_name, file, kept) => {
    queueFakePick([file]);
    const out = await pickCheckedImages(0, 0.5);
    expect(out.accepted.length).toBe(kept ? 1 : 0);
    expect(out.refused).toBe(!kept);
  });

  test('size and count limits; a full selection does not open the picker', async () => {
    // One byte over the limit of 10 * 1024 * 1024 = 10485760; a size equal to the limit would
    // still pass.
    const big = { id: 'x', fileName: 'big.jpg', uri: 'file:///big.jpg', mimeType: 'image/jpeg', size: 10 * 1024 * 1024 + 1 };
    queueFakePick([{ fileName: 'ok.jpg', bytes: JPEG_BYTES }]);
    const [ok] = (await pickCheckedImages(0)).accepted;
    // Reusing an image that was just accepted, with room for 10, leaves the size as the only
    // reason to refuse it.
    expect(await checkPicks([{ ...ok, size: big.size }], 10)).toEqual({ accepted: [], refused: true });
    queueFakePick([
      { fileName: '1.jpg', bytes: JPEG_BYTES },
      { fileName: '2.jpg', bytes: JPEG_BYTES },
    ]);
    // Nine images already chosen leave room for 10 - 9 = 1. The first pick fills it and the second
    // is refused, so `checkPicks` enforces the count even when the picker returns more than its
    // limit.
    const two = await pickCheckedImages(9);
    expect(two.accepted.map((p) => p.fileName)).toEqual(['1.jpg']);
    expect(two.refused).toBe(true);
    queueFakePick([{ fileName: '3.jpg', bytes: JPEG_BYTES }]);
    // Room is 10 - 10 = 0, so the function returns before asking for images, whatever is queued.
    expect(await pickCheckedImages(10)).toEqual({ accepted: [], refused: true });
  });

  test('the camera: a photo is checked like a pick; a cancel adds and refuses nothing', async () => {
    queueFakePhoto({ fileName: 'photo.jpg', bytes: JPEG_BYTES });
    expect((await takeCheckedPhoto(0)).accepted.map((p) => p.fileName)).toEqual(['photo.jpg']);
    // A null photo returns before `checkPicks`, which is why `refused` stays false here, unlike
    // the GIF below that is checked and turned down.
    queueFakePhoto(null);
    expect(await takeCheckedPhoto(0)).toEqual({ accepted: [], refused: false });
    queueFakePhoto({ fileName: 'photo.gif', mimeType: 'image/gif', bytes: GIF });
    expect(await takeCheckedPhoto(0)).toEqual({ accepted: [], refused: true });
  });
});
