import type { JsonMap } from '../../../models/json';
import { devicePixelRatio, type ScreenshotController } from '../../../platform/capture';
import { gallery } from '../../../platform/gallery';
import { Preferences } from '../../../platform/preferences';
import { Logger } from '../../../services/logger';
import type { AddDateTimeProvider } from '../../../services/see-doctor-feature/add-dateTime-provider';
import { reserveAppointment } from '../../../services/see-doctor-feature/post-reserve-api';

const log = new Logger('SubmitButton');

export const POSTPONE_FAILED_LINE = 'ไม่สามารถส่งขอเลื่อนนัดหมายได้ กรุณาลองใหม่อีกครั้ง';

/** The welfare text sent with a reservation: `welfare_type`, "-" when missing or null. */
export function welfareText(welfare: JsonMap): string {
  const v = welfare.welfare_type;
  return v === undefined || v === null ? '-' : String(v);
}

/** Sends the stored body; null when no status came (500 or more, a time-out, no connection). */
export async function sendReserveBody(store: AddDateTimeProvider, reserve = reserveAppointment): Promise<number | null> {
  try {
    return await reserve(String(store.opd?.group_code), store.reserveBody);
  } catch (e) {
    log.e('reservation failed', e);
    return null;
  }
}

/**
 * One second after the success sheet opened: captures it (20 ms later, at the device's pixel
 * ratio) and hands the picture to the gallery without waiting; nothing is shown either way.
 */
export function scheduleScreenshot(controller: ScreenshotController, afterSaved?: () => void): void {
  setTimeout(() => {
    void (async () => {
      try {
        const bytes = await controller.capture({ delayMs: 20, pixelRatio: devicePixelRatio() });
        if (!bytes) return;
        afterSaved?.();
        gallery.saveImage(bytes).catch((e: unknown) => log.e('saving the picture failed', e));
      } catch (e) {
        log.e('capture failed', e);
      }
    })();
  }, 1000);
}

export interface SubmitInput {
  date: { text: string };
  start: { text: string };
  end: { text: string };
  name: string;
  mobile: string;
  welfare: string;
}

export type SubmitOutcome = 'success' | 'error' | 'postpone-failed';

/**
 * A press of "ส่งขอทำนัดหมาย": builds the body (a postponement when `isPostPone` is true),
 * sends it and tells which sheet to open. A postponement body that cannot be built sends nothing.
 */
export async function submitReservation(
  store: AddDateTimeProvider,
  input: SubmitInput,
  reserve = reserveAppointment,
): Promise<SubmitOutcome> {
  const hn = await Preferences.getString('hn');
  const isPostPone = await Preferences.getBool('isPostPone');
  const args = [input.date, input.start, input.end, input.name, input.mobile, input.welfare, hn] as const;
  if (isPostPone === true) {
    try {
      await store.addPostPone(...args, true);
    } catch (e) {
      log.e('postponement body failed', e);
      return 'postpone-failed';
    }
  } else {
    store.add(...args, false);
  }
  const status = await sendReserveBody(store, reserve);
  return status === 200 ? 'success' : 'error';
}

/** The error sheet's retry: one at a time; a tap while one is under way is ignored. */
export class RetryState {
  waiting = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AddDateTimeProvider,
    private readonly reserve = reserveAppointment,
  ) {}

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** `updated`: sets the waiting flag and redraws the sheet. */
  updated(value: boolean): void {
    this.waiting = value;
    for (const l of [...this.listeners]) l();
  }

  /** Sends the same body again; true when it was accepted (200). */
  async retry(): Promise<boolean | null> {
    if (this.waiting) return null;
    this.updated(true);
    const status = await sendReserveBody(this.store, this.reserve);
    if (status === 200) return true;
    this.updated(false);
    return false;
  }
}
