import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  EventType,
  RepeatFrequency,
  TriggerType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '../log';
import { notificationInbox, replaceableScheduler } from './shared';
import type {
  ChannelImportance,
  ExactAlarms,
  LocalNotifications,
  NotificationChannel,
  PermissionAnswer,
  ReceivedNotification,
  WeeklyNotification,
} from './types';

// The system's scheduler rings the chants with the app closed, on a channel that carries the
// chant as its sound; the app only hears of a ring while it runs, and of the taps.

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

/** Android names a raw sound resource without its extension. */
export function soundResource(soundName: string): string {
  return soundName.replace(/\.[a-z0-9]+$/i, '');
}

/** The channel as the scheduler takes it. */
export function channelRecord(channel: NotificationChannel) {
  return {
    id: channel.channelId,
    name: channel.channelName,
    description: channel.channelDescription,
    sound: soundResource(channel.soundName),
    importance: IMPORTANCE[channel.importance],
    vibration: channel.vibrate,
  };
}

/** A weekly ring as the scheduler takes it: the notification and its trigger. */
export function weeklyRecord({ date, ...n }: WeeklyNotification) {
  const notification: Notification = {
    title: n.title,
    body: n.message,
    // The scheduler carries text values only; the app's data are texts already ("Alaram").
    data: Object.fromEntries(
      Object.entries(n.userInfo).map(([k, v]) => [
        k,
        typeof v === 'string' ? v : JSON.stringify(v),
      ]),
    ),
    android: {
      channelId: n.channelId,
      sound: soundResource(n.soundName),
      // Without a press action a tap would leave the app closed.
      pressAction: n.invokeApp ? { id: 'default', launchActivity: 'default' } : undefined,
    },
    ios: { sound: n.soundName },
  };
  const trigger = {
    type: TriggerType.TIMESTAMP as const,
    timestamp: date.getTime(),
    repeatFrequency: RepeatFrequency.WEEKLY,
    alarmManager: {
      type: n.allowWhileIdle ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_EXACT,
    },
  };
  return { notification, trigger };
}

function received(
  notification: Notification | undefined,
  how: Pick<ReceivedNotification, 'userInteraction' | 'foreground'>,
): ReceivedNotification {
  return {
    ...how,
    title: notification?.title ?? '',
    message: notification?.body ?? '',
    data: { ...(notification?.data ?? {}) },
  };
}

const inbox = notificationInbox();

/** What a scheduler event means to the app, or null when it is none of its business. */
export function fromEvent(
  { type, detail }: Event,
  foreground: boolean,
): ReceivedNotification | null {
  if (type === EventType.PRESS)
    return received(detail.notification, { userInteraction: true, foreground });
  if (type === EventType.DELIVERED && foreground)
    return received(detail.notification, { userInteraction: false, foreground });
  return null;
}

export const nativeLocalNotifications = {
  createChannel: async (channel) => {
    await notifee.createChannel(channelRecord(channel));
  },
  getChannels: async () => (await notifee.getChannels()).map((c) => c.id),
  deleteChannel: (channelId) => notifee.deleteChannel(channelId),
  scheduleWeekly: async (weekly) => {
    const { notification, trigger } = weeklyRecord(weekly);
    await notifee.createTriggerNotification(notification, trigger);
  },
  cancelAll: () => notifee.cancelTriggerNotifications(),
  async requestPermission(rationale, moment): Promise<PermissionAnswer> {
    // The phone asks as the alarm screen is shown; a press adds no second prompt.
    if (moment === 'press') return 'not_asked';
    if (Platform.OS !== 'android') {
      const settings = await notifee.requestPermission();
      return settings.authorizationStatus > 0 ? 'granted' : 'denied';
    }
    // Android 12 and older grant notifications at install time.
    if (Number(Platform.Version) < 33) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale,
    );
    return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
  },
  async exactAlarms(): Promise<ExactAlarms> {
    if (Platform.OS !== 'android') return 'unavailable';
    const { alarm } = (await notifee.getNotificationSettings()).android;
    // Before Android 12 every app may ring at the exact minute.
    if (alarm === AndroidNotificationSetting.NOT_SUPPORTED) return 'allowed';
    return alarm === AndroidNotificationSetting.ENABLED ? 'allowed' : 'denied';
  },
  openExactAlarmSettings: () => notifee.openAlarmPermissionSettings(),
  onNotification: inbox.onNotification,
  // The system's scheduler rings with the app closed and never misses a ring for it.
  ringsOnlyWhileOpen: false,
  missedRings: async () => [],
  clearMissedRings: async () => undefined,
  onChange: () => () => undefined,
} satisfies LocalNotifications;

/**
 * Called once by the entry: hears the scheduler's events in the foreground and in the
 * background, and hands over the ring whose tap opened the app.
 */
export function startLocalNotificationClock(): void {
  notifee.onForegroundEvent((event) => {
    const n = fromEvent(event, true);
    if (n) inbox.deliver(n);
  });
  notifee.onBackgroundEvent(async (event) => {
    const n = fromEvent(event, false);
    if (n) inbox.deliver(n);
  });
  notifee
    .getInitialNotification()
    .then((initial) => {
      if (initial)
        inbox.deliver(received(initial.notification, { userInteraction: true, foreground: false }));
    })
    .catch((e: unknown) => log.warn('reading the notification that opened the app failed', e));
}

export const { localNotifications, setLocalNotifications } =
  replaceableScheduler(nativeLocalNotifications);

export type {
  ExactAlarms,
  LocalNotifications,
  MissedRing,
  PermissionMoment,
  NotificationChannel,
  NotificationHandler,
  PermissionAnswer,
  PermissionRationale,
  ReceivedNotification,
  WeeklyNotification,
} from './types';
