/*
 * Sends call-kit events to the app through a hook in the page and checks which of them open a
 * meeting. A call takes two events: a push with the room's details and an accept that carries the
 * uuid but no room, so the app has to link the two. withCallKit opens the signed-in app on its
 * lock screen, runs a test's steps and then searches the console for the secrets. Success is read
 * from the overlay and from the recorded joins, and a test that expects nothing looks at both.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPatients } from './support/harness.js';
import { appSuite, assertNoSecretPrinted, lockScreenReady, mainScreenOnTab, signedInPrefs, typeDigits, type Opened } from './support/suite.js';
import { framesDrawn, hasText, holds } from './support/waits.js';

// Incoming video calls in the browser: the call kit is the test hook window.__callkit (set before
// the app starts), the meeting our full-screen stand-in, which records each join on
// window.__meeting.joins. Only the answered call of one of our meeting servers opens.

const suite = appSuite();
const somchai = demoPatients().somchai;
const VOIP_TOKEN = 'voip-e2e-token-5f3a9c';
const ROOM_PASSWORD = 'e2e-room-pass-8812';
const CALLER = 'นพ. วิทยา สุขใจ';
const HOST = 'https://meet.stand-in.local';

/**
 * Fields left out take payload's defaults, which make a valid call, so a test names only what it
 * wants to be wrong.
 */
interface Push {
  uuid: string;
  room?: string;
  url?: string;
  /**
   * Unknown rather than boolean, so that a test can send the text "true" where true is expected.
   */
  waiting?: unknown;
}

function payload({ uuid, room = 'tele-6500101-0412', url = HOST, waiting = true }: Push): Record<string, unknown> {
  return {
    uuid,
    incoming_caller_id: 'doctor-17',
    incoming_caller_name: CALLER,
    meta: {
      caller: { departmentName: 'อายุรกรรม', doctorImageUrl: HOST + '/doctor-17.png', doctorName: CALLER, hospitalName: 'โรงพยาบาลคาร์เวล' },
      room: { url, name: room, password: ROOM_PASSWORD },
      payload: { waiting, ticket_id: 'T-0412', appointment_date: '2026-12-21', module: 'TELEMED', event_name: 'CALL_PATIENT' },
    },
  };
}

/** Sends one call-kit event through the hook, once the app has installed its handlers. */
async function callKit(page: Page, event: Record<string, unknown>): Promise<void> {
  // Emitting earlier would fail or be lost, because the emit function exists only once the app has
  // set up its handlers.
  await page.waitForFunction(() => typeof (window as unknown as { __callkit?: { emit?: unknown } }).__callkit?.emit === 'function');
  await page.evaluate((e) => (window as unknown as { __callkit: { emit(e: unknown): void } }).__callkit.emit(e), event);
}

const push = (page: Page, p: Push) => callKit(page, { event: 'onDidReceiveIncomingPush', payload: payload(p) });
/**
 * Carries neither room nor address, so what opens can come only from the push kept under this
 * uuid.
 */
const accept = (page: Page, uuid: string) => callKit(page, { event: 'onDidAcceptIncomingCall', uuid, incoming_caller_id: 'doctor-17' });
const reject = (page: Page, uuid: string) => callKit(page, { event: 'onDidRejectIncomingCall', uuid, incoming_caller_id: 'doctor-17' });

/**
 * A page without the recorder counts as one with no joins, so the checks for an empty list work
 * before any meeting.
 */
const joins = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => (window as unknown as { __meeting?: { joins?: unknown[] } }).__meeting?.joins ?? []);

/** Nothing opened: no overlay once the page has drawn what the last event set off, and no join recorded. */
async function assertNoMeeting(page: Page): Promise<void> {
  // Gives the page time to draw an overlay, so its absence below is not just a look taken too
  // early.
  await framesDrawn(page);
  assert.equal(await page.getByTestId('meeting-overlay').count(), 0);
  assert.deepEqual(await joins(page), []);
}

/** The signed-in app on its lock screen with the call-kit hook set; afterwards no secret reached the console. */
async function withCallKit(road: (app: Opened) => Promise<void>): Promise<void> {
  const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false }, callkit: { token: VOIP_TOKEN } });
  try {
    // The events are sent to an app that stands on its lock screen, so a meeting opens there
    // without a passcode.
    await lockScreenReady(app.page);
    await road(app);
    assertNoSecretPrinted(suite, app.console, [ROOM_PASSWORD, VOIP_TOKEN, somchai.passcode!]);
  } finally {
    await app.close();
  }
}

