/** Client of the stand-in's test-only endpoints (/__control/). */

import type { LoggedRequest } from '../../sandbox/src/requestLog.js';
import type { FaultOptions } from '../../sandbox/src/faults.js';

export type { FaultOptions, LoggedRequest };

export interface RequestFilter {
  path?: string;
  method?: string;
}

/** What the stand-in broker saw: connections, subscriptions and unsubscriptions. */
export interface BrokerEvent {
  type: string;
  clientId: string;
  topic?: string;
  qos?: number;
  level?: number;
  username?: string | null;
}

export class Control {
  constructor(readonly baseUrl: string) {}

  /** Any control call; a refusal throws with the stand-in's answer. */
  async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.baseUrl + '/__control' + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  /** Fixtures back, request log and faults cleared. */
  async reset(): Promise<void> {
    await this.send('POST', '/reset');
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.path) q.set('path', filter.path);
    if (filter.method) q.set('method', filter.method);
    const qs = q.toString();
    return (await this.send('GET', '/requests' + (qs ? '?' + qs : ''))) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.send('DELETE', '/requests');
  }

  /** Polls the request log until a matching request shows up. */
  async waitForRequest(filter: RequestFilter, timeoutMs = 15000): Promise<LoggedRequest> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(filter);
      if (found.length > 0) return found[0];
      if (Date.now() > end) {
        throw new Error(`no ${filter.method ?? ''} request with path containing "${filter.path ?? ''}" within ${timeoutMs} ms`);
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  }

  async fault(options: FaultOptions): Promise<{ id: number }> {
    return (await this.send('POST', '/fault', options)) as { id: number };
  }

  async clearFaults(): Promise<void> {
    await this.send('DELETE', '/fault');
  }

  /** Publishes on a topic; `count` sends the same message that many times in a row. */
  async publish(topic: string, payload: unknown, count?: number): Promise<void> {
    await this.send('POST', '/publish', { topic, payload, count });
  }

  async state<T = unknown>(area: string): Promise<T> {
    return (await this.send('GET', '/state/' + encodeURIComponent(area))) as T;
  }

  async brokerEvents(): Promise<BrokerEvent[]> {
    return (await this.state<{ events: BrokerEvent[] }>('broker')).events;
  }
}
