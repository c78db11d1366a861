import type { Locator, Page } from 'playwright-core';

// What the browser draws, measured: where a control is, what a press at a point reaches, what
// is drawn beyond the screen's sides, how light the picture behind a text is.

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not drawn: ' + String(target));
  return box;
}

/** `inner` lies within `outer` (half a pixel of rounding allowed). */
export function inside(inner: Box, outer: Box): boolean {
  return inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
}

/**
 * Whether a press at each of the points (x, y as fractions of the target's box, 3 px in from its
 * edges, off a rounded corner) reaches the target (true: nothing covers it there and no parent clips it away), else
 * what it reaches instead.
 */
export function pressReaches(target: Locator, points: [number, number][]): Promise<(true | string)[]> {
  return target.evaluate((el, pts) => {
    const r = el.getBoundingClientRect();
    return pts.map(([fx, fy]) => {
      const x = Math.min(Math.max(r.left + fx * r.width, r.left + 3), r.right - 3);
      const y = Math.min(Math.max(r.top + fy * r.height, r.top + 3), r.bottom - 3);
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && (hit === el || el.contains(hit))) return true;
      return `${Math.round(x)},${Math.round(y)}: ${hit?.getAttribute('data-testid') ?? hit?.tagName.toLowerCase() ?? 'nothing'} (${hit?.parentElement?.getAttribute('data-testid') ?? ''})`;
    });
  }, points);
}

export const CORNERS: [number, number][] = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
];

/** The control is on the screen and a press in its middle reaches it. */
export async function onScreen(page: Page, target: Locator): Promise<boolean> {
  const box = await boxOf(target);
  const screen = page.viewportSize()!;
  return inside(box, { x: 0, y: 0, ...screen }) && (await pressReaches(target, [[0.5, 0.5]]))[0] === true;
}

/**
 * The elements of a page drawn past the screen's right side, outside the sideways strips (a
 * horizontal list may hold more than the screen): each makes the page wider than the screen, to
 * be scrolled or cut sideways. (Past the left side nothing scrolls; a touch area may reach there.)
 */
export function beyondSides(pageRoot: Locator): Promise<string[]> {
  return pageRoot.evaluate((root) => {
    // (No named helpers in here: the page would not know the test build's function names.)
    const width = window.innerWidth;
    const out: string[] = [];
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= width + 1) continue;
      let inStrip = false;
      for (let p = el.parentElement; p !== null && p !== root.parentElement && !inStrip; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        inStrip = o === 'auto' || o === 'scroll';
      }
      if (inStrip) continue;
      out.push(`${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  });
}

/**
 * The relative luminance (0 black … 1 white) of the light end (the 95th percentile) of the
 * picture behind a text: the text is hidden for the shot and shown again.
 */
export async function lightBehind(page: Page, text: Locator): Promise<number> {
  const box = await boxOf(text);
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box });
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    const lum: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      let l = 0;
      for (const [k, weight] of [
        [0, 0.2126],
        [1, 0.7152],
        [2, 0.0722],
      ]) {
        const c = data[i + k] / 255;
        l += weight * (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      }
      lum.push(l);
    }
    lum.sort((a, b) => a - b);
    return lum[Math.floor(lum.length * 0.95)];
  }, shot.toString('base64'));
}

/** The contrast of white on a background of that luminance (WCAG: 3 for large bold text, 4.5 for body text). */
export const whiteContrast = (luminance: number): number => 1.05 / (luminance + 0.05);
