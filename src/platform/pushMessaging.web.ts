import { createSilentPushMessaging, PushMessagingService } from './pushMessagingTypes';

/** The web has no push messaging: the service does nothing and gives no token. */
let service: PushMessagingService = createSilentPushMessaging();

export function pushMessaging(): PushMessagingService {
  return service;
}

export function setPushMessaging(next: PushMessagingService | null): void {
  service = next ?? createSilentPushMessaging();
}
