import { storage } from '../platform/storage';

export const STORED_KEYS = {
  token: 'token',
  userId: 'userId',
  loggedIn: 'loggedIn',
  username: 'username',
  fcmToken: 'fcmToken',
  alarmData: '@alarmData',
  notificationModalShown: '@NotificationModalShown',
  /** Completions of payments the checkout took and the service has not yet answered (JSON list). */
  pendingCompletions: '@pendingCompletions',
  /** "true" once the alarm screen has offered to open the exact-alarm setting. */
  exactAlarmOffered: '@ExactAlarmOffered',
} as const;

export type StoredKey = (typeof STORED_KEYS)[keyof typeof STORED_KEYS];

export const readKey = (key: StoredKey): Promise<string | null> => storage.getItem(key);
export const writeKey = (key: StoredKey, value: string): Promise<void> =>
  storage.setItem(key, value);
export const clearStore = (): Promise<void> => storage.clear();
