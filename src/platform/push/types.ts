import type { NotificationData, NotificationHandler } from '../localNotifications/types';

// Pushes and the alarm's own rings reach the app's one handler in the same shape.
export type {
  NotificationData,
  NotificationHandler,
  ReceivedNotification,
} from '../localNotifications/types';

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
