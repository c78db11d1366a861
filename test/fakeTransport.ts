import { setTransport, type Transport } from '../src/services/http';

export interface FakeAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  /** No answer at all: the connection failed. */
  transportError?: boolean;
  /** The service takes the request and never answers: the call ends only by its time-out. */
  hang?: boolean;
  /** The call's time-out passes at once (a service that never answers, without the wait). */
  timeout?: boolean;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A JSON body decoded; a form or text body as sent; multipart as the FormData. */
  body: unknown;
  /** The receive time-out the call was sent with (0: none). */
  timeoutMs: number;
  /** The HTTP cache mode the call asked the platform for (undefined: the platform's default). */
  cache: RequestCache | undefined;
  /** Whether the call would follow a redirect (false: a 3xx answer is the answer). */
  followsRedirects: boolean;
}

type Route = { method: string; match: string | RegExp; answer: FakeAnswer | ((r: SentRequest) => FakeAnswer) };

const namedError = (name: string, message: string) => Object.assign(new Error(message), { name });

/** A stand-in for the network: answers by method and address, and records what was sent. */
export class FakeTransport {
  readonly sent: SentRequest[] = [];
  private routes: Route[] = [];

  on(method: string, match: string | RegExp, answer: Route['answer']): this {
    this.routes.unshift({ method: method.toUpperCase(), match, answer });
    return this;
  }

  install(): this {
    setTransport(this.transport);
    return this;
  }

  uninstall(): void {
    setTransport(null);
  }

  private transport: Transport = async (url, init, timeoutMs) => {
    const method = (init.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
    let body: unknown = init.body ?? undefined;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // form or text bodies stay as sent
      }
    }
    const req: SentRequest = { method, url, headers, body, timeoutMs, cache: init.cache, followsRedirects: init.redirect !== 'manual' };
    this.sent.push(req);
    const route = this.routes.find(
      (r) => r.method === method && (typeof r.match === 'string' ? url === r.match || url.endsWith(r.match) : r.match.test(url)),
    );
    const answer = route ? (typeof route.answer === 'function' ? route.answer(req) : route.answer) : { status: 404, data: { message: 'not found' } };
    if (answer.transportError) throw new TypeError('Network request failed');
    if (answer.timeout) throw namedError('TimeoutError', 'the receive time-out passed');
    if (answer.hang) {
      // As the platform's fetch does: only an abort of the call ends the wait.
      await new Promise<never>((_, reject) => {
        const signal = init.signal;
        if (signal?.aborted) reject(namedError('AbortError', 'Aborted'));
        signal?.addEventListener('abort', () => reject(namedError('AbortError', 'Aborted')));
      });
    }
    const status = answer.status ?? 200;
    const payload = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
    return new Response(status === 204 || status === 304 ? null : payload, {
      status,
      statusText: String(status),
      headers: { 'content-type': 'application/json', ...(answer.headers ?? {}) },
    });
  };
}
