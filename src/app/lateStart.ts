import { appShell } from '../platform/appShell';
import { registerChantPlaybackService } from '../platform/audio';
import { setTestPayer } from '../platform/checkout';
import { startLocalNotificationClock } from '../platform/localNotifications';
import { payTestOrder } from '../services/payments';
import { installBackgroundPushHandler } from '../notifications/registration';

let started = false;

/**
 * What the page runs once the first screen is drawn: none of it is needed to draw that screen,
 * and its code stays out of the first download.
 */
export function startLateServices(): void {
  if (started) return;
  started = true;
  // The development checkout pays through the app's request layer, like every other call.
  setTestPayer(payTestOrder);
  // The chant keeps answering the system's media keys whichever screen is showing.
  registerChantPlaybackService();
  // The browser has no alarm service of its own: the page keeps the alarm's weekly rings.
  startLocalNotificationClock();
  // The page's pushes while it is closed are its worker's to show; the handler beside them costs
  // the first screen nothing when it comes after it.
  installBackgroundPushHandler();
  // A repeat start then loads the shell and code from the device, and starts offline too.
  appShell.install();
}
