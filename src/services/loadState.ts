import { isHttpError } from './http';
import { UNREACHABLE_MESSAGE } from './serviceMessages';

/** A failed call that says nothing about the request: a 5xx answer, a time-out or no connection. */
export function isOutage(e: unknown): boolean {
  return isHttpError(e) && (e.isTransport || (e.status !== undefined && e.status >= 500));
}

/** A call that ended without an answer at all (time-out, lost or refused connection). */
export function isNoAnswer(e: unknown): boolean {
  return isHttpError(e) && e.isTransport;
}

/**
 * Where a list stands: no answer yet, an answer (possibly empty), or a failure, told apart as
 * an outage (the service did not answer properly) or a refusal or unusable answer.
 */
export type LoadState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; outage: boolean };

export const LOADING: LoadState = { kind: 'loading' };
export const READY: LoadState = { kind: 'ready' };

export function failedLoad(e: unknown): LoadState {
  return { kind: 'failed', outage: isOutage(e) };
}

/** The line for a failed load: the outage text, or the list's own line for a refusal or a bad answer. */
export function failureText(state: LoadState, refusedText: string): string {
  return state.kind === 'failed' && state.outage ? UNREACHABLE_MESSAGE : refusedText;
}
