import { storage } from '../platform/storage';

export const STORED_KEYS = {
  token: 'token',
  userId: 'userId',
  loggedIn: 'loggedIn',
  username: 'username',
  fcmToken: 'fcmToken',
  alarmData: '@alarmData',
  notificationModalShown: '@NotificationModalShown',
  /**
   * Completions of payments the checkout took and the service has not yet decided on, per user id
   * (JSON object of lists). They outlive sign-out: the money was taken either way.
   */
  pendingCompletions: '@pendingCompletions',
  /** "true" once the alarm screen has offered to open the exact-alarm setting. */
  exactAlarmOffered: '@ExactAlarmOffered',
} as const;

export type StoredKey = (typeof STORED_KEYS)[keyof typeof STORED_KEYS];

export const readKey = (key: StoredKey): Promise<string | null> => storage.getItem(key);
export const writeKey = (key: StoredKey, value: string): Promise<void> =>
  storage.setItem(key, value);
export const removeKey = (key: StoredKey): Promise<void> => storage.multiRemove([key]);

/** What a session's end leaves on the device besides "loggedIn". */
const OUTLIVES_SESSION: readonly string[] = [STORED_KEYS.pendingCompletions];

/**
 * Ends the stored session: every key goes (ours and any other) but the completions still waiting
 * for the service. The caller writes "loggedIn" back.
 */
export async function clearSessionKeys(): Promise<void> {
  const keys = await storage.getAllKeys();
  await storage.multiRemove(keys.filter((k) => !OUTLIVES_SESSION.includes(k)));
}
