import { log } from '../log';
import type { PushPermission, PushPermissionMoment } from './types';

// The browser's notification permission, as both web messaging services ask for it. A browser
// quiets or refuses a prompt that no press led to, so it is asked only from a press: on the
// first page and on home the app only reads what the browser holds.

const OFFER_KEY = 'orvana-notification-offer';

export function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export async function requestWebPermission(moment: PushPermissionMoment): Promise<PushPermission> {
  const N = browserNotifications();
  if (!N) return 'unavailable';
  if (N.permission === 'granted') return 'granted';
  if (N.permission === 'denied') return 'denied';
  if (moment !== 'press') return 'not_asked';
  return (await N.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

export const webOffer = {
  offerPending(): boolean {
    if (browserNotifications()?.permission !== 'default') return false;
    try {
      return localStorage.getItem(OFFER_KEY) === null;
    } catch {
      return true;
    }
  },
  setOfferAside(): void {
    try {
      localStorage.setItem(OFFER_KEY, 'answered');
    } catch (e) {
      log.warn('the answer to the notification offer cannot be kept', e);
    }
  },
};
