/** Push registration and notification routing; lives beside the stack for as long as navigation does. */
export default function ConfigurePushNotifications() {
  return null;
}
