/** The data fields a notification carries; the app reads `type` (pushes) and `route_name` (alarms). */
export type NotificationData = Record<string, unknown>;

/** A notification as the app's handler receives it, a push or one of our own local rings alike. */
export interface ReceivedNotification {
  /** The devotee tapped it. */
  userInteraction: boolean;
  /** It arrived while the app was in the foreground. */
  foreground: boolean;
  title: string;
  message: string;
  data: NotificationData;
}

export type NotificationHandler = (notification: ReceivedNotification) => void;

export type ChannelImportance = 'high' | 'default' | 'low';

/** An Android notification channel; the sound is fixed when the channel is created. */
export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** A sound resource shipped with the app, by name. */
  soundName: string;
  importance: ChannelImportance;
  vibrate: boolean;
}

/** A local notification that first rings at `date` and then again every week at that time. */
export interface WeeklyNotification {
  channelId: string;
  title: string;
  message: string;
  date: Date;
  userInfo: NotificationData;
  /** The shipped sound's name as the platform wants it (iOS adds its own extension). */
  soundName: string;
  repeatType: 'week';
  /** Rings even while the device idles (Doze on Android). */
  allowWhileIdle: boolean;
  /** Tapping it opens the app. */
  invokeApp: boolean;
}

/** The words of the system's rationale dialog, shown before it asks again. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

/**
 * Whether the system rings the app's alarms at their exact minute. Android 14 and later deny it
 * by default, and then a ring may come minutes late; 'unavailable' where the platform has no such
 * permission.
 */
export type ExactAlarms = 'allowed' | 'denied' | 'unavailable';

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Ids of every channel the app has, its audio player's included. */
  getChannels(): Promise<string[]>;
  deleteChannel(channelId: string): Promise<void>;
  scheduleWeekly(notification: WeeklyNotification): Promise<void>;
  /** Cancels every local notification the app has scheduled. */
  cancelAll(): Promise<void>;
  /** Asks to post notifications; the answer is the system's, the app may ignore it. */
  requestPermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  exactAlarms(): Promise<ExactAlarms>;
  /** Opens the system setting where the devotee allows exact alarms for the app. */
  openExactAlarmSettings(): Promise<void>;
  /**
   * Installs the one handler for every notification that rings or is tapped (replacing an
   * earlier one); whatever arrived before a handler was installed, the notification that opened
   * the app among them, is handed to it at once. Gives back a function that removes it.
   */
  onNotification(handler: NotificationHandler): () => void;
}
