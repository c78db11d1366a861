/*
 * Puts one Aedes instance behind two listeners, so a message published once reaches subscribers on
 * either transport. A TCP socket goes straight to Aedes, a WebSocket is first wrapped as a stream,
 * and from there login, subscription and disconnect events take the same path into the broker log.
 * startBroker returns only once both ports are bound, with the real port numbers, and the returned
 * object closes over the sets of clients, sockets and attached servers that its dropping and
 * closing methods walk.
 */
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type AddressInfo } from 'node:net';
import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { secretEquals } from './secrets.js';
import { brokerRefuses, logBrokerEvent } from './brokerLog.js';

/**
 * The message broker that announces ticket and queue changes: MQTT over TCP and over
 * WebSocket, on 127.0.0.1 only, for one account (user name and password from the settings).
 */

export interface BrokerOptions {
  tcpPort: number;
  wsPort: number;
  username: string;
  password: string;
  host?: string;
  quiet?: boolean;
}

export interface Broker {
  tcpPort: number;
  wsPort: number;
  publish(topic: string, payload: string | Buffer, qos?: 0 | 1): Promise<void>;
  connectedClients(): number;
  /** Closes every client connection (as a broker restart or a phone that slept does); gives how many. */
  dropConnections(): number;
  /** Also takes MQTT over WebSocket on another HTTP server, at the path /mqtt. */
  attach(server: HttpServer): void;
  close(): Promise<void>;
}

/**
 * Aedes sends returnCode to the client in its CONNACK.
 */
function refused(returnCode: number, message: string): AuthenticateError {
  const err = new Error(message) as AuthenticateError;
  (err as { returnCode: number }).returnCode = returnCode;
  return err;
}

function badLogin(): AuthenticateError {
  const err = new Error('bad user name or password') as AuthenticateError;
  (err as { returnCode: number }).returnCode = 4; // BAD_USERNAME_OR_PASSWORD
  return err;
}

/**
 * Resolves with the bound port, which matters for port 0, where the system picks a free one. The
 * error handler comes off once listening, because after the promise has settled it would swallow
 * later errors.
 */
function listen(server: TcpServer | HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startBroker(opts: BrokerOptions): Promise<Broker> {
  const host = opts.host ?? '127.0.0.1';
  const aedes = await Aedes.createBroker({
    // Lets every client through, so that a refusal is made in authenticate, where it can carry a
    // return code.
    preConnect: (client, packet, done) => {
      logBrokerEvent({
        type: 'connect',
        clientId: packet.clientId,
        protocolId: String(packet.protocolId ?? ''),
        level: Number(packet.protocolVersion),
        username: packet.username ?? null,
        clean: packet.clean !== false,
        keepalive: Number(packet.keepalive),
        will: Boolean(packet.will),
      });
      done(null, true);
    },
    authenticate: (client, username, password, done) => {
      // A test can make the broker turn every connection away (server unavailable).
      if (brokerRefuses()) {
        logBrokerEvent({ type: 'connack', clientId: client.id, accepted: false, returnCode: 3 });
        done(refused(3, 'the broker refuses connections'), false);
        return;
      }
      // The password arrives as bytes or not at all, hence the decoding before the comparison.
      const ok = secretEquals(username, opts.username) && secretEquals(password?.toString('utf8'), opts.password);
      logBrokerEvent({ type: 'connack', clientId: client.id, accepted: ok, returnCode: ok ? 0 : 4 });
      if (ok) done(null, true);
      else done(badLogin(), false);
    },
  });
  // One entry per topic: a SUBSCRIBE with three topics gives three.
  aedes.on('subscribe', (subscriptions, client) => {
    for (const s of subscriptions) logBrokerEvent({ type: 'subscribe', clientId: client.id, topic: s.topic, qos: s.qos });
  });
  aedes.on('unsubscribe', (topics, client) => {
    for (const topic of topics) logBrokerEvent({ type: 'unsubscribe', clientId: client.id, topic });
  });
  // The connected clients, so that a test can drop them.
  const clients = new Set<Client>();
  aedes.on('client', (client) => clients.add(client));
  aedes.on('clientDisconnect', (client) => {
    clients.delete(client);
    logBrokerEvent({ type: 'disconnect', clientId: client.id });
  });
  if (!opts.quiet) {
    aedes.on('clientError', (client, err) => {
      console.log(`[broker] client ${client.id}: ${err.message}`);
    });
  }

  const tcp = createTcpServer((socket) => aedes.handle(socket));
  const http = createHttpServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' }).end('MQTT over WebSocket only');
  });
  const wss = new WebSocketServer({ server: http });
  const onSocket = (ws: import('ws').WebSocket, req: import('node:http').IncomingMessage) => {
    const stream = createWebSocketStream(ws);
    // Without a listener, an error on the stream would be thrown as an uncaught exception.
    stream.on('error', () => ws.terminate());
    aedes.handle(stream, req);
  };
  wss.on('connection', onSocket);
  const attached: WebSocketServer[] = [];

  let tcpPort: number;
  let wsPort: number;
  try {
    tcpPort = await listen(tcp, opts.tcpPort, host);
    wsPort = await listen(http, opts.wsPort, host);
  } catch (err) {
    tcp.close();
    http.close();
    await new Promise<void>((r) => aedes.close(() => r()));
    throw err;
  }

  // tcp.close() waits for open connections to end, so close() needs the raw sockets to destroy
  // them.
  const sockets = new Set<import('node:net').Socket>();
  tcp.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return {
    tcpPort,
    wsPort,
    // Not retained: a client that subscribes later does not get the message.
    publish(topic, payload, qos = 0) {
      return new Promise((resolve, reject) => {
        aedes.publish(
          { cmd: 'publish', topic, payload: Buffer.isBuffer(payload) ? payload : Buffer.from(payload), qos, retain: false, dup: false },
          (err) => (err ? reject(err) : resolve()),
        );
      });
    },
    connectedClients: () => aedes.connectedClients,
    dropConnections() {
      // Copied first, since clientDisconnect removes clients from the set as they close; the count
      // stays that of the clients open at the call.
      const open = [...clients];
      for (const client of open) client.close();
      return open.length;
    },
    // The HTTP server stays the caller's: close() ends the WebSocket side attached here but leaves
    // that server listening.
    attach(server) {
      const extra = new WebSocketServer({ server, path: '/mqtt' });
      extra.on('connection', onSocket);
      attached.push(extra);
    },
    // Connections are cut before each server is closed, because the close callbacks wait for open
    // ones and a connected phone would hold them back. Aedes goes last, when no stream feeds it
    // any more.
    async close() {
      for (const extra of attached) {
        for (const ws of extra.clients) ws.terminate();
        await new Promise<void>((r) => extra.close(() => r()));
      }
      for (const ws of wss.clients) ws.terminate();
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => wss.close(() => r()));
      http.closeAllConnections();
      await Promise.all([
        new Promise<void>((r) => http.close(() => r())),
        new Promise<void>((r) => tcp.close(() => r())),
      ]);
      await new Promise<void>((r) => aedes.close(() => r()));
    },
  };
}
