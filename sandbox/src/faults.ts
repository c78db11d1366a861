/**
 * Faults that tests inject through POST /__control/fault: a chosen status and body, a delay,
 * or a dropped connection, for the requests whose method and path match.
 */

export interface FaultOptions {
  method?: string;
  /** Exact path (after collapsing slashes), or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Drop the connection without any answer. */
  transport?: boolean;
  /** How many matching requests it hits; until cleared when absent. */
  times?: number;
}

export interface Fault extends FaultOptions {
  id: number;
  hits: number;
}

let faults: Fault[] = [];
let nextId = 1;

export function validateFault(input: unknown): { ok: true; options: FaultOptions } | { ok: false; message: string } {
  if (!input || typeof input !== 'object') return { ok: false, message: 'fault must be a JSON object' };
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return { ok: false, message: 'path must start with "/"' };
  if (f.method !== undefined && typeof f.method !== 'string') return { ok: false, message: 'method must be text' };
  if (f.status !== undefined && (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)) {
    return { ok: false, message: 'status must be an integer from 200 to 599' };
  }
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0)) {
    return { ok: false, message: 'delayMs must be a number of 0 or more' };
  }
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) {
    return { ok: false, message: 'times must be a positive integer' };
  }
  if (f.transport !== undefined && typeof f.transport !== 'boolean') return { ok: false, message: 'transport must be a boolean' };
  if (f.status === undefined && f.delayMs === undefined && f.transport !== true) {
    return { ok: false, message: 'give status, delayMs or transport' };
  }
  return {
    ok: true,
    options: {
      method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
      path: f.path,
      status: f.status as number | undefined,
      body: f.body,
      delayMs: f.delayMs as number | undefined,
      transport: f.transport === true ? true : undefined,
      times: f.times as number | undefined,
    },
  };
}

export function addFault(options: FaultOptions): Fault {
  const fault: Fault = { ...options, id: nextId++, hits: 0 };
  faults.push(fault);
  return fault;
}

export function clearFaults(id?: number): void {
  faults = id === undefined ? [] : faults.filter((f) => f.id !== id);
}

export function listFaults(): Fault[] {
  return faults.map((f) => ({ ...f }));
}

function pathMatches(pattern: string, p: string): boolean {
  return pattern.endsWith('*') ? p.startsWith(pattern.slice(0, -1)) : p === pattern;
}

/** Finds the first fault for this request and counts the hit (used-up faults are removed). */
export function takeFault(method: string, p: string): Fault | undefined {
  const fault = faults.find((f) => (!f.method || f.method === method) && pathMatches(f.path, p));
  if (!fault) return undefined;
  fault.hits += 1;
  if (fault.times !== undefined && fault.hits >= fault.times) faults = faults.filter((f) => f !== fault);
  return { ...fault };
}
