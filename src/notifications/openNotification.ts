import { navigate } from '../navigation/navigationRef';
import { prepareRoute } from '../navigation/routePreparer';
import type { RouteName } from '../navigation/routes';
import type { AppDispatch } from '../store/store';
import { log } from '../platform/log';
import { commonMixPanelEvent } from '../services/analytics';
import { readKey, STORED_KEYS } from '../services/storedKeys';
import { routeForNotification, type NotificationRoute } from './routing';

/** A tapped notification opens its screen this long after the event is reported. */
export const TAPPED_ROUTE_DELAY_MS = 400;

const go = ({ route, params }: NotificationRoute) =>
  (navigate as (route: RouteName, params?: object) => boolean)(route, params);

/**
 * Fetches the code of the screen a notification would open while it waits (the tap's pause, the
 * banner's seconds), so opening it never shows a blank page while that code loads, least of all
 * when the page is busy with a start of its own.
 */
export function prepareNotificationScreen(data: unknown): void {
  const route = routeForNotification(data)?.route ?? 'Home';
  prepareRoute(route).catch((e: unknown) => log.warn(`${route} code failed to load`, e));
}

/**
 * Opens the screen a notification's type names, for a signed-in devotee only. "loggedIn" is read
 * now, not when the handler was set up: the devotee may have signed out since.
 */
export async function openNotification(
  data: unknown,
  dispatch: AppDispatch,
  delayMs: number,
): Promise<void> {
  let loggedIn: string | null;
  try {
    loggedIn = await readKey(STORED_KEYS.loggedIn);
  } catch (e) {
    log.warn('Error checking authentication:', e);
    return;
  }
  if (loggedIn !== 'true') return;
  const entry = routeForNotification(data);
  if (!entry) {
    navigate('Home');
    return;
  }
  dispatch(commonMixPanelEvent(entry.event));
  if (delayMs > 0) setTimeout(() => go(entry), delayMs);
  else go(entry);
}