describe('incoming video calls', () => {
  test('a push and its accept open the meeting with the caller as subject and the exact argument map; leave closes it', async () => {
    await withCallKit(async ({ page }) => {
      // The spaces around the room name must be gone in the overlay and in the join, which both
      // expect the bare name.
      await push(page, { uuid: 'call-1', room: '  tele-6500101-0412  ' });
      await accept(page, 'call-1');
      const overlay = page.getByTestId('meeting-overlay');
      await overlay.waitFor({ state: 'visible', timeout: 10000 });
      await hasText(page.getByTestId('meeting-subject'), CALLER);
      await hasText(page.getByTestId('meeting-room'), 'tele-6500101-0412');
      await hasText(page.getByTestId('meeting-server'), HOST);
      const expected = {
        room: 'tele-6500101-0412',
        serverURL: HOST,
        subject: CALLER,
        token: null,
        audioMuted: false,
        audioOnly: false,
        videoMuted: false,
        featureFlags: { 'welcomepage.enabled': false, 'pip.enabled': false },
        userDisplayName: 'patient',
        userEmail: null,
        iosAppBarRGBAColor: null,
      };
      // Compared as JSON text, so the order of the keys counts too, and a null has to be there as
      // null instead of being left out. The list has one element, so a second join fails as well.
      await holds(async () => JSON.stringify(await joins(page)), JSON.stringify([expected]), 'the one join with its exact argument map');

      await page.getByTestId('meeting-leave').click();
      await overlay.waitFor({ state: 'detached', timeout: 5000 });
      // The lock screen is where it was, and a second accept of the same call opens nothing.
      await lockScreenReady(page);
      await accept(page, 'call-1');
      await framesDrawn(page);
      assert.equal(await page.getByTestId('meeting-overlay').count(), 0);
      // The recorder keeps the join of the meeting that was left, so the count stays at 1 and
      // would be 2 if the second accept had opened it.
      assert.equal((await joins(page)).length, 1);
    });
  });

  test('a malformed push, then an accept for its uuid, opens nothing, not even the call kept before it', async () => {
    await withCallKit(async ({ page }) => {
      await push(page, { uuid: 'call-1' });
      await push(page, { uuid: 'call-2', waiting: 'true' });
      // call-1 is valid and still unanswered at this point, so an app that fell back to the last
      // good push would open it here.
      await accept(page, 'call-2');
      await assertNoMeeting(page);
    });
  });

  test('a push naming an http address or an unlisted host opens nothing', async () => {
    await withCallKit(async ({ page }) => {
      // Each of the three pushes departs from the valid call in one respect: the scheme, the host,
      // or a room name that climbs out of its path.
      await push(page, { uuid: 'call-http', url: 'http://meet.stand-in.local' });
      await accept(page, 'call-http');
      await push(page, { uuid: 'call-other', url: 'https://meet.elsewhere.example' });
      await accept(page, 'call-other');
      await push(page, { uuid: 'call-path', room: '../admin' });
      await accept(page, 'call-path');
      // One check serves all three calls, since joins pile up in the list and one made by an
      // earlier accept would still be there.
      await assertNoMeeting(page);
    });
  });

  test('a rejected call stays closed when an accept follows', async () => {
    await withCallKit(async ({ page }) => {
      await push(page, { uuid: 'call-1' });
      // The push alone would let the accept open the meeting; the rejection in between has to make
      // the app forget the call.
      await reject(page, 'call-1');
      await accept(page, 'call-1');
      await assertNoMeeting(page);
    });
  });

  test('after unlocking, the device registers "-" as its calling id, and a call answered on the main screen opens over it', async () => {
    await withCallKit(async ({ page }) => {
      const lock = await lockScreenReady(page);
      await typeDigits(lock, somchai.passcode!);
      await mainScreenOnTab(page, 0);
      await holds(
        async () => {
          const kept = (await suite.services.control.state<Record<string, { callingId: unknown; platform: unknown }>>('devices'))[somchai.accountPublicId];
          // Before the registration there is no entry for the account, so this gives two undefined
          // values, which do not match, and the polling goes on.
          return [kept?.platform, kept?.callingId];
        },
        ['other', '-'],
        'the device as registered',
      );
      // Sent only after the unlock, so the overlay has to open over the main screen this time and
      // give way to it again on leaving.
      await push(page, { uuid: 'call-9' });
      await accept(page, 'call-9');
      await page.getByTestId('meeting-overlay').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('meeting-leave').click();
      await page.getByTestId('meeting-overlay').waitFor({ state: 'detached', timeout: 5000 });
      await mainScreenOnTab(page, 0);
    });
  });
});
