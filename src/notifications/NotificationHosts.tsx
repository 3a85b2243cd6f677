import ConfigurePushNotifications from './ConfigurePushNotifications';
import NotificationBanner from './NotificationBanner';

/** The push handler and the in-app banner, hosted beside the stack so routing can navigate. */
export default function NotificationHosts() {
  return (
    <>
      <ConfigurePushNotifications />
      <NotificationBanner />
    </>
  );
}
