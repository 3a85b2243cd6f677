import { log } from '../platform/log';
import { API_ENDPOINTS } from './api/endpoints';
import { asRecord, authHeaders, fetchJson, jsonHeaders } from './api/request';

export interface RingtoneListEntry {
  id: string | number;
  name: string;
  audiolink: string;
}

function isEntry(value: unknown): value is RingtoneListEntry {
  const r = asRecord(value);
  return (
    !!r &&
    (typeof r.id === 'string' || typeof r.id === 'number') &&
    typeof r.name === 'string' &&
    typeof r.audiolink === 'string'
  );
}

/**
 * The chants the service offers for the ringtone list; an empty list when there are none or the
 * answer cannot be used (each case logged as the list screen's diagnostics expect).
 */
export async function getAlarmRingtoneList(token: string | null): Promise<RingtoneListEntry[]> {
  try {
    const { ok, body } = await fetchJson(API_ENDPOINTS.getalarmringtonelist, {
      method: 'GET',
      headers: { ...jsonHeaders, ...authHeaders(token) },
    });
    if (!ok) {
      log.warn('Failed to fetch ringtones');
      return [];
    }
    const data = asRecord(body)?.data;
    if (!Array.isArray(data) || data.length === 0) {
      log.warn('Invalid or empty response data');
      return [];
    }
    return data.filter(isEntry);
  } catch (e) {
    log.warn('Error fetching ringtones:', e);
    return [];
  }
}
