import { settings } from '../../config/settings';
import { log } from '../../platform/log';
import { API_ENDPOINTS, VERIFY_TOKEN_PATH } from '../../services/api/endpoints';
import { asRecord, fetchJson, jsonBody } from '../../services/api/request';
import { STORED_KEYS, writeKey } from '../../services/storedKeys';

export type PasswordSignIn =
  | { kind: 'missing' }
  | { kind: 'refused'; message: string }
  | { kind: 'tokenInvalid'; message: string }
  | { kind: 'broken' }
  | { kind: 'signedIn' };

export const MISSING_TITLE = 'Missing Fields';
export const MISSING_MESSAGE = 'Please enter both username and password.';
export const REFUSED_TITLE = 'Login Failed';
export const REFUSED_FALLBACK = 'Something went wrong';
export const TOKEN_TITLE = 'Token Validation Failed';
export const TOKEN_FALLBACK = 'Token is not valid';

export function verifyTokenURL(): string {
  return settings.verifyServiceURL.replace(/\/+$/, '') + VERIFY_TOKEN_PATH;
}

function messageOf(body: unknown, fallback: string): string {
  const message = asRecord(body)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * Username and password sign-in: a token from the token service, checked and decoded by the
 * verification service, then the same stored keys as the OTP sign-in.
 */
export async function signInWithPassword(
  username: string,
  password: string,
): Promise<PasswordSignIn> {
  if (username.trim() === '' || password.trim() === '') return { kind: 'missing' };
  try {
    const login = await fetchJson(API_ENDPOINTS.generateToken, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: jsonBody({ username, password }),
    });
    if (!login.ok) return { kind: 'refused', message: messageOf(login.body, REFUSED_FALLBACK) };
    const token = text(asRecord(asRecord(login.body)?.data)?.access_token);
    if (!token) throw new Error('the sign-in answer has no access token');

    const check = await fetchJson(verifyTokenURL(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: jsonBody({ token }),
    });
    if (!check.ok) {
      // The refusal is what the user must hear about; a failed write of the flag only gets logged.
      await writeKey(STORED_KEYS.loggedIn, 'false').catch((e: unknown) =>
        log.warn('could not write the signed-in flag', e),
      );
      return { kind: 'tokenInvalid', message: messageOf(check.body, TOKEN_FALLBACK) };
    }
    const decoded = asRecord(asRecord(check.body)?.decodedToken);
    const userId = text(decoded?.userId);
    const name = text(decoded?.username);
    // Checked before the first write, so a half-signed-in device cannot come out of a bad answer.
    if (userId === null || name === null)
      throw new Error('the decoded token lacks the user id or name');

    await writeKey(STORED_KEYS.token, token);
    await writeKey(STORED_KEYS.userId, userId);
    await writeKey(STORED_KEYS.username, name);
    await writeKey(STORED_KEYS.loggedIn, 'true');
    return { kind: 'signedIn' };
  } catch (e) {
    log.warn('username and password sign-in failed', e);
    return { kind: 'broken' };
  }
}
