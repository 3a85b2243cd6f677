// The weekly chant alarm as the backend keeps it, and the chants it offers for the alarm. The two
// alarm record operations fail to their caller; the chant list answers an empty list instead.

import { log } from '../platform/log';
import type { AlarmRecord, RingtoneEntry } from './api/contract';
import { describeFailure, request } from './api/request';
import { readKey, STORED_KEYS } from './storedKeys';

export type { AlarmRecord } from './api/contract';

/** Posts the alarm record; gives the HTTP response on a 2xx status and fails otherwise. */
export async function createAlarm(record: AlarmRecord): Promise<Response> {
  const r = await request('UserAlarm', 'AnyAnswer', { body: record });
  if (r.kind === 'unreachable') throw r.error;
  if (!r.ok) throw new Error('Failed to create alarm');
  return r.response;
}

export async function getUserAlarmById(userId: string): Promise<unknown> {
  try {
    const token = await readKey(STORED_KEYS.token);
    const r = await request('getUserAlarm', 'AlarmAnswer', { id: userId, token });
    if (r.kind === 'unreachable') throw r.error;
    if (!r.ok) throw new Error(`Failed to get user alarm: ${r.text}`);
    if (r.kind === 'malformed' && !r.json) throw new Error(describeFailure(r));
    return r.kind === 'answer' ? r.body : r.value;
  } catch (e) {
    log.warn('loading the alarm failed', e);
    throw e;
  }
}

export type RingtoneListEntry = RingtoneEntry;

/**
 * The chants the service offers for the ringtone list; an empty list when there are none or the
 * answer cannot be used (each case logged as the list screen's diagnostics expect).
 */
export async function getAlarmRingtoneList(token: string | null): Promise<RingtoneListEntry[]> {
  const r = await request('getalarmringtonelist', 'RingtoneListAnswer', { token });
  if (r.kind === 'unreachable' || (r.kind === 'malformed' && !r.json)) {
    log.warn('Error fetching ringtones:', describeFailure(r));
    return [];
  }
  if (!r.ok) {
    log.warn('Failed to fetch ringtones');
    return [];
  }
  const data = r.kind === 'answer' ? r.body.data : undefined;
  if (!data || data.length === 0) {
    log.warn('Invalid or empty response data');
    return [];
  }
  return data;
}
