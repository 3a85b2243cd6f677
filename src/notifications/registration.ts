import { log } from '../platform/log';
import { push } from '../platform/push';
import { createToken } from '../services/pushTokens';
import { readKey, STORED_KEYS, writeKey } from '../services/storedKeys';

const signedIn = async () => (await readKey(STORED_KEYS.loggedIn)) === 'true';

/** Hands the device's registration token to the service, then keeps it on the device. */
export async function getFcmToken(): Promise<void> {
  try {
    const token = await push.getToken();
    if (!token) return;
    // Signing out while the token was being issued ended the session it was for.
    if (!(await signedIn())) return;
    // createToken logs its own failures, so the token is kept even when the service refused it.
    await createToken(token);
    log.info('sent token successfully');
    // Signing out while the token was on its way cleared the device store: it stays cleared.
    if (!(await signedIn())) return;
    await writeKey(STORED_KEYS.fcmToken, token);
  } catch (e) {
    log.warn('push registration failed', e);
  }
}

/**
 * Push registration, each time the home screen opens. The token is sent again every time, so the
 * service always holds the one this device has now.
 */
export async function checkNotificationPermissions(): Promise<void> {
  try {
    // A refusal still leads on: the messaging service decides whether a token is issued. The
    // browser is not asked here, with no press of the devotee's (see acceptNotificationOffer).
    await push.requestPermission('start');
  } catch (e) {
    log.warn('the notification permission request failed', e);
  }
  await getFcmToken();
}

/**
 * Called once by the entry, before the root: a push that arrives in the background may start
 * the app's code with no screen at all, and the messaging library wants its handler by then.
 * Pushes that arrive in the background are the system's to show; their data needs nothing.
 */
export function installBackgroundPushHandler(): void {
  try {
    push.setBackgroundMessageHandler(async () => undefined);
  } catch (e) {
    log.warn('the background push handler could not be installed', e);
  }
}

/**
 * The devotee pressed the offer of notifications (on the web, where only a press may ask): ask,
 * note that the offer was answered, and register with whatever the browser now allows.
 */
export async function acceptNotificationOffer(): Promise<void> {
  // Asked before anything is awaited, while the press still counts as the devotee's.
  const asked = push.requestPermission('press');
  push.setOfferAside();
  try {
    await asked;
  } catch (e) {
    log.warn('the notification permission request failed', e);
  }
  await getFcmToken();
}
