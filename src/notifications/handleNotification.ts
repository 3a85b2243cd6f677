import type { AppDispatch } from '../store/store';
import type { NotificationHandler } from '../platform/push';
import { commonMixPanelEvent, notifcationBanner } from '../services/analytics';
import {
  openNotification,
  prepareNotificationScreen,
  TAPPED_ROUTE_DELAY_MS,
} from './openNotification';
import { ALARM_ROUTE_NAME } from './routing';

/**
 * The one callback for every notification, pushes and the alarm's local rings alike: report it,
 * open its screen when it was tapped, and show it in the banner when it arrived in the foreground
 * (an alarm rings on its own, so it gets no banner).
 */
export function createNotificationHandler(dispatch: AppDispatch): NotificationHandler {
  return (notification) => {
    dispatch(commonMixPanelEvent('Notification_Receive'));
    const banner =
      notification.foreground === true && notification.data?.route_name !== ALARM_ROUTE_NAME;
    if (notification.userInteraction || banner) prepareNotificationScreen(notification.data);
    if (notification.userInteraction) {
      void openNotification(notification.data, dispatch, TAPPED_ROUTE_DELAY_MS);
    }
    if (banner) {
      dispatch(notifcationBanner(notification));
    }
  };
}
