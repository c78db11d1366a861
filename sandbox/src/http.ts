import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Hono environment of the stand-in: the Node request and response are at hand (absent under app.request in tests). */
export type SandboxEnv = { Bindings: Partial<HttpBindings> };

export function jsonError(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json({ message }, status);
}

/** The request body decoded as JSON, or undefined when it is empty or not JSON. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    const text = await c.req.text();
    if (text.trim() === '') return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The request body decoded as a JSON object, or undefined. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | undefined> {
  const body = await readJson(c);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** A form-encoded body as a map of fields (JSON bodies are read too). */
export async function readForm(c: Context): Promise<Record<string, string>> {
  const text = await c.req.text();
  const type = c.req.header('content-type') ?? '';
  const out: Record<string, string> = {};
  if (type.includes('application/json')) {
    try {
      const parsed = JSON.parse(text) as Record<string, unknown>;
      for (const [k, v] of Object.entries(parsed)) out[k] = String(v);
    } catch {
      /* an unreadable body has no fields */
    }
    return out;
  }
  new URLSearchParams(text).forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
