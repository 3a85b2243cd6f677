import { replaceable } from '../replaceable';
import type { Push } from './types';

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
