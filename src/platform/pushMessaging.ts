import { createSilentPushMessaging, PushMessagingService } from './pushMessagingTypes';

/**
 * Push messaging on the phones. This build carries no push provider yet, so the service does
 * nothing and gives no token ("" ); a provider plugs in here without touching the callers.
 */
let service: PushMessagingService = createSilentPushMessaging();

export function pushMessaging(): PushMessagingService {
  return service;
}

/** Replaces the service (tests, or a provider installed at start). */
export function setPushMessaging(next: PushMessagingService | null): void {
  service = next ?? createSilentPushMessaging();
}
