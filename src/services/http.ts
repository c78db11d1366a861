import axios, { AxiosAdapter, AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, isAxiosError } from 'axios';
import { getSettings } from '../configs/settings';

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
 * undefined after a transport failure (no connection, time-out).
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
  /** Every status below 500 is an answer, and redirects are not followed. */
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

let testAdapter: AxiosAdapter | null = null;

/** Replaces the transport of every client (tests only). */
export function setTransport(adapter: AxiosAdapter | null): void {
  testAdapter = adapter;
}

function headerText(headers: Record<string, HeaderValue> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

function toResponse(r: AxiosResponse): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(r.headers ?? {})) {
    if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
  }
  return { status: r.status, statusMessage: r.statusText ?? '', data: r.data, headers, url: r.config?.url ?? '' };
}

function encodeForm(value: Record<string, HeaderValue>): string {
  return Object.entries(value)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&');
}

/**
 * An HTTP client with the defaults of the app: only 2xx answers, redirects followed, and the
 * build's default receive time-out for every call that sets none of its own, so that a service
 * that never answers ends in a transport failure instead of a wait for ever.
 */
export class HttpClient {
  private readonly axios: AxiosInstance;

  constructor(readonly name = 'http') {
    this.axios = axios.create({ transitional: { clarifyTimeoutError: true } });
  }

  async request<T = unknown>(method: string, url: string, body?: Body, opts: RequestOptions = {}): Promise<HttpResponse<T>> {
    const headers = headerText(opts.headers);
    let data: unknown;
    if (body?.kind === 'json') {
      data = body.value === undefined ? undefined : JSON.stringify(body.value);
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    } else if (body?.kind === 'form') {
      data = encodeForm(body.value);
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    } else if (body?.kind === 'multipart') {
      data = body.value;
    }
    const config: AxiosRequestConfig = {
      method,
      url,
      headers,
      data,
      params: opts.query ? headerText(opts.query) : undefined,
      timeout: opts.receiveTimeoutMs ?? defaultReceiveTimeoutMs(),
      responseType: opts.responseType ?? 'json',
      transformResponse: opts.responseType === 'json' || !opts.responseType ? [parseJsonSafely] : undefined,
      validateStatus: opts.acceptAll
        ? () => true
        : opts.acceptBelow500
          ? (s) => s < 500
          : (s) => s >= 200 && s < 300,
      // Not following redirects is honoured where the platform lets the client see them.
      maxRedirects: opts.acceptBelow500 || opts.noRedirects ? 0 : 5,
      adapter: testAdapter ?? undefined,
    };
    try {
      return toResponse(await this.axios.request(config)) as HttpResponse<T>;
    } catch (e) {
      throw toHttpError(e);
    }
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

function parseJsonSafely(data: unknown): unknown {
  if (typeof data !== 'string' || data.length === 0) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function toHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  if (isAxiosError(e)) {
    const ax = e as AxiosError;
    const response = ax.response ? toResponse(ax.response) : undefined;
    const message = response ? `status ${response.status}` : `no answer (${ax.code ?? 'transport'})`;
    return new HttpError(message, response, ax.code);
  }
  return new HttpError(e instanceof Error ? e.message : String(e), undefined, undefined);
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
