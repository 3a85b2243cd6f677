import type { NotificationData, NotificationHandler } from '../localNotifications/types';

// Pushes and the alarm's own rings reach the app's one handler in the same shape.
export type {
  NotificationData,
  NotificationHandler,
  ReceivedNotification,
} from '../localNotifications/types';

/** `not_asked`: the platform does not ask at this moment (see `PushPermissionMoment`). */
export type PushPermission = 'granted' | 'denied' | 'unavailable' | 'not_asked';

/**
 * When the app would ask: as it starts and home opens, or from a press of the devotee's. The
 * phone asks at the start; a browser quiets or refuses a prompt that no press led to, so the web
 * asks only from a press (the offer on home).
 */
export type PushPermissionMoment = 'start' | 'press';

export interface PushConfiguration {
  /** Every notification that arrives in the foreground or is tapped. */
  onNotification: NotificationHandler;
  /** The backend's Firebase project number. */
  senderId: string;
  /** Hand the notification that launched the app to `onNotification` once, at start. */
  popInitialNotification: boolean;
  /** Ask for alert, badge and sound permissions while configuring, where the platform asks at the start. */
  requestPermissions: boolean;
}

export interface Push {
  /**
   * Asks the system to allow alerts and sounds where the platform asks at `moment`; the answer
   * is the system's.
   */
  requestPermission(moment: PushPermissionMoment): Promise<PushPermission>;
  /**
   * Whether the app should offer notifications with a control of its own: on the web, while the
   * browser's permission is undecided and the offer has not been answered. Never on the phone.
   */
  offerPending(): boolean;
  /** The devotee answered the offer (either way): it is not made again on this device. */
  setOfferAside(): void;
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
