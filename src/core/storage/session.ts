import { secureStorage } from './stores';

const TOKEN_KEY = 'auth_bearer_token';

/** The signed-in customer's bearer token, read by every API client at each call. */
export let sessionToken: string | null = null;

export async function restoreSessionToken(): Promise<void> {
  sessionToken = await secureStorage().read(TOKEN_KEY);
}

export async function saveSessionToken(token: string): Promise<void> {
  const trimmed = token.trim();
  if (trimmed === '') {
    await clearSessionToken();
    return;
  }
  sessionToken = trimmed;
  await secureStorage().write(TOKEN_KEY, trimmed);
}

export async function clearSessionToken(): Promise<void> {
  sessionToken = null;
  await secureStorage().delete(TOKEN_KEY);
}

export function hasSessionToken(): boolean {
  return sessionToken !== null && sessionToken !== '';
}

/** The current token, for ApiClient's token getter. */
export function readSessionToken(): string | null {
  return sessionToken;
}
