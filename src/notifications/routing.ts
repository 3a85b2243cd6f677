import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { MixpanelEventName } from '../services/analytics';

/** A screen a notification opens, with the event reported when it does. */
export type NotificationRoute = {
  [R in RouteName]: { route: R; params?: RootStackParamList[R]; event: MixpanelEventName };
}[RouteName];

/** What each notification type opens; the tapped path and the in-app banner both read it. */
export const NOTIFICATION_ROUTES: Readonly<Record<number, NotificationRoute>> = {
  1: { route: 'Home', event: 'Notification_Open_Home' },
  2: {
    route: 'JoinUs',
    params: { selectedTab1: 'Donations' },
    event: 'Notification_Open_Donation',
  },
  3: { route: 'JoinUs', params: { selectedTab1: 'Seva' }, event: 'Notification_Open_Seva' },
  4: {
    route: 'JoinUs',
    params: { selectedTab1: 'Festivals' },
    event: 'Notification_Open_Festival',
  },
  5: { route: 'TransactionHistory', event: 'Notification_Open_History' },
  6: { route: 'Home', params: { live_stream: true }, event: 'Notification_Open_Live_Stream' },
  // The profile form compares the text "false", not a boolean.
  7: { route: 'ProfileScreen', params: { newStatus: 'false' }, event: 'Notification_Open_Profile' },
  8: { route: 'DailyDarshan', event: 'Notification_Open_Darshan' },
  9: { route: 'Alaram', event: 'Notification_Open_Alarm' },
  10: { route: 'SpirtualGuidance', event: 'Notification_Open_Spirtual' },
};

/** The alarm's own rings carry this route name; they never raise the banner. */
export const ALARM_ROUTE_NAME = 'Alaram';

/** The notification's type as a number: numeric text counts, anything else (or nothing) is 0. */
export function notificationType(data: unknown): number {
  const raw = data && typeof data === 'object' ? (data as { type?: unknown }).type : undefined;
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** The table's entry for this notification's data, or null for a type outside it. */
export function routeForNotification(data: unknown): NotificationRoute | null {
  return Object.hasOwn(NOTIFICATION_ROUTES, notificationType(data))
    ? NOTIFICATION_ROUTES[notificationType(data)]
    : null;
}
