import { replaceable } from '../replaceable';
import type { LocalNotifications, NotificationHandler, ReceivedNotification } from './types';

/**
 * The app's one notification handler, and what rang or was tapped before it was installed, which
 * it is handed at once.
 */
export interface NotificationInbox extends Pick<LocalNotifications, 'onNotification'> {
  /** Hands the notification to the handler, or keeps it for the next one installed. */
  deliver(notification: ReceivedNotification): void;
}

/** At most `keep` notifications wait for a handler; past that the oldest are dropped. */
export function notificationInbox(keep = Infinity): NotificationInbox {
  let handler: NotificationHandler | null = null;
  let undelivered: ReceivedNotification[] = [];
  return {
    deliver(notification) {
      if (handler) handler(notification);
      else undelivered = [...undelivered, notification].slice(-keep);
    },
    onNotification(next) {
      handler = next;
      const waiting = undelivered;
      undelivered = [];
      waiting.forEach(next);
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}

/** The scheduler the app talks to: the platform's own (`own`), or the one a test put in place. */
export function replaceableScheduler(own: LocalNotifications) {
  const scheduler = replaceable(() => own);
  return {
    localNotifications: scheduler.current,
    /** Tests put a recording scheduler in place of the platform's. */
    setLocalNotifications(next: LocalNotifications): void {
      scheduler.replace(next);
    },
  };
}
