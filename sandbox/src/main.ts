import { existsSync } from 'node:fs';
import path from 'node:path';
import { startSandbox } from './server.js';

const sandbox = await startSandbox();
const base = `http://127.0.0.1:${sandbox.httpPort}`;
console.log(`App: ${base}/`);
console.log(`Services: ${base}/xjq/cloud/patient/...  control: ${base}/__control/`);
console.log(`MQTT: tcp 127.0.0.1:${sandbox.mqttPort}, websocket ws://127.0.0.1:${sandbox.mqttWsPort}`);
if (!existsSync(path.join(sandbox.dist, 'index.html'))) {
  console.log(`No app build in ${sandbox.dist}: run npm run build:web first.`);
}

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
