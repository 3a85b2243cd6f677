import { log } from '../../platform/log';
import { readKey, STORED_KEYS } from '../storedKeys';

export const jsonHeaders = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
} as const;

/** "Bearer " + token; a missing token goes out as the text null, as the service expects to see it. */
export function authHeaders(token: string | null | undefined): { Authorization: string } {
  return { Authorization: `Bearer ${token ?? null}` };
}

/** The stored token, or nothing when the read fails (logged); the request still goes out. */
export async function loadToken(): Promise<string | null> {
  try {
    return await readKey(STORED_KEYS.token);
  } catch (e) {
    log.warn('could not read the stored token', e);
    return null;
  }
}

export async function loadUserId(): Promise<string | null> {
  try {
    return await readKey(STORED_KEYS.userId);
  } catch (e) {
    log.warn('could not read the stored user id', e);
    return null;
  }
}

export interface JsonAnswer<T = unknown> {
  status: number;
  ok: boolean;
  body: T;
  response: Response;
}

/**
 * One request with a JSON answer. Throws when the service cannot be reached or the body is not
 * JSON; the status is reported, not judged, because each operation has its own rule for it.
 */
export async function fetchJson<T = unknown>(
  url: string,
  init: RequestInit = {},
): Promise<JsonAnswer<T>> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: T;
  try {
    body = JSON.parse(text) as T;
  } catch {
    throw new Error(`answer of ${response.status} is not JSON`);
  }
  return { status: response.status, ok: response.ok, body, response };
}

export function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}

/** Narrows an unknown JSON value to a plain object (not null, not an array). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
