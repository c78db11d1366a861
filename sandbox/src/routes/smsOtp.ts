import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { readForm } from '../http.js';
import { randomToken, secretEquals } from '../secrets.js';
import { defineSlice, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The SMS one-time-password service: no SMS leaves the machine; every code requested is the
 * demo code of the settings (smsDemoCode). Requests must carry the account key and secret;
 * without them the answer is the "failed" one. Each request gets a new token, which can be
 * verified once and only within its lifetime.
 */

/** How long a token can be verified. */
export const OTP_TOKEN_LIFETIME_MS = 5 * 60 * 1000;

interface OtpRequest {
  token: string;
  msisdn: string;
  at: string;
  expiresAt: number;
  verified: boolean;
}

const failed = { status: 'failed', token: null };

const state = defineSlice('smsOtp', () => ({ requests: new Map<string, OtpRequest>() }));

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.smsOtp;
  const s = ctx.settings;
  const accountOk = (f: Record<string, string>) => secretEquals(f.key, s.smsOtpKey) && secretEquals(f.secret, s.smsOtpSecret);

  app.post(`${base}/v1/otp/request`, async (c) => {
    const form = await readForm(c);
    if (!accountOk(form)) return c.json({ code: '401', message: 'invalid key or secret', data: failed }, 401);
    if (!/^\d{9,10}$/.test(form.msisdn ?? '')) {
      return c.json({ code: '400', message: 'invalid msisdn', data: failed }, 400);
    }
    const token = randomToken(16);
    const now = Date.now();
    state.get().requests.set(token, {
      token,
      msisdn: form.msisdn,
      at: new Date(now).toISOString(),
      expiresAt: now + OTP_TOKEN_LIFETIME_MS,
      verified: false,
    });
    return c.json({ code: '000', message: 'success', data: { status: 'success', token, refno: token.slice(0, 6).toUpperCase() } });
  });

  app.post(`${base}/v1/otp/verify`, async (c) => {
    const form = await readForm(c);
    if (!accountOk(form)) return c.json({ code: '401', message: 'invalid key or secret' }, 401);
    const request = state.get().requests.get(form.token ?? '');
    if (!request || request.verified) return c.json({ code: '400', message: 'invalid token' }, 400);
    if (Date.now() > request.expiresAt) return c.json({ code: '400', message: 'token expired' }, 400);
    if (!secretEquals(form.pin, String(s.smsDemoCode))) return c.json({ code: '400', message: 'invalid pin' }, 400);
    request.verified = true;
    return c.json({ code: '000', message: 'success', data: { status: 'success' } });
  });
}

// Which numbers were asked for, for the tests (the code itself is the setting).
registerStateView('smsOtp', () =>
  [...state.get().requests.values()].map((r) => ({
    token: r.token,
    msisdn: r.msisdn,
    at: r.at,
    expiresAt: new Date(r.expiresAt).toISOString(),
    verified: r.verified,
  })),
);

export const smsOtpArea: ServiceArea = {
  name: 'smsOtp',
  prefixes: (ctx) => [ctx.paths.smsOtp],
  mount,
};
