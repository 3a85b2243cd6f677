import { log } from '../platform/log';
import { API_ENDPOINTS, withId } from './api/endpoints';
import { asRecord, fetchJson } from './api/request';

/**
 * The devotee's contribution records (`data` of the payments list), or null when either of the
 * two requests fails. The engagement summary is asked for first and only its status counts: the
 * lists show records only when the service answers both.
 */
export async function fetchAndCombineData(
  token: string,
  userId: string,
): Promise<unknown[] | null> {
  const headers = { accept: '*/*', Authorization: `Bearer ${token}` };
  try {
    const engagements = await fetch(API_ENDPOINTS.getuserengagments, { method: 'GET', headers });
    // The summary's body is not used; read it so the connection is released.
    await engagements.text();
    if (!engagements.ok) {
      log.warn('Failed to fetch data');
      return null;
    }
    const payments = await fetchJson(withId(API_ENDPOINTS.getusereventengagments, userId), {
      method: 'GET',
      headers,
    });
    if (!payments.ok) {
      log.warn('Failed to fetch data');
      return null;
    }
    const data = asRecord(payments.body)?.data;
    return Array.isArray(data) ? (data as unknown[]) : [];
  } catch (e) {
    log.warn('Error fetching data:', e);
    return null;
  }
}
