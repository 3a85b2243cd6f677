// The weekly chant alarm as the backend keeps it. Both operations fail to their caller.

import { log } from '../platform/log';
import type { AlarmRecord } from './api/contract';
import { describeFailure, request } from './api/request';
import { readKey, STORED_KEYS } from './storedKeys';

export type { AlarmRecord } from './api/contract';

/** Posts the alarm record; gives the HTTP response on a 2xx status and fails otherwise. */
export async function createAlarm(record: AlarmRecord): Promise<Response> {
  const r = await request('UserAlarm', { body: record });
  if (r.kind === 'unreachable') throw r.error;
  if (!r.ok) throw new Error('Failed to create alarm');
  return r.response;
}

export async function getUserAlarmById(userId: string): Promise<unknown> {
  try {
    const token = await readKey(STORED_KEYS.token);
    const r = await request('getUserAlarm', { id: userId, token });
    if (r.kind === 'unreachable') throw r.error;
    if (!r.ok) throw new Error(`Failed to get user alarm: ${r.text}`);
    if (r.kind === 'malformed' && !r.json) throw new Error(describeFailure(r));
    return r.kind === 'answer' ? r.body : r.value;
  } catch (e) {
    log.warn('loading the alarm failed', e);
    throw e;
  }
}
