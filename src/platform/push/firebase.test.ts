import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../config/settings';
import { firebasePush } from './firebase';
import { keepWorkerMessages } from './workerMessages';
import type { ReceivedNotification } from './types';

// The page side of Firebase's messaging SDK as it behaves: its instance listens to the worker's
// messages from `getMessaging` on, and drops a push in front until `onMessage` has a handler.
vi.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: () => ({}),
}));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => {
    const messaging: { handler: ((payload: object) => void) | null } = { handler: null };
    navigator.serviceWorker.addEventListener('message', (event) => {
      const { isFirebaseMessaging, messageType, notification, data } = event.data ?? {};
      if (isFirebaseMessaging && messageType === 'push-received') {
        messaging.handler?.({ notification, data, from: '0' });
      }
    });
    return messaging;
  },
  onMessage: (messaging: { handler: unknown }, handler: unknown) => {
    messaging.handler = handler;
    return () => (messaging.handler = null);
  },
  getToken: async () => 'web-token',
}));

let worker: EventTarget & { register?: () => Promise<object> };

beforeEach(() => {
  worker = Object.assign(new EventTarget(), { register: async () => ({}) });
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
});
afterEach(() => {
  window.history.replaceState(null, '', '/');
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

const configurationFor = (received: ReceivedNotification[]) => ({
  onNotification: (n: ReceivedNotification) => received.push(n),
  senderId: '0',
  popInitialNotification: true,
  requestPermissions: true,
});

/** What Firebase's worker posts to a page in front for a push, and what we post for a tap. */
const inFront = (title: string, type: string) =>
  new MessageEvent('message', {
    data: {
      isFirebaseMessaging: true,
      messageType: 'push-received',
      notification: { title, body: `${title} body` },
      data: { type },
    },
  });
const tap = (title: string, type: string) =>
  new MessageEvent('message', {
    data: { kind: 'orvana-push-tapped', payload: { notification: { title }, data: { type } } },
  });

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the push that opened the web app', () => {
  it('is handed over once, as tapped, and leaves the address', async () => {
    const payload = { notification: { title: 'Seva', body: 'Book today' }, data: { type: '3' } };
    window.history.replaceState(
      null,
      '',
      `/?keep=1&opened-push=${encodeURIComponent(JSON.stringify(payload))}`,
    );
    const push = firebasePush({ firebase: defaultSettings.firebase, vapidKey: '' });
    expect(window.location.search).toBe('?keep=1');

    const received: ReceivedNotification[] = [];
    const configuration = configurationFor(received);
    push.configure(configuration);
    // Built anew after the offline screen, the handler must not see the same tap again.
    push.configure(configuration);
    expect(received).toEqual([
      {
        userInteraction: true,
        foreground: false,
        title: 'Seva',
        message: 'Book today',
        data: { type: '3' },
      },
    ]);

    // A tap the worker hands to the open page reaches the handler once, not once per set-up.
    received.length = 0;
    worker.dispatchEvent(tap('Darshan', '8'));
    expect(received.map((n) => [n.title, n.userInteraction])).toEqual([['Darshan', true]]);
    await settle();
  });
});

describe('pushes the worker hands the web page before its handler is in', () => {
  it('are handed over once it is, in order, each once, and later ones as they come', async () => {
    // The entry listens from the start; push messaging is first used on home.
    keepWorkerMessages();
    worker.dispatchEvent(inFront('At the start', '2'));
    const push = firebasePush({ firebase: defaultSettings.firebase, vapidKey: '' });
    // Home asks for the token before the handler comes: the SDK is up, with no handler of ours.
    Object.defineProperty(window, 'Notification', {
      value: { permission: 'granted' },
      configurable: true,
    });
    worker.dispatchEvent(inFront('Before the SDK', '1'));
    expect(await push.getToken()).toBe('web-token');
    worker.dispatchEvent(tap('Tapped meanwhile', '5'));
    worker.dispatchEvent(inFront('After the SDK', '8'));
    Reflect.deleteProperty(window, 'Notification');

    const received: ReceivedNotification[] = [];
    push.configure(configurationFor(received));
    push.configure(configurationFor(received));
    await settle();
    worker.dispatchEvent(inFront('With the handler', '10'));
    expect(received).toEqual([
      {
        userInteraction: false,
        foreground: true,
        title: 'At the start',
        message: 'At the start body',
        data: { type: '2' },
      },
      {
        userInteraction: false,
        foreground: true,
        title: 'Before the SDK',
        message: 'Before the SDK body',
        data: { type: '1' },
      },
      {
        userInteraction: true,
        foreground: false,
        title: 'Tapped meanwhile',
        message: '',
        data: { type: '5' },
      },
      {
        userInteraction: false,
        foreground: true,
        title: 'After the SDK',
        message: 'After the SDK body',
        data: { type: '8' },
      },
      {
        userInteraction: false,
        foreground: true,
        title: 'With the handler',
        message: 'With the handler body',
        data: { type: '10' },
      },
    ]);
  });
});
