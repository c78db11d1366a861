import MqttClient from 'mqtt/lib/client';
import TcpSocket from 'react-native-tcp-socket';
import { makeLink } from './mqttLink';
import { transportFor, type MqttLink, type MqttLinkOptions } from './mqtt.types';

type Socket = ReturnType<typeof TcpSocket.createConnection>;
type Chunk = string | Uint8Array;

/**
 * mqtt.js reads a stream it can pipe into its parser and write packets to; this is that much of
 * a stream over a react-native-tcp-socket socket (plain or TLS).
 */
function socketStream(socket: Socket) {
  let destroyed = false;
  const stream = {
    get destroyed() {
      return destroyed;
    },
    get writable() {
      return !destroyed;
    },
    writableCorked: 0,
    cork() {},
    uncork() {},
    setMaxListeners() {
      return stream;
    },
    pipe<T extends { write(chunk: Chunk): unknown }>(dest: T): T {
      socket.on('data', (chunk: Chunk) => {
        dest.write(chunk);
      });
      return dest;
    },
    write(chunk: Chunk, cb?: () => void): boolean {
      if (destroyed) return false;
      return socket.write(chunk as never, undefined, cb as never);
    },
    end(cb?: () => void) {
      socket.end();
      cb?.();
      return stream;
    },
    destroy() {
      if (!destroyed) {
        destroyed = true;
        socket.destroy();
      }
      return stream;
    },
    on(event: string, fn: (...a: never[]) => void) {
      socket.on(event as never, fn as never);
      return stream;
    },
    once(event: string, fn: (...a: never[]) => void) {
      socket.once(event as never, fn as never);
      return stream;
    },
    removeListener(event: string, fn: (...a: never[]) => void) {
      socket.removeListener(event as never, fn as never);
      return stream;
    },
  };
  socket.on('close', () => {
    destroyed = true;
  });
  return stream;
}

/** The phone's live-update connection: MQTT over a TCP socket, TLS when the build asks for it. */
export function createMqttLink(opts: MqttLinkOptions): MqttLink {
  return makeLink(opts, transportFor(false, opts.tls), (options) => {
    const build = () => {
      const socket = opts.tls
        ? TcpSocket.connectTLS({ host: opts.host, port: opts.port })
        : TcpSocket.createConnection({ host: opts.host, port: opts.port }, () => {});
      return socketStream(socket as Socket) as never;
    };
    return new MqttClient(build, options);
  });
}

export const mqttRunsInBrowser = false;
