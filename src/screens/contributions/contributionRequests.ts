import { log } from '../../platform/log';
import { API_ENDPOINTS, withId } from '../../services/api/endpoints';
import {
  asRecord,
  authHeaders,
  fetchJson,
  jsonHeaders,
  loadToken,
} from '../../services/api/request';
import type { RecordId } from './records';

/**
 * One catalogue list. `null` means the list could not be read, so the caller keeps what it shows;
 * an answer without a list is logged the same way.
 */
export async function fetchCatalogue<T>(url: string, token: string): Promise<T[] | null> {
  try {
    const answer = await fetchJson(url, {
      method: 'GET',
      headers: { ...jsonHeaders, ...authHeaders(token) },
    });
    const data = asRecord(answer.body)?.data;
    if (answer.ok && Array.isArray(data)) return data as T[];
    log.warn(`catalogue list answered ${answer.status} without a list`);
  } catch (e) {
    log.warn('catalogue list request failed', e);
  }
  return null;
}

/** The seva detail's JSON on a 2xx answer, otherwise nothing. */
export async function fetchSevaById(
  id: RecordId | undefined,
): Promise<Record<string, unknown> | undefined> {
  const token = await loadToken();
  try {
    const answer = await fetchJson(withId(API_ENDPOINTS.getSevabyId, id), {
      method: 'GET',
      headers: { ...jsonHeaders, ...authHeaders(token) },
    });
    if (answer.ok) return asRecord(answer.body) ?? undefined;
    log.warn(`seva detail answered ${answer.status}`);
  } catch (e) {
    log.warn('seva detail request failed', e);
  }
  return undefined;
}

/**
 * The price to open the booking form with. The detail's own seva carries it; a top-level
 * `minAmount` is accepted too, and a seva without one opens at 0 until the seva list loads.
 */
export function detailPrice(answer: Record<string, unknown>): number | string {
  const data = asRecord(answer.data);
  const price = data?.minAmount ?? answer.minAmount;
  return typeof price === 'number' || typeof price === 'string' ? price : 0;
}

/**
 * A catalogue list for the home carousel: the list on a 2xx answer that holds one, an empty list
 * on a 2xx answer without one, and null (keep what is shown) when the request fails.
 */
export async function fetchHomeList<T>(url: string, token: string): Promise<T[] | null> {
  try {
    const answer = await fetchJson(url, {
      method: 'GET',
      headers: { ...jsonHeaders, ...authHeaders(token) },
    });
    if (!answer.ok) {
      log.warn(`home catalogue list answered ${answer.status}`);
      return null;
    }
    const data = asRecord(answer.body)?.data;
    if (Array.isArray(data)) return data as T[];
    log.warn('home catalogue list answered without a list');
    return [];
  } catch (e) {
    log.warn('home catalogue list request failed', e);
    return null;
  }
}

/** The banner row: the answer itself is the list. Null when it cannot be read. */
export async function fetchKudoraCards<T>(token: string | null): Promise<T[] | null> {
  try {
    const answer = await fetchJson(API_ENDPOINTS.getkudoracards, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', ...authHeaders(token) },
    });
    if (answer.ok && Array.isArray(answer.body)) return answer.body as T[];
    log.warn(`banner cards answered ${answer.status} without a list`);
  } catch (e) {
    log.warn('banner cards request failed', e);
  }
  return null;
}
