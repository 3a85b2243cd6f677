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

/** `not_asked`: the platform does not ask at this moment (see `PermissionMoment`). */
export type PermissionAnswer =
  'granted' | 'denied' | 'never_ask_again' | 'unavailable' | 'not_asked';

/**
 * When the app would ask: as the alarm screen is shown (and its chant changes), or from a press
 * of the devotee's. The phone asks on the screen; a browser quiets or refuses a prompt that no
 * press led to, so the web asks only from a press.
 */
export type PermissionMoment = 'screen' | 'press';

/** A ring that passed unheard (the page was asleep or closed), to be shown for what it is. */
export interface MissedRing {
  /** The ring's own day and time, as its notification reads ("Wednesday, 06:30 AM"). */
  message: string;
  /** Epoch milliseconds of the time it should have rung. */
  at: number;
}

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
  /**
   * Asks to post notifications where the platform asks at `moment`; the answer is the system's,
   * the app may ignore it.
   */
  requestPermission(
    rationale: PermissionRationale,
    moment: PermissionMoment,
  ): Promise<PermissionAnswer>;
  /** The rings only sound while the app is open (a browser cannot wake a closed page). */
  ringsOnlyWhileOpen: boolean;
  /** Rings that passed unheard and that the devotee has not seen yet, oldest first. */
  missedRings(): Promise<MissedRing[]>;
  /** The devotee has seen the missed rings. */
  clearMissedRings(): Promise<void>;
  /**
   * Calls `listener` whenever the schedule or the missed rings change, in this page or in another
   * page of the app. Gives back a function that stops it.
   */
  onChange(listener: () => void): () => void;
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
