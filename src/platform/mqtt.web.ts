import { makeLink } from './mqttLink';
import { MqttWireClient, type BrokerPipe, type PipeEvents } from './mqttClient';
import { transportFor, type MqttLink, type MqttLinkOptions } from './mqtt.types';

/** The browser's live-update connection: MQTT over WebSocket (wss when the build asks for TLS). */
export function brokerUrl(opts: Pick<MqttLinkOptions, 'host' | 'port' | 'tls'>): string {
  const host = opts.host.includes(':') && !opts.host.startsWith('[') ? `[${opts.host}]` : opts.host;
  return `${opts.tls ? 'wss' : 'ws'}://${host}:${opts.port}/mqtt`;
}

/** A WebSocket of the MQTT sub-protocol as the client's pipe to the broker. */
function webSocketPipe(url: string, events: PipeEvents): BrokerPipe {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url, 'mqtt');
  } catch (e) {
    // An address the browser will not open: reported as a broken socket, after the caller listens.
    queueMicrotask(() => events.error(e instanceof Error ? e : new Error(String(e))));
    return { write() {}, close() {} };
  }
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => events.open();
  socket.onmessage = (m: MessageEvent) => {
    if (m.data instanceof ArrayBuffer) events.data(new Uint8Array(m.data));
  };
  socket.onerror = () => events.error(new Error('WebSocket error'));
  socket.onclose = () => events.close();
  return {
    write: (bytes) => socket.send(bytes),
    close: () => socket.close(),
  };
}

export function createMqttLink(opts: MqttLinkOptions): MqttLink {
  const url = brokerUrl(opts);
  return makeLink(opts, transportFor(true, opts.tls), (options) => new MqttWireClient(options, (events) => webSocketPipe(url, events)));
}

export const mqttRunsInBrowser = true;
