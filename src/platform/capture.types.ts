/** Capturing a part of the screen as an encoded picture (PNG bytes). */
export interface CaptureDriver {
  /** The picture of the marked part; null when nothing could be taken. */
  capture(target: unknown, pixelRatio: number): Promise<Uint8Array | null>;
}

/**
 * Marks the part of the screen to capture: the wrapper attaches its view here while it is
 * shown and detaches it when it goes, so a capture after that yields nothing.
 */
export class ScreenshotController {
  private target: unknown = null;

  constructor(private readonly driver: () => CaptureDriver) {}

  attach(target: unknown): void {
    this.target = target;
  }

  detach(target: unknown): void {
    if (this.target === target) this.target = null;
  }

  get attached(): boolean {
    return this.target !== null;
  }

  /** Waits `delayMs`, then captures the marked part at the given pixel ratio; null when nothing is marked. */
  async capture(opts: { delayMs?: number; pixelRatio?: number } = {}): Promise<Uint8Array | null> {
    if (opts.delayMs) await new Promise((r) => setTimeout(r, opts.delayMs));
    const target = this.target;
    if (target === null) return null;
    return this.driver().capture(target, opts.pixelRatio ?? 1);
  }
}

export function swappableCapture(platform: CaptureDriver): { driver: () => CaptureDriver; set(next: CaptureDriver | null): void } {
  let current = platform;
  return {
    driver: () => current,
    set: (next) => {
      current = next ?? platform;
    },
  };
}

/** Decodes base64 text into bytes (no platform buffer needed). */
export function base64ToBytes(text: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const clean = text.replace(/^data:[^,]*,/, '').replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const ch of clean) {
    value = (value << 6) | alphabet.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}
