import type { JsonMap } from '../../models/json';
import { activateAppointment, checkDateTimeRemoteActivate, type ActivationResult } from '../remoteActivate/remoteActivate';
import { UNREACHABLE_MESSAGE } from '../serviceMessages';

export type { ActivationResult };

/**
 * Taking an online queue ticket from a card: the window check and the activation call, kept
 * behind one swappable pair so the cards do not depend on how they are made.
 */

export interface RemoteActivation {
  checkDateTimeRemoteActivate(ticket: JsonMap, rule: unknown): boolean;
  activateAppointment(hn: string, context?: unknown): Promise<ActivationResult | null | undefined>;
}

/** The hospital's rule and the remote-activation service. */
const serviceActivation: RemoteActivation = {
  checkDateTimeRemoteActivate: (ticket, rule) => checkDateTimeRemoteActivate(ticket, rule),
  activateAppointment: (hn) => activateAppointment(hn),
};

export function remoteActivation(): RemoteActivation {
  return serviceActivation;
}

export const WINDOW_CLOSED_MESSAGE = 'ขณะนี้ได้เลยเวลาทำการไปแล้ว';
export const ACTIVATION_FAILED_MESSAGE = 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง';

export interface ConfirmSteps {
  ticket: JsonMap;
  hn: string;
  rule: unknown;
  activation: RemoteActivation;
  showError(message: string): Promise<void>;
  /** The lists to reload after a call (the home cards reload both; the all-tickets cards none). */
  reload(): void;
  closeSheet(): void;
  log: { d(...p: unknown[]): void; e(...p: unknown[]): void };
}

/**
 * The confirmation of the online-queue sheet. A closed window shows its message and leaves the
 * sheet open. Otherwise the activation runs; an answer other than 200 shows the error message,
 * a 5xx answer or none the outage text; then the lists reload and the sheet closes. Gives what it did, for the caller's records.
 */
export async function confirmOnlineQueue(s: ConfirmSteps): Promise<'window-closed' | 'activated' | 'failed'> {
  const open = safeCheck(s);
  s.log.d('remote activation window open: ' + String(open));
  if (!open) {
    await s.showError(WINDOW_CLOSED_MESSAGE);
    return 'window-closed';
  }
  let result: ActivationResult | null | undefined;
  try {
    result = await s.activation.activateAppointment(s.hn);
  } catch (e) {
    s.log.e('activation failed', e);
    result = null;
  }
  const ok = result?.ok === true && result.status === 200;
  if (ok) {
    s.log.d('activation answered 200');
  } else {
    // No answer or a 5xx answer: the service did not answer properly, which is not a refusal.
    const outage = result?.status === null || result?.status === undefined || result.status >= 500;
    await s.showError(outage ? UNREACHABLE_MESSAGE : ACTIVATION_FAILED_MESSAGE);
    s.log.e('Request failed with status: ' + String(result?.status ?? 'none'));
  }
  s.reload();
  s.closeSheet();
  return ok ? 'activated' : 'failed';
}

function safeCheck(s: ConfirmSteps): boolean {
  return windowOpen(s.activation, s.ticket, s.rule, (e) => s.log.e('remote activation window check failed', e));
}

/** The window check for drawing a card; an error counts as closed. */
export function windowOpen(activation: RemoteActivation, ticket: JsonMap, rule: unknown, onError?: (e: unknown) => void): boolean {
  try {
    return activation.checkDateTimeRemoteActivate(ticket, rule) === true;
  } catch (e) {
    onError?.(e);
    return false;
  }
}
