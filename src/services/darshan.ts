import { API_ENDPOINTS, withId } from './api/endpoints';
import { authHeaders, fetchJson, jsonHeaders } from './api/request';

/**
 * How a darshan request ended. Each caller words its own diagnostic, so the outcome is handed
 * back rather than logged here: a 2xx answer's body, a refused status, or no usable answer.
 */
export type DarshanAnswer<T> =
  { kind: 'ok'; body: T } | { kind: 'status'; status: number } | { kind: 'failed'; error: unknown };

async function getDarshan<T>(url: string, token: string): Promise<DarshanAnswer<T>> {
  try {
    const answer = await fetchJson<T>(url, {
      method: 'GET',
      headers: { ...jsonHeaders, ...authHeaders(token) },
    });
    return answer.ok
      ? { kind: 'ok', body: answer.body }
      : { kind: 'status', status: answer.status };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Every darshan record: the days' images and the festival albums. */
export function getDarshanImages(token: string): Promise<DarshanAnswer<unknown>> {
  return getDarshan(API_ENDPOINTS.getDarshanImages, token);
}

/** One festival's album. */
export function getDarshanImagesById(
  token: string,
  id: string | number,
): Promise<DarshanAnswer<unknown>> {
  return getDarshan(withId(API_ENDPOINTS.getDarshanImagesById, id), token);
}
