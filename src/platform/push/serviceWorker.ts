// The messaging worker of the production web build (bundled on its own as
// /firebase-messaging-sw.js). Firebase shows the pushes that arrive while no page of the app is
// in front and hands the others to the page; a tap opens or focuses the app and hands it the push.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { LAUNCH_PARAM, TAPPED_MESSAGE, type PushPayload } from './links';

interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface NotificationClick extends Event {
  notification: { data?: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  location: Location;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

const worker = self as unknown as WorkerScope;

/** Firebase keeps the push it showed under this key of the notification's data. */
const FIREBASE_MESSAGE_KEY = 'FCM_MSG';

function payloadOf(data: unknown): PushPayload {
  const record = (data ?? {}) as Record<string, unknown>;
  const source = (record[FIREBASE_MESSAGE_KEY] ?? record) as PushPayload;
  return { notification: source.notification, data: source.data };
}

async function openApp(payload: PushPayload): Promise<void> {
  const open = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = open.find((c) => new URL(c.url).origin === worker.location.origin);
  if (page) {
    await page.focus();
    page.postMessage({ kind: TAPPED_MESSAGE, payload });
    return;
  }
  const url = new URL('/', worker.location.origin);
  url.searchParams.set(LAUNCH_PARAM, JSON.stringify(payload));
  await worker.clients.openWindow(url.href);
}

// Registered before Firebase's own listener, which would otherwise open a link and stop there.
worker.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openApp(payloadOf(event.notification.data)));
});

// The page hands over its public project settings in the worker's address.
const config = JSON.parse(new URL(worker.location.href).searchParams.get('firebase') ?? '{}');
getMessaging(initializeApp(config));
