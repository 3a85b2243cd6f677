/**
 * Push registration, called by the home screen each time it opens. Push delivery is not wired on
 * this target yet, so there is no permission to ask for and no token to register.
 */
export async function checkNotificationPermissions(): Promise<void> {}

/** Push registration and notification routing; lives beside the stack for as long as navigation does. */
export default function ConfigurePushNotifications() {
  return null;
}
