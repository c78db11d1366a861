/*
 * Drives the upload sheet of ticket 5405 in a browser and checks it from two sides: what the page
 * shows, and what the service behind it received and stored. Each test opens the app, works the
 * sheet by test ids and closes the app in a finally block, so a failed check does not leave it
 * open. Faults are set on the service before the press that sends the request they are meant for.
 * The tests share one suite, and their expected counts need the service's data and request log to
 * be as at the start when each test begins.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { chooseFiles, MED, type MedState, openDetail, png, ticketOf } from './support/medPages.js';
import { appSuite, pageOf } from './support/suite.js';
import { framesDrawn, hasStyle, hasText, holds, until } from './support/waits.js';
import { pressTwice } from './support/presses.js';

// The document upload sheet of a ticket in the browser: its groups, picking from the gallery and
// the camera, refused files, saving (whole and partial), deleting stored documents, and a group
// list that fails, against the stand-in.

const suite = appSuite();
/**
 * Asks the service again at each call, so the state has to be read after the step under test; a
 * result kept from before a save would not show it.
 */
const medState = () => suite.services.control.state<MedState>('med');
/**
 * Counts POSTs received, not uploads stored. To get one step's share, take the difference of two
 * readings, as the retry test does.
 */
const uploadsOf = async () => (await suite.services.control.requests({ path: MED + '/register/upload', method: 'POST' })).length;

/**
 * Returns as soon as the tile is pressed, without waiting for the sheet, so callers first wait for
 * a group or tile. The caller also takes over `close` and has to run it.
 */
async function openSheet(ticketId = 5405) {
  const opened = await openDetail(suite, ticketId);
  await opened.detail.getByTestId('detail-document-tile').click();
  const sheet = opened.page.getByTestId('page-DocumentUploadPage');
  return { ...opened, sheet };
}

/**
 * Written in the form in which getComputedStyle reports a colour, because it is compared as text.
 */
const GREY = 'rgb(189, 189, 189)';

