/*
 * Drives the native push module against a faked messaging SDK that keeps the listeners it is
 * given, so the test can fire pushes and taps by hand. Messages are fired before and after the
 * handler is installed, and the received list is compared whole, which checks order, content and
 * repeats together. The module is imported once, so its messaging instance and its record of the
 * launching push carry over from the first test to the second.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReceivedNotification } from './types';

type Listener = (message: object) => void;

/**
 * Created through `vi.hoisted` because `vi.mock` factories are lifted above ordinary declarations
 * and the messaging one reads this object.
 */
const sdk = vi.hoisted(() => ({
  foreground: [] as Listener[],
  opened: [] as Listener[],
  initial: { notification: { title: 'Seva', body: 'Book today' }, data: { type: '3' } } as
    object | null,
}));
// Version 34 is past the module's cut-off of 33, so a permission request reaches
// `PermissionsAndroid` and gets its refusal instead of an immediate grant.
vi.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 34 },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    request: vi.fn(async () => 'denied'),
  },
}));
vi.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  getToken: async () => 'fcm-device-token',
  getInitialNotification: async () => sdk.initial,
  onMessage: (_m: object, listener: Listener) => sdk.foreground.push(listener),
  onNotificationOpenedApp: (_m: object, listener: Listener) => sdk.opened.push(listener),
  requestPermission: async () => 1,
  setBackgroundMessageHandler: () => undefined,
}));

const { nativePush } = await import('./index.native');

/**
 * A zero timer fires after the promise callbacks already queued, so the launching push has been
 * delivered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push on the phone', () => {
  it('hands every push over once, in order, those before the handler and the launching one among them, however often it is set up', async () => {
    const received: ReceivedNotification[] = [];
    const configuration = {
      onNotification: (n: ReceivedNotification) => received.push(n),
      senderId: '0',
      popInitialNotification: true,
      requestPermissions: true,
    };
    // The entry's background handler is the first use; the handler comes after the first screen.
    nativePush.setBackgroundMessageHandler(async () => undefined);
    sdk.foreground.forEach((l) => l({ notification: { title: 'Early' }, data: { type: '1' } }));
    sdk.opened.forEach((l) => l({ notification: { title: 'Early tap' }, data: { type: '2' } }));
    sdk.foreground.forEach((l) => l({ notification: { title: 'Later' }, data: { type: '4' } }));
    expect(sdk.foreground).toHaveLength(1);
    nativePush.configure(configuration);
    await settle();
    // Built anew after the offline screen: the launching push is not handed over again.
    nativePush.configure(configuration);
    // The fake still offers the same launching push, so this wait gives a repeat time to show up
    // in `received`.
    await settle();
    sdk.foreground.forEach((l) => l({ notification: { title: 'Aarti' }, data: { type: '8' } }));
    // With no `notification` part, title and message both become empty strings.
    sdk.opened.forEach((l) => l({ data: { type: '5' } }));
    expect(received).toEqual([
      {
        userInteraction: false,
        foreground: true,
        title: 'Early',
        message: '',
        data: { type: '1' },
      },
      {
        userInteraction: true,
        foreground: false,
        title: 'Early tap',
        message: '',
        data: { type: '2' },
      },
      {
        userInteraction: false,
        foreground: true,
        title: 'Later',
        message: '',
        data: { type: '4' },
      },
      {
        userInteraction: true,
        foreground: false,
        title: 'Seva',
        message: 'Book today',
        data: { type: '3' },
      },
      {
        userInteraction: false,
        foreground: true,
        title: 'Aarti',
        message: '',
        data: { type: '8' },
      },
      { userInteraction: true, foreground: false, title: '', message: '', data: { type: '5' } },
    ]);
  });

  it('answers the permission as the system does and gives the device token', async () => {
    // Any moment but 'press' asks the system; 'press' would give 'not_asked'.
    expect(await nativePush.requestPermission('start')).toBe('denied');
    expect(await nativePush.getToken()).toBe('fcm-device-token');
  });
});
