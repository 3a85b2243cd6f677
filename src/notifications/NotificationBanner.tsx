/** The in-app banner for notifications that arrive while the app is in the foreground. */
export default function NotificationBanner() {
  return null;
}
