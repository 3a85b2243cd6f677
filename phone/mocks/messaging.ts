import { jest } from '@jest/globals';
// @react-native-firebase/messaging's modular API. What the app installs is kept, so a test can
// play the part of Firebase: a push arriving in front, one tapped from the background, the one
// that opened the app, a data message in the background.
type Message = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};
type Listener = (message: Message) => unknown;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const messaging = { app: 'default' };
const foreground: Listener[] = [];
const opened: Listener[] = [];

export const firebaseMessaging = {
  token: 'phone-fcm-token' as string | null,
  initial: null as Message | null,
  backgroundHandler: null as Listener | null,
  /** The app listens for pushes that arrive in front and for taps. */
  listening: () => foreground.length > 0 && opened.length > 0,
  /** A push arriving while the app is in front. */
  arrive: (message: Message) => foreground.forEach((l) => l(message)),
  /** A push the system showed, tapped by the devotee. */
  tap: (message: Message) => opened.forEach((l) => l(message)),
};

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => firebaseMessaging.token ?? '');
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const getInitialNotification = jest.fn(async () => {
  const first = firebaseMessaging.initial;
  firebaseMessaging.initial = null;
  return first;
});
export const onMessage = jest.fn((_m: unknown, listener: Listener) => {
  foreground.push(listener);
  return () => foreground.splice(foreground.indexOf(listener), 1);
});
export const onNotificationOpenedApp = jest.fn((_m: unknown, listener: Listener) => {
  opened.push(listener);
  return () => opened.splice(opened.indexOf(listener), 1);
});
export const setBackgroundMessageHandler = jest.fn((_m: unknown, handler: Listener) => {
  firebaseMessaging.backgroundHandler = handler;
});
