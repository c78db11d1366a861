import TcpSocket from 'react-native-tcp-socket';
import { makeLink } from './mqttLink';
import { MqttWireClient, type BrokerPipe, type PipeEvents } from './mqttClient';
import { transportFor, type MqttLink, type MqttLinkOptions } from './mqtt.types';

type Socket = ReturnType<typeof TcpSocket.createConnection>;

/** A react-native-tcp-socket socket (plain or TLS) as the client's pipe to the broker. */
function socketPipe(opts: MqttLinkOptions, events: PipeEvents): BrokerPipe {
  const socket = (opts.tls ? TcpSocket.connectTLS({ host: opts.host, port: opts.port }) : TcpSocket.createConnection({ host: opts.host, port: opts.port }, () => {})) as Socket;
  socket.once(opts.tls ? ('secureConnect' as 'connect') : 'connect', () => events.open());
  socket.on('data', (chunk: string | Uint8Array) => events.data(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk));
  socket.on('error', (e: Error) => events.error(e));
  socket.on('close', () => events.close());
  return {
    write: (bytes) => void socket.write(bytes as never),
    close: () => socket.destroy(),
  };
}

/** The phone's live-update connection: MQTT over a TCP socket, TLS when the build asks for it. */
export function createMqttLink(opts: MqttLinkOptions): MqttLink {
  return makeLink(opts, transportFor(false, opts.tls), (options) => new MqttWireClient(options, (events) => socketPipe(opts, events)));
}

export const mqttRunsInBrowser = false;
