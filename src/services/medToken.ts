import { SecureStorage } from '../platform/secureStore';

/**
 * The online-medication token of the appointment in hand (`access_token`), kept in the phone's
 * secure storage. Every online-medication call but the token request sends it as a bearer token.
 */
export const MED_TOKEN_KEY = 'access_token';

export function storeMedToken(token: string): Promise<void> {
  return SecureStorage.set(MED_TOKEN_KEY, token);
}

export function readMedToken(): Promise<string | null> {
  return SecureStorage.get(MED_TOKEN_KEY);
}

/** The stored token, or an error when there is none (nothing is sent then). */
export async function requireMedToken(): Promise<string> {
  const token = await readMedToken();
  if (token === null || token === '') throw new Error('no online-medication token stored');
  return token;
}

/** The JSON headers of the online-medication calls with the given token. */
export function medHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Accept: '*/*', Authorization: 'Bearer ' + token };
}
