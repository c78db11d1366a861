/*
 * Starts a local HTTP app and an MQTT broker together and hands back one handle with their ports
 * and a single close. Ports and the export folder are settled first, then the module-wide state is
 * rebuilt, then the broker starts, then the HTTP server. That state is shared by the whole
 * process, so a second start also resets what a running first one serves.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { buildApp } from './app.js';
import { startBroker } from './broker.js';
import { brokerAccount, loadSettings, repoRoot } from './settings.js';
import { resetState } from './state.js';
import { clearRequests } from './requestLog.js';
import { clearFaults } from './faults.js';

export interface SandboxOptions {
  /** HTTP port; env SANDBOX_PORT, else 8787. 0 picks a free port. */
  httpPort?: number;
  /** MQTT over TCP; env SANDBOX_MQTT_PORT, else the settings' mqttPort. */
  mqttPort?: number;
  /** MQTT over WebSocket; env SANDBOX_MQTT_WS_PORT, else the settings' mqttWsPort. */
  mqttWsPort?: number;
  /** The app's web export; env SANDBOX_DIST, else <repo>/dist. */
  dist?: string;
  /** No request lines on standard output. */
  quiet?: boolean;
}

export interface Sandbox {
  httpPort: number;
  mqttPort: number;
  mqttWsPort: number;
  dist: string;
  close(): Promise<void>;
}

/**
 * Unset or empty gives undefined, so the caller's ?? chain moves on to its default; "0" is kept
 * and "80.5" or "70000" throws. It runs only when the matching option is absent.
 */
function envPort(name: string, v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

/** Starts the stand-in services (HTTP and the MQTT broker) on 127.0.0.1 with fresh state. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const settings = loadSettings();
  const httpPort = opts.httpPort ?? envPort('SANDBOX_PORT', process.env.SANDBOX_PORT) ?? 8787;
  const mqttPort = opts.mqttPort ?? envPort('SANDBOX_MQTT_PORT', process.env.SANDBOX_MQTT_PORT) ?? settings.mqttPort;
  const mqttWsPort = opts.mqttWsPort ?? envPort('SANDBOX_MQTT_WS_PORT', process.env.SANDBOX_MQTT_WS_PORT) ?? settings.mqttWsPort;
  const dist = path.resolve(opts.dist ?? process.env.SANDBOX_DIST ?? path.join(repoRoot, 'dist'));

  // Done before anything listens, so no request can meet the previous run's data.
  resetState();
  clearRequests();
  clearFaults();

  const account = brokerAccount();
  const broker = await startBroker({ tcpPort: mqttPort, wsPort: mqttWsPort, ...account, quiet: opts.quiet });

  // The app reaches the broker only through these two callbacks, which is why the broker must
  // exist first.
  const app = buildApp({ dist, quiet: opts.quiet, publish: (topic, payload) => broker.publish(topic, payload), dropBrokerConnections: () => broker.dropConnections() });
  let server: ReturnType<typeof serve>;
  let actualPort: number;
  try {
    ({ server, port: actualPort } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>((resolve, reject) => {
      const s = serve({ fetch: app.fetch, port: httpPort, hostname: '127.0.0.1' }, (info: AddressInfo) =>
        resolve({ server: s, port: info.port }),
      );
      // A port already in use arrives as an 'error' event, not as an exception from serve(); this
      // turns it into a rejection.
      s.once('error', reject);
    }));
  } catch (err) {
    // The broker is already running here, so a failed HTTP start must stop it before rethrowing.
    await broker.close();
    throw err;
  }

  broker.attach(server as unknown as import('node:http').Server);

  return {
    httpPort: actualPort,
    mqttPort: broker.tcpPort,
    mqttWsPort: broker.wsPort,
    dist,
    async close() {
      const http = server as import('node:http').Server;
      // close() calls back only after open connections end, so a kept-alive one would hold it up.
      http.closeAllConnections();
      await new Promise<void>((r) => http.close(() => r()));
      await broker.close();
    },
  };
}
