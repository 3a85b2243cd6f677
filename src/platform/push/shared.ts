import { replaceable } from '../replaceable';
import type { NotificationHandler, Push, ReceivedNotification } from './types';

/**
 * The app's one notification handler as the messaging hands to it: what comes before the handler
 * is installed (it loads after the first screen) waits, and is handed to it in order, once, when
 * it is. A later handler (the tree rebuilt) replaces the earlier one.
 */
export function handlerSlot() {
  let handler: NotificationHandler | null = null;
  const waiting: ReceivedNotification[] = [];
  return {
    deliver(notification: ReceivedNotification): void {
      if (handler) handler(notification);
      else waiting.push(notification);
    },
    install(next: NotificationHandler): void {
      handler = next;
      waiting.splice(0).forEach(next);
    },
  };
}

/**
 * The messaging the app talks to, whichever runs underneath: the platform's own (`own`), or the
 * recording fake a test put in its place.
 */
export function replaceablePush(own: () => Push) {
  const messaging = replaceable(own);
  return {
    push: {
      requestPermission: (moment) => messaging.current().requestPermission(moment),
      offerPending: () => messaging.current().offerPending(),
      setOfferAside: () => messaging.current().setOfferAside(),
      getToken: () => messaging.current().getToken(),
      setBackgroundMessageHandler: (handler) =>
        messaging.current().setBackgroundMessageHandler(handler),
      configure: (configuration) => messaging.current().configure(configuration),
    } satisfies Push,
    /** Tests put a recording fake in place; `null` goes back to the platform's messaging. */
    setPush(replacement: Push | null): void {
      messaging.replace(replacement);
    },
  };
}
