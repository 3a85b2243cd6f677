import { useEffect } from 'react';
import { useAppDispatch } from '../store/store';
import { settings } from '../config/settings';
import { localNotifications } from '../platform/localNotifications';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { createNotificationHandler } from './handleNotification';

export { checkNotificationPermissions, getFcmToken } from './registration';

/**
 * Sets up the notification handler when the navigation container is first shown, and draws
 * nothing. It lives beside the stack, so navigation is there when a notification is routed.
 */
export default function ConfigurePushNotifications() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const onNotification = createNotificationHandler(dispatch);
    try {
      push.configure({
        onNotification,
        senderId: settings.firebase.messagingSenderId,
        popInitialNotification: true,
        requestPermissions: true,
      });
    } catch (e) {
      log.warn('Error checking authentication:', e);
    }
    // The alarm's own rings come to the same handler, with "Alaram" as their route name.
    return localNotifications().onNotification(onNotification);
  }, [dispatch]);
  return null;
}
