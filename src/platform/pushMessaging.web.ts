import type { PushHandler, PushMessage, PushMessagingService } from './pushMessagingTypes';

/**
 * The web has no push messaging: no messages come and the token is "". Tests stand in for the
 * push service with `window.__push.deliver(kind, data)`, which runs the handler of that kind
 * ("foreground", "opened" or "background") as a phone would.
 */
const handlers: Record<'foreground' | 'opened', Set<PushHandler>> = { foreground: new Set(), opened: new Set() };
let background: PushHandler | null = null;

const webPush: PushMessagingService = {
  initialize: async () => {},
  setForegroundPresentationOptions: async () => {},
  requestPermission: async () => 'denied',
  onBackgroundMessage(handler) {
    background = handler;
  },
  onMessage(handler) {
    handlers.foreground.add(handler);
    return () => handlers.foreground.delete(handler);
  },
  onMessageOpenedApp(handler) {
    handlers.opened.add(handler);
    return () => handlers.opened.delete(handler);
  },
  getToken: async () => '',
};

async function deliver(kind: unknown, data: unknown): Promise<void> {
  const map: Record<string, string> = {};
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (typeof v === 'string') map[k] = v;
  }
  const message: PushMessage = { data: map };
  if (kind === 'background') await background?.(message);
  else if (kind === 'foreground' || kind === 'opened') for (const h of [...handlers[kind]]) await h(message);
}

if (typeof window !== 'undefined') {
  (window as unknown as { __push?: unknown }).__push = { deliver };
}

let service: PushMessagingService = webPush;

export function pushMessaging(): PushMessagingService {
  return service;
}

export function setPushMessaging(next: PushMessagingService | null): void {
  service = next ?? webPush;
}
