/*
 * Drives the state behind the document sheet without drawing it. A fake host stands in for the
 * page, a fake transport for the service and a fake picker for the gallery, while fake timers step
 * through the waits. Each test opens a sheet, adds or removes images, saves, and then checks the
 * requests sent, the status and notice, and the calls made on the host. The answers live in shared
 * variables set afresh before each test, so a test can change what the service says halfway
 * through.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport, SentRequest } from '../../../../test/fakeTransport';
import { DocumentRequire } from '../../../models/document-require';
import { JPEG_BYTES, queueFakePick, resetFakePicker } from '../../../platform/imagePickerFake';
import { Preferences } from '../../../platform/preferences';
import { storeMedToken } from '../../../services/medToken';
import { DELETE_FAILED_MESSAGE, DocumentSheetHost, DocumentUploadState, PARTIAL_UPLOAD_MESSAGE, readDocumentRequire } from '../documentUploadState';

// Puts the fake picker under the state, so what queueFakePick queues is what loadAssets receives.
jest.mock('../../../platform/imagePicker', () => jest.requireActual('../../../platform/imagePickerFake'));
jest.mock('../../../platform/imageCompress', () => ({
  compressImage: jest.fn(async (uri: string, _q: number, name: string) => ({ uri, name, blob: new Blob([uri]) })),
  originalImage: jest.fn(async (uri: string, name: string) => ({ uri, name, blob: new Blob([uri]) })),
}));

const stored = (id: number) => ({ id, url: 'http://med.test/files/' + id });
/**
 * Read when a list request is answered, not when the transport is built; assigning a new array
 * changes the next reload.
 */
let groups: unknown[];
let net: FakeTransport;
let uploadAnswer: (r: SentRequest) => FakeAnswer;

const typeOf = (r: SentRequest) => String((r.body as FormData).get('attachment_type'));
/**
 * Filters afresh on each call and keeps the sending order, so a test can count first and slice off
 * later uploads.
 */
const uploads = () => net.sent.filter((r) => r.method === 'POST');

/**
 * The host's methods work on the host object itself, so setting host.open to false closes the
 * sheet for the state, and the counters can be read at any time.
 */
function sheet(): { state: DocumentUploadState; host: DocumentSheetHost & { open: boolean; details: number; failures: number } } {
  const host = {
    open: true,
    details: 0,
    failures: 0,
    rebuild() {},
    isOpen() {
      return host.open;
    },
    openDetail() {
      host.details++;
    },
    failureSheet() {
      host.failures++;
    },
  };
  return { state: new DocumentUploadState(host), host };
}

async function opened() {
  const s = sheet();
  s.state.start();
  // Steps past the wait before the first list is in; the tests rely on ready being true from here
  // on.
  await jest.advanceTimersByTimeAsync(1100);
  expect(s.state.ready).toBe(true);
  return s;
}

async function pickInto(state: DocumentUploadState, group: number, name: string) {
  queueFakePick([{ fileName: name, bytes: JPEG_BYTES }]);
  await state.loadAssets(group);
}

