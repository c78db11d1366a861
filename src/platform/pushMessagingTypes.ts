/** The push-messaging service as the app uses it (the platform module gives the one instance). */

/** A received push message; only its data map is used. */
export interface PushMessage {
  data: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => Promise<void> | void;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionRequest extends PresentationOptions {
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PushMessagingService {
  initialize(): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<unknown>;
  /** The handler of messages that arrive while the app is in the background or closed. */
  onBackgroundMessage(handler: PushHandler): void;
  /** Messages that arrive while the app is open; returns the unsubscribe function. */
  onMessage(handler: PushHandler): () => void;
  /** Notifications the user tapped to bring the app back; returns the unsubscribe function. */
  onMessageOpenedApp(handler: PushHandler): () => void;
  /** The device's registration token; "" or null when there is none. */
  getToken(): Promise<string | null>;
}

/** A push service that does nothing and has no token (no push provider in this build). */
export function createSilentPushMessaging(): PushMessagingService {
  return {
    initialize: async () => {},
    setForegroundPresentationOptions: async () => {},
    requestPermission: async () => undefined,
    onBackgroundMessage: () => {},
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    getToken: async () => '',
  };
}

/** A push service for tests: records what was asked, delivers messages on request. */
export class FakePushMessaging implements PushMessagingService {
  readonly calls: string[] = [];
  token: string | null = 'fake-push-token';
  tokenError: Error | null = null;
  failInitialize: Error | null = null;
  background: PushHandler | null = null;
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitialize) throw this.failInitialize;
  }
  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('presentation:' + JSON.stringify(options));
  }
  async requestPermission(request: PermissionRequest): Promise<unknown> {
    this.calls.push('permission:' + JSON.stringify(request));
    return 'authorized';
  }
  onBackgroundMessage(handler: PushHandler): void {
    this.calls.push('onBackgroundMessage');
    this.background = handler;
  }
  onMessage(handler: PushHandler): () => void {
    this.calls.push('onMessage');
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onMessageOpenedApp(handler: PushHandler): () => void {
    this.calls.push('onMessageOpenedApp');
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async deliver(kind: 'foreground' | 'opened' | 'background', message: PushMessage): Promise<void> {
    if (kind === 'background') {
      await this.background?.(message);
      return;
    }
    for (const h of [...(kind === 'foreground' ? this.foreground : this.opened)]) await h(message);
  }
}
