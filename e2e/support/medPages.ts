/** Shared steps of the payment and document suites: opening a ticket's detail page, test pictures. */

import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { demoPatients } from './harness.js';
import { type AppSuite, lockScreenReady, mainScreenOnTab, type OpenOptions, pageOf, signedInPrefs, typeDigits } from './suite.js';
import { until } from './waits.js';

export const MED = '/med/karvel/api/online-medication';

export interface MedState {
  appointments: Record<string, { documents: { type: string; ids: number[] }[]; slips: { id: number; file_name: string; sha: string }[] }>;
  uploads: { appointment_date: string; attachment_type: string; files: { name: string; size: number; sha: string }[] }[];
  deletions: { id: string; attachment_type: string; status: number }[];
  tokenRequests: { hn: unknown; appointment_date: unknown; ok: boolean }[];
}

/** A small PNG of one colour. */
export function png(rgb: [number, number, number], w = 40, h = 50): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3, 0)]);
  for (let x = 0; x < w; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(t));
    return Buffer.concat([len, t, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export type Pick = { name: string; mimeType: string; buffer: Buffer };

/** Taps the target and gives the chosen files to the browser's file chooser. */
export async function chooseFiles(page: Page, target: Locator, files: Pick[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(files);
}

/** Unlocks as สมชาย, opens the all-tickets list from the home banner and taps the ticket. */
export async function openDetail(suite: AppSuite, ticketId: number, viewport?: OpenOptions['viewport']) {
  const opened = await openCard(suite, ticketId, {}, undefined, viewport);
  const detail = pageOf(opened.page, 'AppointmentDetailPage');
  await detail.getByTestId('detail-body').waitFor({ state: 'visible', timeout: 20000 });
  return { ...opened, detail };
}

/** Unlocks as สมชาย (with more preferences if given), opens the all-tickets list and taps the ticket's card. */
export async function openCard(suite: AppSuite, ticketId: number, prefs: Record<string, unknown> = {}, onPage?: (page: Page) => void, viewport?: OpenOptions['viewport']) {
  const { somchai } = demoPatients();
  // A returning patient's phone holds the hospital number from the previous run.
  const opened = await suite.open({ prefs: { ...signedInPrefs(somchai), hn: '6500101', ...prefs }, biometrics: { available: false }, viewport });
  const { page } = opened;
  onPage?.(page);
  const lock = await lockScreenReady(page);
  await typeDigits(lock, somchai.passcode!);
  const main = await mainScreenOnTab(page, 0);
  const home = main.getByTestId('page-HomeNewDesign');
  await home.getByTestId('home-list').waitFor({ state: 'visible', timeout: 20000 });
  await home.getByTestId('home-postpone-banner').click({ timeout: 15000 });
  const info = pageOf(page, 'ApppointmentInfo');
  const card = info.getByTestId('ticket-card-' + ticketId);
  await info.getByTestId('appointment-info-list').waitFor({ timeout: 15000 });
  // The list draws its rows as they scroll into view.
  await until('ticket card ' + ticketId + ' drawn', async () => {
    if ((await card.count()) > 0) return true;
    await info.getByTestId('appointment-info-list').hover();
    await page.mouse.wheel(0, 600);
    return false;
  });
  await card.click({ timeout: 15000 });
  return opened;
}

/** The ticket as the patient service has it now. */
export async function ticketOf(suite: AppSuite, id: number): Promise<{ date: string; ticketId: string; detail: Record<string, unknown> }> {
  return (await (await fetch(suite.services.baseUrl + '/xjq/cloud/patient/ticket/' + id)).json()) as { date: string; ticketId: string; detail: Record<string, unknown> };
}

