import { getSettings } from '../configs/settings';
import { serviceCallCache } from '../platform/httpCache';

/** One answer of a service: status, status text, decoded body and headers. */
export interface HttpResponse<T = unknown> {
  status: number;
  statusMessage: string;
  data: T;
  headers: Record<string, string>;
  url: string;
}

/**
 * The client's error. `response` is the answer when one came (status and decoded body) and
 * undefined after a transport failure (no connection, time-out). `code` tells which:
 * "ETIMEDOUT" (no answer within the receive time-out), "ERR_NETWORK" (no connection, or the
 * connection lost), "ERR_BAD_REQUEST" (a 4xx not accepted by the call), "ERR_BAD_RESPONSE" (another
 * status not accepted).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response: HttpResponse | undefined,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  get isTransport(): boolean {
    return this.response === undefined;
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

export type HeaderValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  headers?: Record<string, HeaderValue>;
  /** Every status below 500 is an answer. */
  acceptBelow500?: boolean;
  /** Every status is an answer. */
  acceptAll?: boolean;
  /** Redirects are not followed (a 3xx is then the answer, with `acceptAll`). */
  noRedirects?: boolean;
  /** This call's own time-out; without one the build's default applies (`httpReceiveTimeoutMs`). */
  receiveTimeoutMs?: number;
  query?: Record<string, HeaderValue>;
  responseType?: 'json' | 'text' | 'arraybuffer';
}

export type Body =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; value: Record<string, HeaderValue> }
  | { kind: 'multipart'; value: FormData };

export const json = (value: unknown): Body => ({ kind: 'json', value });
export const form = (value: Record<string, HeaderValue>): Body => ({ kind: 'form', value });
export const multipart = (value: FormData): Body => ({ kind: 'multipart', value });

/**
 * Encodes one value for a path segment; plain ids and digits stay as they are. "." and ".."
 * are refused: encoding leaves them as they are (and URL parsers resolve "%2E" too), so they
 * would lead to the same or the parent path.
 */
export function seg(value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error('a path segment may not be "." or ".."');
  return encodeURIComponent(text);
}

/** The receive time-out of a call that sets none of its own, when the build names none. */
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

/** The build's default receive time-out (setting `httpReceiveTimeoutMs`; 30 s when unset or not a positive number). */
export function defaultReceiveTimeoutMs(): number {
  let value: unknown;
  try {
    value = getSettings().httpReceiveTimeoutMs;
  } catch {
    value = undefined;
  }
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : DEFAULT_RECEIVE_TIMEOUT_MS;
}

/**
 * What sends a request: the platform's `fetch` (React Native and browsers both have it), given
 * fetch's arguments and, for the record, the receive time-out the call runs under (the client
 * itself aborts the request through `init.signal` when it has passed).
 */
export type Transport = (url: string, init: RequestInit, receiveTimeoutMs: number) => Promise<Response>;

const platformTransport: Transport = (url, init) => fetch(url, init);

let testTransport: Transport | null = null;

/** Replaces the transport of every client (tests only). */
export function setTransport(transport: Transport | null): void {
  testTransport = transport;
}

function headerText(headers: Record<string, HeaderValue> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/** Sets one header, in place of the same header in any spelling the call gave. */
function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  if (value !== undefined) headers[name] = value;
}

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());

function encodePairs(value: Record<string, HeaderValue>): string {
  return Object.entries(value)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&');
}

function encodeForm(value: Record<string, HeaderValue>): string {
  return Object.entries(value)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&');
}

function withQuery(url: string, query: Record<string, HeaderValue> | undefined): string {
  const text = query ? encodePairs(query) : '';
  if (text === '') return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  return base + (base.includes('?') ? '&' : '?') + text + (hash >= 0 ? url.slice(hash) : '');
}

type ResponseType = NonNullable<RequestOptions['responseType']>;

async function readAnswer(res: Response, responseType: ResponseType, url: string): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let data: unknown;
  if (responseType === 'arraybuffer') data = await res.arrayBuffer();
  else if (responseType === 'text') data = await res.text();
  else data = parseJsonSafely(await res.text());
  return { status: res.status, statusMessage: res.statusText ?? '', data, headers, url };
}

function accepted(status: number, opts: RequestOptions): boolean {
  if (opts.acceptAll) return true;
  if (opts.acceptBelow500) return status < 500;
  return status >= 200 && status < 300;
}

