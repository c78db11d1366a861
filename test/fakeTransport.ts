import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { setTransport } from '../src/services/http';

export interface FakeAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  /** No answer at all: the connection failed. */
  transportError?: boolean;
  /** The service takes the request and never answers: the call ends only by its time-out. */
  hang?: boolean;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** The receive time-out the call was sent with (0: none). */
  timeoutMs: number;
  /** Whether the call would follow a redirect (false: a 3xx answer is the answer). */
  followsRedirects: boolean;
}

type Route = { method: string; match: string | RegExp; answer: FakeAnswer | ((r: SentRequest) => FakeAnswer) };

/** A stand-in for the network: answers by method and address, and records what was sent. */
export class FakeTransport {
  readonly sent: SentRequest[] = [];
  private routes: Route[] = [];

  on(method: string, match: string | RegExp, answer: Route['answer']): this {
    this.routes.unshift({ method: method.toUpperCase(), match, answer });
    return this;
  }

  install(): this {
    setTransport(this.adapter);
    return this;
  }

  uninstall(): void {
    setTransport(null);
  }

  private adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const query = config.params ? '?' + new URLSearchParams(config.params as Record<string, string>).toString() : '';
    const url = (config.url ?? '') + query;
    const headers: Record<string, string> = {};
    const raw = config.headers?.toJSON ? config.headers.toJSON() : (config.headers ?? {});
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (v !== undefined && v !== null) headers[k] = String(v);
    }
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // form or text bodies stay as sent
      }
    }
    const req: SentRequest = { method, url, headers, body, timeoutMs: config.timeout ?? 0, followsRedirects: config.maxRedirects !== 0 };
    this.sent.push(req);
    const route = this.routes.find(
      (r) => r.method === method && (typeof r.match === 'string' ? url === r.match || url.endsWith(r.match) : r.match.test(url)),
    );
    const answer = route ? (typeof route.answer === 'function' ? route.answer(req) : route.answer) : { status: 404, data: { message: 'not found' } };
    if (answer.transportError) {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    }
    if (answer.hang) {
      // As the platform's transport does: only the time-out ends the wait.
      await new Promise<never>((_, reject) => {
        if (config.timeout) {
          setTimeout(() => reject(new AxiosError('timeout of ' + config.timeout + 'ms exceeded', 'ETIMEDOUT', config)), config.timeout);
        }
      });
    }
    const status = answer.status ?? 200;
    const payload = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
    const response = {
      status,
      statusText: String(status),
      data: payload,
      headers: { 'content-type': 'application/json', ...(answer.headers ?? {}) },
      config,
      request: {},
    };
    const transformed = typeof config.transformResponse === 'function'
      ? config.transformResponse.call(config, payload, {} as never, status)
      : Array.isArray(config.transformResponse)
        ? config.transformResponse.reduce((d, fn) => fn.call(config, d, {} as never, status), payload as unknown)
        : payload;
    const done = { ...response, data: transformed };
    const valid = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
    if (!valid) {
      throw new AxiosError('Request failed with status code ' + status, 'ERR_BAD_RESPONSE', config, {}, done as never);
    }
    return done as never;
  };
}
