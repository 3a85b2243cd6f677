// The push registration token of this device, as the backend keeps it for the user.

import type { AppThunk } from '../store/store';
import { log } from '../platform/log';
import { describeFailure, request } from './api/request';
import { readKey, STORED_KEYS } from './storedKeys';

type PushTokenKey = 'create_token' | 'delete_token';

async function putPushToken(key: PushTokenKey, token: string | null, what: string): Promise<void> {
  try {
    // These read the keys themselves: a failed read ends the operation (logged) before any request.
    const bearer = await readKey(STORED_KEYS.token);
    const userId = await readKey(STORED_KEYS.userId);
    const r = await request(key, 'AnyAnswer', { id: userId, token: bearer, body: { token } });
    if (r.kind !== 'unreachable' && r.ok && (r.kind === 'answer' || r.json))
      log.info(`${what}: done`);
    else log.warn(`${what}: failed (${describeFailure(r)})`);
  } catch (e) {
    log.warn(`${what}: failed`, e);
  }
}

export function createToken(token: string): Promise<void> {
  return putPushToken('create_token', token, 'push token registration');
}

export function deleteToken(): AppThunk<Promise<void>> {
  return async () => {
    let fcm: string | null = null;
    try {
      fcm = await readKey(STORED_KEYS.fcmToken);
    } catch (e) {
      log.warn('push token removal: could not read the push token', e);
      return;
    }
    await putPushToken('delete_token', fcm, 'push token removal');
  };
}