describe('document sheet', () => {
  useAppTestSetup();
  beforeEach(async () => {
    // nextTick and setImmediate stay real while the other timers move only when a test advances
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    resetFakePicker();
    await Preferences.setString('org_url', 'http://med.test/med/karvel/');
    await Preferences.setString('appointment_date', '20240110');
    await storeMedToken('tok-1');
    // Group a starts with one stored image and b with two, so a pick in each gives 2 and 3
    // entries.
    groups = [
      { count: 1, type: 'a', type_display_th: 'ก', list: [stored(1)] },
      { count: 2, type: 'b', type_display_th: 'ข', list: [stored(2), stored(3)] },
    ];
    uploadAnswer = () => ({ status: 200, data: {} });
    net = new FakeTransport()
      .on('GET', /\/upload\/list\?/, () => ({ status: 200, data: groups }))
      .on('POST', /\/register\/upload$/, (r) => uploadAnswer(r))
      .on('DELETE', /\/upload\/delete\?id=/, { status: 200, data: {} })
      .install();
  });
  afterEach(() => {
    net.uninstall();
    jest.useRealTimers();
  });

  test('the bundled record has its type list', async () => {
    // A record without types makes the load fail, as the last table row below shows, so the other
    // tests depend on this.
    expect((await readDocumentRequire()).attachment_type?.length).toBeGreaterThan(0);
  });

  test('a save uploads each group with picks in order; all 200: success, then the detail page on the fourth tick', async () => {
    const { state, host } = await opened();
    // Group b is picked first on purpose: the uploads must follow the order of the groups, a then
    // b, not that of the picks.
    await pickInto(state, 1, 'b1.jpg');
    await pickInto(state, 0, 'a1.jpg');
    expect(state.groups.map((g) => g.entries.length)).toEqual([2, 3]);
    state.save();
    // The second save while the first is running must add no uploads; the list below still holds
    // one per group.
    state.save();
    await jest.advanceTimersByTimeAsync(2100);
    expect(uploads().map(typeOf)).toEqual(['a', 'b']);
    expect(state.status).toBe('success');
    await jest.advanceTimersByTimeAsync(3000);
    // At 5100 ms after the save the detail page is still closed; by 6100 ms it has opened exactly
    // once.
    expect(host.details).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.details).toBe(1);
  });

  test('a partial failure keeps only the failed group pending, with our line; the retry sends it once', async () => {
    const { state, host } = await opened();
    await pickInto(state, 0, 'a1.jpg');
    await pickInto(state, 1, 'b1.jpg');
    uploadAnswer = (r) => (typeOf(r) === 'a' ? { status: 500, data: { error_message: 'no' } } : { status: 200, data: {} });
    // The service keeps what group b received.
    groups = [groups[0], { ...(groups[1] as object), list: [stored(2), stored(3), stored(4)] }];
    state.save();
    await jest.advanceTimersByTimeAsync(2100);
    expect(state.status).toBeNull();
    expect(state.notice).toBe(PARTIAL_UPLOAD_MESSAGE);
    // Leaves time for the list to be read again: b's pick comes back as stored image 4, while a's
    // failed pick stays beside its stored image.
    await jest.advanceTimersByTimeAsync(1100);
    expect(state.groups.map((g) => g.entries.map((e) => e.kind))).toEqual([
      ['stored', 'picked'],
      ['stored', 'stored', 'stored'],
    ]);
    uploadAnswer = () => ({ status: 200, data: {} });
    // Marks where the retry starts, so the slice holds only its uploads.
    const before = uploads().length;
    state.save();
    await jest.advanceTimersByTimeAsync(2100);
    expect(uploads().slice(before).map(typeOf)).toEqual(['a']);
    expect(state.status).toBe('success');
    expect(host.details).toBe(0);
  });

  test('a save with nothing left to send goes back to choosing; closing the sheet before the upload sends nothing', async () => {
    const { state, host } = await opened();
    await pickInto(state, 0, 'a1.jpg');
    // Entry 0 is the stored image, so entry 1 is the pick just added.
    await state.removeAsset(0, state.groups[0].entries[1]);
    state.save();
    await jest.advanceTimersByTimeAsync(2100);
    expect(state.status).toBeNull();
    expect(uploads()).toHaveLength(0);
    await pickInto(state, 0, 'a2.jpg');
    state.save();
    // Closed before any timer has moved, so the pending save finds the sheet gone when its wait
    // ends.
    host.open = false;
    await jest.advanceTimersByTimeAsync(6000);
    expect(uploads()).toHaveLength(0);
    expect(host.details).toBe(0);
  });

  test('a stored image leaves only after a delete answered 200', async () => {
    const { state } = await opened();
    // Registering the same pattern again takes over from the answer set in beforeEach.
    net.on('DELETE', /\/upload\/delete\?id=/, { status: 500, data: {} });
    await state.removeAsset(1, state.groups[1].entries[0]);
    expect(state.groups[1].entries).toHaveLength(2);
    expect(state.notice).toBe(DELETE_FAILED_MESSAGE);
    net.on('DELETE', /\/upload\/delete\?id=/, { status: 200, data: {} });
    // The next list no longer has image 2, which matches the delete that is about to succeed.
    groups = [groups[0], { ...(groups[1] as object), list: [stored(3)] }];
    await state.removeAsset(1, state.groups[1].entries[0]);
    await jest.advanceTimersByTimeAsync(1100);
    expect(state.groups[1].entries).toHaveLength(1);
    expect(state.notice).toBeNull();
    const del = net.sent.filter((r) => r.method === 'DELETE').map((r) => [r.url.split('?')[1], (r.body as FormData).get('attachment_type')]);
    // Both attempts name image 2 and type b: the refused one had left the entry in place, so the
    // second try hits the same one.
    expect(del).toEqual([
      ['id=2', 'b'],
      ['id=2', 'b'],
    ]);
  });

  // The flag separates a service that could not answer (status 500, no connection) from an answer
  // or bundled record of the wrong shape. The last row gets a good empty list, so only the record
  // can fail it.
  test.each<[string, () => Promise<DocumentRequire>, FakeAnswer, boolean]>([
    ['a group list of 500', readDocumentRequire, { status: 500, data: {} }, true],
    ['a group list with no connection', readDocumentRequire, { transportError: true }, true],
    ['an answer that is not a list', readDocumentRequire, { status: 200, data: { groups: [] } }, false],
    ['an answer that is not JSON', readDocumentRequire, { status: 200, data: '<html></html>' }, false],
    ['a record without types', async () => new DocumentRequire(null, null, null, null), { status: 200, data: [] }, false],
  ])('%s ends the wait with our line (outage: %s)', async (_name, read, answer, outage) => {
    net.on('GET', /\/upload\/list\?/, answer);
    // Notes loadFailed at each redraw; the last value must be true, which shows that the failure
    // reached the page and was not merely set.
    const drawn: boolean[] = [];
    const host = { rebuild: () => drawn.push(state.loadFailed), isOpen: () => true, openDetail() {}, failureSheet() {} };
    const state: DocumentUploadState = new DocumentUploadState(host, read);
    state.start();
    await jest.advanceTimersByTimeAsync(1100);
    expect(state.load).toEqual({ kind: 'failed', outage });
    expect(drawn.at(-1)).toBe(true);
  });
});
