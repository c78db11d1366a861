import { SecureStorage } from '../../platform/secureStore';

/** Key of the health-record token in the secure store (cleared by sign-out). */
export const HEALTH_RECORD_TOKEN_KEY = 'access_token_tolvex';

/**
 * The bearer token of the health-record calls, as the last patient login stored it; null when
 * none is stored. Every call that sends it reads it here, from the secure store.
 */
export function readHealthRecordToken(): Promise<string | null> {
  return SecureStorage.get(HEALTH_RECORD_TOKEN_KEY);
}