/** Width and height from a JPEG's frame header. */
function jpegSize(b: Buffer): [number, number] | null {
  // Starts at 2 to skip the two-byte start marker. The bound keeps the furthest read, byte i + 8,
  // inside the buffer.
  for (let i = 2; i + 9 < b.length; ) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // In these frame headers the height at i + 5 comes before the width at i + 7, so the two reads
    // are swapped to return width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    // A segment's length counts its own two bytes but not the two marker bytes, hence the extra 2.
    // A segment at 2 with length 16 puts the next one at 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  // No frame header was found before the data ran out. The caller's comparison with a size pair
  // then fails instead of passing unnoticed.
  return null;
}
const bg = (el: import('playwright-core').Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

describe('document upload sheet', () => {
  test('groups with their counts and the grey save; one upload of one compressed part; the detail page about 4 s later', async () => {
    const { page, sheet, close } = await openSheet();
    try {
      await sheet.getByTestId('doc-group-2').waitFor({ timeout: 15000 });
      await holds(
        () => Promise.all([0, 1, 2].map((i) => sheet.getByTestId('doc-group-title-' + i).textContent())),
        ['ใบรับรองแพทย์ (1)', 'สำเนาบัตรประชาชน (2)', 'ใบส่งตัว (0)'],
        'the group titles',
      );
      await hasText(sheet.getByTestId('documents-line'), 'เอกสารทั้งหมดของท่านจะถูกใช้ในการลงทะเบียนรับยาทางไปรษณีย์ของLumbraเท่านั้น');
      const save = sheet.getByTestId('documents-save');
      await hasStyle(save, 'background-color', GREY);
      await save.click();
      // An absence cannot be waited for, so the page first gets time to draw an uploading state;
      // the count of 0 then means something.
      await framesDrawn(page);
      assert.equal(await sheet.getByTestId('documents-uploading').count(), 0, 'a grey save does nothing');

      await sheet.getByTestId('doc-add-2').click();
      // 400 by 300 is picked because 70 % of it gives whole numbers, the 280 by 210 checked
      // further down.
      await chooseFiles(page, page.getByTestId('source-gallery'), [{ name: 'referral.png', mimeType: 'image/png', buffer: png([200, 30, 30], 400, 300) }]);
      await page.getByTestId('source-sheet').waitFor({ state: 'detached' });
      await hasText(sheet.getByTestId('doc-group-title-2'), 'ใบส่งตัว (1)');
      await hasStyle(save, 'background-color', (c) => c !== GREY, 'the save is no longer grey');
      await save.click();
      await sheet.getByTestId('documents-uploading').waitFor();
      await sheet.getByTestId('documents-success').waitFor({ timeout: 15000 });
      const shownAt = Date.now();
      const sent = (await medState()).uploads;
      assert.equal(sent.length, 1);
      assert.equal(sent[0].attachment_type, 'referral-letter');
      assert.equal(sent[0].appointment_date, (await ticketOf(suite, 5405)).date);
      assert.deepEqual(sent[0].files.map((f) => f.name), ['referral.png']);
      // The one part is a JPEG at 70 % of the picture's size.
      const stored = Object.values((await medState()).appointments).flatMap((a) => a.documents.find((g) => g.type === 'referral-letter')?.ids ?? []);
      // Reads back the stored file, not what the browser sent. `stored` runs over all
      // appointments, so a referral letter already held by an earlier one would be read here in
      // place of the new file.
      const bytes = Buffer.from(await (await fetch(suite.services.baseUrl + '/med/karvel/files/' + stored[0])).arrayBuffer());
      // These are the first bytes of a JPEG, although the picked file was a PNG and keeps the name
      // referral.png.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      assert.deepEqual(jpegSize(bytes), [280, 210]);
      const detailPages = page.getByTestId('page-AppointmentDetailPage');
      // The detail page from which the sheet was opened is still in the document, so the new one
      // shows up as a second match.
      await until('the new detail page', async () => (await detailPages.count()) === 2, 10000);
      const took = Date.now() - shownAt;
      // The clock starts when the test notices the success, and polling adds its own delay, so the
      // window around four seconds is wide.
      assert.ok(took > 2500 && took < 7000, `the detail page opens about four seconds after the success (${took} ms)`);
    } finally {
      await close();
    }
  });

  test('group 1 failing keeps its pick with our line, and the retry sends it once; a camera photo joins a group', async () => {
    const { page, sheet, close } = await openSheet();
    try {
      await sheet.getByTestId('doc-group-2').waitFor({ timeout: 15000 });
      await sheet.getByTestId('doc-add-0').click();
      await chooseFiles(page, page.getByTestId('source-gallery'), [{ name: 'cert.png', mimeType: 'image/png', buffer: png([10, 200, 10]) }]);
      await sheet.getByTestId('doc-add-2').click();
      await chooseFiles(page, page.getByTestId('source-camera'), [{ name: 'photo.png', mimeType: 'image/png', buffer: png([10, 10, 200]) }]);
      await hasText(sheet.getByTestId('doc-group-title-2'), 'ใบส่งตัว (1)');
      // The fault is used up by the first upload POST. That has to be group 0's, since the checks
      // below find the referral letter stored and the certificate not.
      await suite.services.control.fault({ method: 'POST', path: MED + '/register/upload', status: 500, body: { error_message: 'storage down' }, times: 1 });
      await sheet.getByTestId('documents-save').click();
      await sheet.getByTestId('documents-notice').waitFor({ timeout: 15000 });
      await hasText(sheet.getByTestId('documents-notice'), 'อัปโหลดเอกสารบางรายการไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
      await sheet.getByTestId('doc-group-2').waitFor({ timeout: 15000 });
      // One document stored from the start plus the pick that failed and was kept.
      await hasText(sheet.getByTestId('doc-group-title-0'), 'ใบรับรองแพทย์ (2)');
      await hasText(sheet.getByTestId('doc-group-title-2'), 'ใบส่งตัว (1)', 'the camera photo is stored');
      await holds(async () => (await medState()).uploads.map((u) => u.attachment_type), ['referral-letter'], 'the uploads stored');
      // Read after the first save, so that its POSTs drop out of the difference.
      const before = await uploadsOf();
      await sheet.getByTestId('documents-save').click();
      await sheet.getByTestId('documents-success').waitFor({ timeout: 15000 });
      assert.equal((await uploadsOf()) - before, 1, 'one POST on the retry');
      // The referral letter stands first because the first save stored it. A second entry for it
      // would mean the retry had sent it again.
      assert.deepEqual((await medState()).uploads.map((u) => [u.attachment_type, u.files.length]), [
        ['referral-letter', 1],
        ['med-certificate', 1],
      ]);
    } finally {
      await close();
    }
  });

  test('delete 500 keeps the tile with our line, 200 removes it; a PDF or a GIF is refused', async () => {
    const { page, sheet, close } = await openSheet();
    try {
      await sheet.getByTestId('doc-tile-1-1').waitFor({ timeout: 15000 });
      await suite.services.control.fault({ method: 'DELETE', path: MED + '/register/upload/delete', status: 500, times: 1 });
      await sheet.getByTestId('doc-tile-1-0-remove').click();
      await sheet.getByTestId('documents-notice').waitFor();
      await hasText(sheet.getByTestId('documents-notice'), 'ลบเอกสารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
      assert.equal(await sheet.getByTestId('doc-group-title-1').textContent(), 'สำเนาบัตรประชาชน (2)');
      // The same tile again: the fault was for one request, so this deletion goes through.
      await sheet.getByTestId('doc-tile-1-0-remove').click();
      // The title can be missing while the groups reload. The catch turns that into an empty text,
      // and the polling goes on instead of failing the test.
      await until('the reload', async () => (await sheet.getByTestId('doc-group-title-1').textContent().catch(() => '')) === 'สำเนาบัตรประชาชน (1)');
      assert.deepEqual((await medState()).deletions.map((d) => [d.id, d.attachment_type, d.status]), [['9102', 'id-card-copy', 200]]);

      // Name, MIME type and leading bytes agree in each file, so these cases do not tell which of
      // them the refusal goes by.
      for (const file of [
        { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a picture') },
        { name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1') },
      ]) {
        await sheet.getByTestId('doc-add-0').click();
        await chooseFiles(page, page.getByTestId('source-gallery'), [file]);
        await page.getByTestId('sheet-upload-failure').waitFor();
        // Presses near the corner, away from the sheet's content, and on the last backdrop because
        // more than one overlay can be open.
        await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
        await page.getByTestId('sheet-upload-failure').waitFor({ state: 'detached' });
        assert.equal(await sheet.getByTestId('doc-group-title-0').textContent(), 'ใบรับรองแพทย์ (1)');
      }
      // Neither the earlier deletion nor the refused files leave anything to save.
      assert.equal(await bg(sheet.getByTestId('documents-save')), GREY);
    } finally {
      await close();
    }
  });

  // A failed status gets the connection line; an answer of 200 whose content cannot be used gets
  // the display line.
  const listCases: { kind: string; fault: Record<string, unknown>; line: string }[] = [
    { kind: '500', fault: { status: 500 }, line: 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง' },
    { kind: 'a body that is not JSON', fault: { status: 200, body: '<html>busy</html>' }, line: 'ไม่สามารถแสดงเอกสารได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง' },
    { kind: 'a map instead of a list', fault: { status: 200, body: { groups: [] } }, line: 'ไม่สามารถแสดงเอกสารได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง' },
  ];
  for (const c of listCases) {
    test(`a group list of ${c.kind} ends the wait with its line; the close button still works`, async () => {
      // openSheet does not fit here, because the fault has to go in between opening the detail
      // page and pressing the tile.
      const { detail, sheet, page, close } = await openDetail(suite, 5405).then(async (o) => {
        await suite.services.control.fault({ method: 'GET', path: MED + '/register/upload/list', ...c.fault } as Parameters<typeof suite.services.control.fault>[0]);
        await o.detail.getByTestId('detail-document-tile').click();
        return { ...o, sheet: o.page.getByTestId('page-DocumentUploadPage') };
      });
      try {
        await sheet.getByTestId('documents-failed').waitFor({ timeout: 15000 });
        await hasText(sheet.getByTestId('documents-failed'), c.line);
        await sheet.getByTestId('document-sheet-close').click();
        await sheet.waitFor({ state: 'detached' });
        await holds(() => detail.isVisible(), true, 'the detail page is shown again');
        // Closing goes back to the detail page already there, unlike a finished save, which leaves
        // two of them.
        assert.equal(await pageOf(page, 'AppointmentDetailPage').count(), 1);
      } finally {
        await close();
      }
    });
  }

  test('"เพิ่มภาพใหม่" pressed twice opens one source sheet; a stored document removed by a double press sends one deletion', async () => {
    const { page, sheet, close } = await openSheet();
    try {
      await sheet.getByTestId('doc-group-0').waitFor({ timeout: 20000 });
      await pressTwice(sheet.getByTestId('doc-add-2'));
      // Without first(), two open sheets would make the locator ambiguous and this wait would
      // throw before the count below could report them.
      await page.getByTestId('source-sheet').first().waitFor();
      await framesDrawn(page);
      assert.equal(await page.getByTestId('source-sheet').count(), 1);
      await page.getByTestId('source-close').click();
      await page.getByTestId('source-sheet').waitFor({ state: 'detached' });

      // The delay keeps the first deletion unanswered for 800 ms, so the second press lands while
      // it is still under way.
      await suite.services.control.fault({ method: 'DELETE', path: MED + '/register/upload/delete', delayMs: 800, times: 1 });
      await pressTwice(sheet.getByTestId('doc-tile-0-0-remove'));
      await until('the deletion', async () => (await suite.services.control.requests({ method: 'DELETE', path: MED + '/register/upload/delete' })).length > 0);
      await until('the tile removed', async () => (await sheet.getByTestId('doc-tile-0-0').count()) === 0);
      await framesDrawn(page);
      assert.equal((await suite.services.control.requests({ method: 'DELETE', path: MED + '/register/upload/delete' })).length, 1);
    } finally {
      await close();
    }
  });
});
