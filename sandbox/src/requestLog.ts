/**
 * Log of the requests that reached the stand-in services, kept in memory for the tests
 * (GET /__control/requests). Secrets never enter it: header values and body fields with
 * secret-like names are replaced by "***", national ID numbers too, and mobile numbers keep
 * only their last four digits. Standard output only ever gets method, path and status.
 */

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Answer status; 0 while pending or when the connection was dropped on purpose. */
  status: number;
  fault?: string;
}

const MASK = '***';
const MAX_ENTRIES = 5000;

/** Lower-cased names split into words: "firebaseToken" → ["firebase", "token"]. */
function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

const SECRET_WORDS = new Set([
  'password', 'passwd', 'passcode', 'pwd', 'pin', 'otp', 'token', 'secret', 'key', 'apikey',
  'authorization', 'auth', 'cookie', 'recaptcha', 'signature', 'credential', 'credentials',
]);
const SECRET_NAMES = new Set(['callingid', 'setcookie', 'xapikey']);
const NATIONAL_ID_NAMES = new Set(['nid', 'nationalid', 'idcard', 'citizenid', 'cid', 'username', 'pid']);
const MOBILE_NAMES = new Set(['mobileno', 'mobile', 'mobilenumber', 'msisdn', 'phone', 'phoneno', 'phonenumber', 'tel', 'telephone']);

function flat(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretName(name: string): boolean {
  const f = flat(name);
  if (SECRET_NAMES.has(f)) return true;
  return words(name).some((w) => SECRET_WORDS.has(w));
}

function isNationalIdName(name: string): boolean {
  return NATIONAL_ID_NAMES.has(flat(name));
}

function isMobileName(name: string): boolean {
  return MOBILE_NAMES.has(flat(name));
}

function maskMobile(value: string): string {
  const digits = value.replace(/\D/g, '');
  if (digits.length <= 4) return MASK;
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}

/** Masks one named value for the log. */
function maskNamed(name: string, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (isSecretName(name) || isNationalIdName(name)) return MASK;
  if (isMobileName(name) && (typeof value === 'string' || typeof value === 'number')) {
    return maskMobile(String(value));
  }
  return maskAny(value);
}

/** Masks anything that looks like a national ID (13 digits) wherever it stands. */
function maskAny(value: unknown): unknown {
  if (typeof value === 'string') return /^\s*\d{13}\s*$/.test(value) ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => maskAny(v));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = maskNamed(k, v);
    return out;
  }
  return value;
}

/** The log copy of a decoded body. */
export function maskBody(body: unknown): unknown {
  return maskAny(body);
}

export function maskHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = String(maskNamed(name, value));
  });
  return out;
}

export function maskQuery(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  params.forEach((value, name) => {
    out[name] = String(maskNamed(name, value));
  });
  return out;
}

/**
 * Decodes a request body for the log: JSON and form bodies field by field (then masked);
 * anything else is only described by its type and size.
 */
export function describeBody(contentType: string, raw: string): unknown {
  if (raw.length === 0) return null;
  const type = contentType.toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    const fields: Record<string, string> = {};
    new URLSearchParams(raw).forEach((v, k) => {
      fields[k] = v;
    });
    return maskBody(fields);
  }
  try {
    return maskBody(JSON.parse(raw));
  } catch {
    return `[${Buffer.byteLength(raw)} bytes${type ? ' ' + type.split(';')[0] : ''}]`;
  }
}

let entries: LoggedRequest[] = [];
let nextId = 1;

export function addRequest(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
  const full: LoggedRequest = { id: nextId++, ...entry };
  entries.push(full);
  if (entries.length > MAX_ENTRIES) entries = entries.slice(-MAX_ENTRIES);
  return full;
}

export interface RequestFilter {
  /** Substring of the path. */
  path?: string;
  method?: string;
}

export function listRequests(filter: RequestFilter = {}): LoggedRequest[] {
  return entries.filter(
    (e) =>
      (!filter.path || e.path.includes(filter.path)) &&
      (!filter.method || e.method === filter.method.toUpperCase()),
  );
}

export function clearRequests(): void {
  entries = [];
}