/**
 * An HTTP client with the defaults of the app: only 2xx answers, redirects followed, and the
 * build's default receive time-out for every call that sets none of its own, so that a service
 * that never answers ends in a transport failure instead of a wait for ever. Every header a call
 * sets is sent, with a body or without.
 */
export class HttpClient {
  constructor(readonly name = 'http') {}

  async request<T = unknown>(method: string, url: string, body?: Body, opts: RequestOptions = {}): Promise<HttpResponse<T>> {
    const headers = headerText(opts.headers);
    let data: string | FormData | undefined;
    if (body?.kind === 'json') {
      data = body.value === undefined ? undefined : JSON.stringify(body.value);
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    } else if (body?.kind === 'form') {
      data = encodeForm(body.value);
      setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
    } else if (body?.kind === 'multipart') {
      data = body.value;
      // The platform writes the multipart type with the boundary it chose.
      setHeader(headers, 'Content-Type', undefined);
    }
    const timeoutMs = opts.receiveTimeoutMs ?? defaultReceiveTimeoutMs();
    const controller = new AbortController();
    let timedOut = false;
    // A time-out of 0 waits for ever, as a call that asks for none does.
    const timer = timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
    const init: RequestInit = {
      method: method.toUpperCase(),
      headers,
      body: data,
      signal: controller.signal,
      // A call that takes every status below 500 as its answer, or asks for no redirects, takes a
      // redirect as its answer where the platform lets the client see it (a browser gives it as
      // an opaque answer of status 0; React Native's fetch follows every redirect).
      redirect: opts.acceptBelow500 || opts.noRedirects ? 'manual' : 'follow',
    };
    if (serviceCallCache) init.cache = serviceCallCache;
    let answer: HttpResponse<T>;
    try {
      // The time-out runs until the whole body is in, as a receive time-out does.
      const res = await (testTransport ?? platformTransport)(withQuery(url, opts.query), init, timeoutMs);
      answer = (await readAnswer(res, opts.responseType ?? 'json', url)) as HttpResponse<T>;
    } catch (e) {
      const timeout = timedOut || (e instanceof Error && e.name === 'TimeoutError');
      throw timeout
        ? new HttpError('no answer (ETIMEDOUT)', undefined, 'ETIMEDOUT')
        : new HttpError('no answer (ERR_NETWORK)', undefined, 'ERR_NETWORK');
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    if (!accepted(answer.status, opts)) {
      throw new HttpError(`status ${answer.status}`, answer, answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE');
    }
    return answer;
  }

  get<T = unknown>(url: string, opts?: RequestOptions) {
    return this.request<T>('GET', url, undefined, opts);
  }
  post<T = unknown>(url: string, body?: Body, opts?: RequestOptions) {
    return this.request<T>('POST', url, body, opts);
  }
  put<T = unknown>(url: string, body?: Body, opts?: RequestOptions) {
    return this.request<T>('PUT', url, body, opts);
  }
  patch<T = unknown>(url: string, body?: Body, opts?: RequestOptions) {
    return this.request<T>('PATCH', url, body, opts);
  }
  delete<T = unknown>(url: string, body?: Body, opts?: RequestOptions) {
    return this.request<T>('DELETE', url, body, opts);
  }
}

function parseJsonSafely(data: string): unknown {
  if (data.length === 0) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The answer's body as text, decoded by the charset its content type names (Latin-1 if none). */
export function decodeBody(bytes: ArrayBuffer | Uint8Array | string, contentType: string | undefined): string {
  if (typeof bytes === 'string') return bytes;
  const u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const charset = /charset=([^;]+)/i.exec(contentType ?? '')?.[1]?.trim().replace(/"/g, '').toLowerCase();
  if (!charset || charset === 'latin1' || charset === 'iso-8859-1') {
    let s = '';
    for (let i = 0; i < u8.length; i++) s += String.fromCharCode(u8[i]);
    return s;
  }
  try {
    return new TextDecoder(charset).decode(u8);
  } catch {
    return new TextDecoder('utf-8').decode(u8);
  }
}

/**
 * The second, plain client: a GET of a full address giving the status, the headers and the
 * body as bytes, whatever the status.
 */
export const plainClient = {
  async get(url: string): Promise<{ status: number; headers: Record<string, string>; bytes: ArrayBuffer }> {
    const r = await new HttpClient('plain').get<ArrayBuffer>(url, { acceptAll: true, responseType: 'arraybuffer' });
    return { status: r.status, headers: r.headers, bytes: r.data };
  },
};
