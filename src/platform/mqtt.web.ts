import { makeLink } from './mqttLink';
import { transportFor, type MqttLink, type MqttLinkOptions } from './mqtt.types';

/** The browser's live-update connection: MQTT over WebSocket (wss when the build asks for TLS). */
export function brokerUrl(opts: Pick<MqttLinkOptions, 'host' | 'port' | 'tls'>): string {
  const host = opts.host.includes(':') && !opts.host.startsWith('[') ? `[${opts.host}]` : opts.host;
  return `${opts.tls ? 'wss' : 'ws'}://${host}:${opts.port}/mqtt`;
}

export function createMqttLink(opts: MqttLinkOptions): MqttLink {
  const url = brokerUrl(opts);
  // The MQTT library is a bundle of its own, fetched by the first connection, so that no page
  // carries it before it connects.
  return makeLink(opts, transportFor(true, opts.tls), async (options) => (await import('mqtt')).default.connect(url, options));
}

export const mqttRunsInBrowser = true;
