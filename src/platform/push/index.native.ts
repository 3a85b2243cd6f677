import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission as requestMessagingPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '../log';
import { handlerSlot, replaceablePush } from './shared';
import type { Push, PushPermission, ReceivedNotification } from './types';

// Firebase Cloud Messaging's native SDK. The system shows the pushes that arrive while the app
// is in the background or closed; the app hears of those only when one is tapped, and of every
// push that arrives while it is in front.

/** A push as the SDK hands it over, in the shape the app's handler reads. */
export function fromRemoteMessage(
  message: RemoteMessage,
  how: Pick<ReceivedNotification, 'userInteraction' | 'foreground'>,
): ReceivedNotification {
  return {
    ...how,
    title: message.notification?.title ?? '',
    message: message.notification?.body ?? '',
    data: { ...(message.data ?? {}) },
  };
}

async function requestPermission(): Promise<PushPermission> {
  if (Platform.OS === 'android') {
    // Android 12 and older grant notifications at install time.
    if (Number(Platform.Version) < 33) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === 'granted' ? 'granted' : 'denied';
  }
  const status = await requestMessagingPermission(messaging(), {
    alert: true,
    sound: true,
    badge: true,
  });
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
    ? 'granted'
    : 'denied';
}

const { deliver, install } = handlerSlot();
let launchTaken = false;
let instance: ReturnType<typeof getMessaging> | undefined;

/**
 * The messaging module, heard from its first use (the entry's background handler). Once it is up
 * the library passes each push in front and each tap to the listeners it has and drops it when it
 * has none, and the app's handler comes only after the first screen: so the listeners are
 * installed with the module, and what they hear waits for the handler.
 */
function messaging(): ReturnType<typeof getMessaging> {
  if (instance) return instance;
  instance = getMessaging();
  onMessage(instance, (message) =>
    deliver(fromRemoteMessage(message, { userInteraction: false, foreground: true })),
  );
  onNotificationOpenedApp(instance, (message) =>
    deliver(fromRemoteMessage(message, { userInteraction: true, foreground: false })),
  );
  return instance;
}

export const nativePush = {
  // The phone asks as the app starts and home opens; it has no offer of its own to answer.
  requestPermission: (moment) =>
    moment === 'press' ? Promise.resolve('not_asked') : requestPermission(),
  offerPending: () => false,
  setOfferAside: () => undefined,
  getToken: async () => (await getToken(messaging())) || null,
  setBackgroundMessageHandler: (next) =>
    setBackgroundMessageHandler(messaging(), (message) => next({ ...(message.data ?? {}) })),
  configure: ({ onNotification, popInitialNotification, requestPermissions }) => {
    const m = messaging();
    // Configured again when the tree is rebuilt: the new handler replaces the old one, the
    // listeners stay the ones installed with the module.
    install(onNotification);
    if (requestPermissions) {
      requestPermission().catch((e) => log.warn('the notification permission request failed', e));
    }
    if (popInitialNotification && !launchTaken) {
      launchTaken = true;
      getInitialNotification(m).then(
        (initial) => {
          if (initial) {
            deliver(fromRemoteMessage(initial, { userInteraction: true, foreground: false }));
          }
        },
        (e) => log.warn('reading the push that opened the app failed', e),
      );
    }
  },
} satisfies Push;

export const { push, setPush } = replaceablePush(() => nativePush);

export type * from './types';
