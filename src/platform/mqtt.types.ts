/** What a live-update connection needs from the platform's MQTT client. */

/** 3: MQTT 3.1 ("MQIsdp"); 4: MQTT 3.1.1 ("MQTT"). */
export type MqttProtocolLevel = 3 | 4;

export type MqttTransport = 'tcp' | 'tls' | 'ws' | 'wss';

/** At most once, at least once, exactly once. */
export type MqttQos = 0 | 1 | 2;

export interface MqttLinkOptions {
  host: string;
  /** Port of the plain or TLS socket on phones, of the WebSocket in the browser. */
  port: number;
  tls: boolean;
  clientId: string;
  username: string;
  password: string;
  keepaliveSeconds: number;
  protocolLevel: MqttProtocolLevel;
  /** Connection tries, each waiting `ackTimeoutMs` for the acknowledgement. */
  tries: number;
  ackTimeoutMs: number;
}

export type MqttConnectOutcome =
  | { kind: 'connected' }
  /** The broker answered and refused (bad account, identifier rejected, ...). */
  | { kind: 'refused'; reason: string }
  /** No acknowledgement within the tries. */
  | { kind: 'timeout'; reason: string }
  /** The host could not be reached or the connection broke. */
  | { kind: 'socket'; reason: string };

export type MqttLinkState = 'idle' | 'connecting' | 'connected' | 'disconnecting' | 'disconnected' | 'faulted';

export interface MqttMessage {
  topic: string;
  payload: Uint8Array;
}

export interface MqttLink {
  readonly state: MqttLinkState;
  /** The transport the link uses, for diagnostics. */
  readonly transport: MqttTransport;
  connect(): Promise<MqttConnectOutcome>;
  /** Listens to received messages; returns the cancel function. */
  onMessages(handler: (batch: MqttMessage[]) => void): () => void;
  subscribe(topic: string, qos: MqttQos): void;
  unsubscribe(topic: string): void;
  disconnect(): void;
}

export type MqttLinkFactory = (opts: MqttLinkOptions) => MqttLink;

export function transportFor(web: boolean, tls: boolean): MqttTransport {
  if (web) return tls ? 'wss' : 'ws';
  return tls ? 'tls' : 'tcp';
}
