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

export type PushPermission = 'granted' | 'denied' | 'unavailable';

export interface PushConfiguration {
  /** Every notification that arrives in the foreground or is tapped. */
  onNotification: NotificationHandler;
  /** The backend's Firebase project number. */
  senderId: string;
  /** Hand the notification that launched the app to `onNotification` once, at start. */
  popInitialNotification: boolean;
  /** Ask for alert, badge and sound permissions while configuring. */
  requestPermissions: boolean;
}

export interface Push {
  /** Asks the system to allow alerts and sounds; the answer is the system's. */
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token, or null when the messaging service issues none. */
  getToken(): Promise<string | null>;
  /** Runs for data messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (data: NotificationData) => Promise<void>): void;
  /**
   * Installs the one notification handler (replacing an earlier one). Throws when the messaging
   * service cannot be set up.
   */
  configure(configuration: PushConfiguration): void;
}
