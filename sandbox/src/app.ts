import { Hono, type Context, type Next } from 'hono';
import { getPath } from 'hono/utils/url';
import { CONTROL_BASE, mountControl, type ControlDeps } from './control.js';
import { takeFault } from './faults.js';
import type { SandboxEnv } from './http.js';
import { jsonError, sleep } from './http.js';
import { addRequest, describeBody, maskHeaders, maskQuery, type LoggedRequest } from './requestLog.js';
import { serviceAreas, type AreaContext } from './routes/index.js';
import { collapseSlashes, loadSettings, servicePaths } from './settings.js';
import { serveFromDist } from './static.js';

export interface AppOptions {
  /** Folder of the app's web export. */
  dist: string;
  publish: ControlDeps['publish'];
  dropBrokerConnections: ControlDeps['dropBrokerConnections'];
  /** No lines on standard output. */
  quiet?: boolean;
}

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/** Service bases of the local flavour that have no stand-in yet still never get the app page. */
function reservedPrefixes(ctx: AreaContext): string[] {
  // Empty bases are dropped because under('', p) is true for every path that starts with a slash,
  // which would turn the whole site into a service.
  const p = ctx.paths;
  return [
    p.cloudBase,
    p.workflowEngine,
    p.remoteActivate,
    p.smsOtp,
    p.remoteConfig,
    p.medServers,
    p.medDeliveryBase + '/appointment-service',
    p.medDeliveryBase + '/parvanta',
    '/store',
  ].filter((x) => x !== '');
}

/**
 * Matches whole path segments: '/store' covers '/store' and '/store/a' but not '/storefront'.
 */
function under(prefix: string, p: string): boolean {
  return p === prefix || p.startsWith(prefix + '/');
}

/** Body types whose text the log may read (others are only described, and left unread). */
function readableBody(type: string): boolean {
  return /application\/json|application\/x-www-form-urlencoded|text\/plain|\+json/i.test(type);
}

export function buildApp(opts: AppOptions): Hono<SandboxEnv> {
  const settings = loadSettings();
  const ctx: AreaContext = { settings, paths: servicePaths(settings), publish: opts.publish };
  const servicePrefixes = [...serviceAreas.flatMap((a) => a.prefixes(ctx)), ...reservedPrefixes(ctx)];
  const isService = (p: string) => servicePrefixes.some((prefix) => under(prefix, p));
  const isControl = (p: string) => under(CONTROL_BASE, p);

  // Routing sees the path with runs of slashes collapsed (some app addresses carry "//").
  const app = new Hono<SandboxEnv>({ getPath: (req) => collapseSlashes(getPath(req)) });

  // CORS: any origin, any method, whatever headers the preflight asks for.
  app.use('*', async (c: Context<SandboxEnv>, next: Next) => {
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      const headers: Record<string, string> = {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': ALLOWED_METHODS,
        'access-control-max-age': '600',
      };
      // The asked names are echoed because a '*' here would not cover Authorization.
      const asked = c.req.header('access-control-request-headers');
      if (asked) headers['access-control-allow-headers'] = asked;
      if (c.req.header('access-control-request-private-network')) headers['access-control-allow-private-network'] = 'true';
      return c.body(null, 204, headers);
    }
    await next();
    // Set after next(), so routes' answers and injected faults both carry it and a page from
    // another origin can read their status.
    c.res.headers.set('access-control-allow-origin', '*');
    c.res.headers.set('access-control-expose-headers', '*');
  });

  // Request log, faults and the one-line trace on standard output.
  app.use('*', async (c: Context<SandboxEnv>, next: Next) => {
    const p = c.req.path;
    const service = isService(p);
    const control = isControl(p);
    let entry: LoggedRequest | undefined;

    if (!control && (service || c.req.method !== 'GET')) {
      const type = c.req.header('content-type') ?? '';
      let body: unknown = null;
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
        // Hono keeps the text it has read, so the handler can still read the body afterwards. An
        // upload of 2048 bytes as multipart/form-data is logged as '[2048 bytes
        // multipart/form-data]'; without a content-length the body stays null.
        if (readableBody(type)) body = describeBody(type, await c.req.text());
        else if (c.req.header('content-length')) body = `[${c.req.header('content-length')} bytes ${type.split(';')[0]}]`;
      }
      entry = addRequest({
        time: new Date().toISOString(),
        method: c.req.method,
        path: p,
        query: maskQuery(new URL(c.req.url).searchParams),
        headers: maskHeaders(c.req.raw.headers),
        body,
        status: 0,
      });
    }

    const fault = control ? undefined : takeFault(c.req.method, p);
    if (fault) {
      if (entry) entry.fault = `#${fault.id}`;
      if (fault.delayMs) await sleep(fault.delayMs);
      // The entry keeps status 0 here. With no Node socket at hand, as under app.request, the
      // caller sees the 500 instead.
      if (fault.transport) {
        c.env?.incoming?.socket.destroy();
        if (!opts.quiet) console.log(`${c.req.method} ${p} -> dropped`);
        return c.body(null, 500);
      }
      if (fault.status !== undefined) {
        if (typeof fault.body === 'string') c.res = c.text(fault.body, fault.status as 200);
        else c.res = c.json((fault.body ?? { message: 'fault injected' }) as object, fault.status as 200);
        if (entry) entry.status = fault.status;
        if (!opts.quiet) console.log(`${c.req.method} ${p} -> ${fault.status} (fault)`);
        return c.res;
      }
    }

    // Reached also after a fault that gives only delayMs: the real answer then comes late.
    await next();
    if (entry) entry.status = c.res.status;
    if (!opts.quiet && (service || control || c.res.status >= 400)) console.log(`${c.req.method} ${p} -> ${c.res.status}`);
  });

  mountControl(app, { publish: opts.publish, dropBrokerConnections: opts.dropBrokerConnections });
  for (const area of serviceAreas) area.mount(app, ctx);

  // Must stay after the routes above, since it matches every path. A service path that no route
  // answered gets a JSON 404 here, not the app page.
  app.all('*', (c) => {
    const p = c.req.path;
    if (isService(p) || isControl(p) || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) {
      return jsonError(c, 404, 'not found');
    }
    const res = serveFromDist(opts.dist, p);
    const headers = { 'content-type': res.type, 'cache-control': res.cache };
    if (c.req.method === 'HEAD') return c.body(null, res.status as 200, headers);
    return c.body(res.body as string, res.status as 200, headers);
  });

  // Hono turns a handler's throw into this answer before next() resolves, so the log above still
  // records the 500.
  app.onError((err, c) => {
    // Messages may quote request data, so only the error's kind goes out unless asked for.
    console.error(`${c.req.method} ${c.req.path} -> 500 (${err.name})`);
    if (process.env.SANDBOX_DEBUG === '1') console.error(err.stack);
    return jsonError(c, 500, 'internal error');
  });

  return app;
}
