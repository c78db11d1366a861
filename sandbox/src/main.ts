/*
 * Starts the sandbox from the command line, prints its addresses and closes it on SIGINT or
 * SIGTERM.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startSandbox } from './server.js';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
try {
  sandbox = await startSandbox();
} catch (err) {
  const e = err as NodeJS.ErrnoException & { port?: number };
  if (e.code === 'EADDRINUSE') {
    console.error(`Port ${e.port} on 127.0.0.1 is already in use (set SANDBOX_PORT, SANDBOX_MQTT_PORT or SANDBOX_MQTT_WS_PORT).`);
  } else {
    console.error(`The sandbox did not start: ${e.message}`);
  }
  process.exit(1);
}
const base = `http://127.0.0.1:${sandbox.httpPort}`;
console.log(`App: ${base}/`);
console.log(`Services: ${base}/xjq/cloud/patient/...  control: ${base}/__control/`);
console.log(`MQTT: tcp 127.0.0.1:${sandbox.mqttPort}, websocket ws://127.0.0.1:${sandbox.mqttWsPort}`);
// Only a hint: the services and the broker run without a web build.
if (!existsSync(path.join(sandbox.dist, 'index.html'))) {
  console.log(`No app build in ${sandbox.dist}: run npm run build:web first.`);
}

let closing = false;
const stop = () => {
  // A second signal during the shutdown is ignored, so close() runs once.
  if (closing) return;
  closing = true;
  // The exit code tells whether the close succeeded.
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
