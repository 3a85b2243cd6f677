import type { Settings } from '../../config/settings';
import { log } from '../log';
import { LAUNCH_PARAM, SERVICE_WORKER_URL, TAPPED_MESSAGE, type PushPayload } from './links';
import { requestWebPermission, webOffer } from './webPermission';
import type { NotificationData, NotificationHandler, Push, ReceivedNotification } from './types';

export interface FirebasePushOptions {
  firebase: Settings['firebase'];
  vapidKey: string;
}

/** Firebase's own scope for its worker, so it never takes over the page's requests. */
const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A push as the page or the worker received it, in the shape the app's handler reads. */
export function fromPayload(
  payload: PushPayload,
  how: Pick<ReceivedNotification, 'userInteraction' | 'foreground'>,
): ReceivedNotification {
  const data: NotificationData = { ...(payload.data ?? {}) };
  return {
    ...how,
    title: text(payload.notification?.title ?? data.title),
    message: text(payload.notification?.body ?? data.message ?? data.body),
    data,
  };
}

/** The tap that opened this page, taken out of the address so a reload does not repeat it. */
function takeLaunchPayload(): PushPayload | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(LAUNCH_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(LAUNCH_PARAM);
  window.history.replaceState(window.history.state, '', url.toString());
  try {
    return JSON.parse(raw) as PushPayload;
  } catch {
    log.warn('the push that opened the app could not be read');
    return null;
  }
}

/**
 * Push on the production web build: Firebase Cloud Messaging for the web. The SDK and the
 * worker are loaded on first use, so the first screen never carries them.
 */
export function firebasePush(options: FirebasePushOptions): Push {
  let launch = takeLaunchPayload();
  let handler: NotificationHandler | null = null;
  let listening = false;
  let messaging:
    | Promise<{
        messaging: import('firebase/messaging').Messaging;
        sdk: typeof import('firebase/messaging');
        worker: ServiceWorkerRegistration;
      } | null>
    | undefined;

  const load = () =>
    (messaging ??= (async () => {
      const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      if (!(await sdk.isSupported())) {
        log.warn('this browser cannot receive pushes');
        return null;
      }
      // The worker has no settings document of its own; the public project settings travel in
      // its address.
      const config = encodeURIComponent(JSON.stringify(options.firebase));
      const worker = await navigator.serviceWorker.register(
        `${SERVICE_WORKER_URL}?firebase=${config}`,
        { scope: SERVICE_WORKER_SCOPE },
      );
      const fb = app.getApps().length ? app.getApp() : app.initializeApp(options.firebase);
      return { messaging: sdk.getMessaging(fb), sdk, worker };
    })());

  return {
    requestPermission: requestWebPermission,
    ...webOffer,
    getToken: async () => {
      // The SDK would prompt for the permission itself, with no press to lead to it.
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      const m = await load();
      if (!m) return null;
      const token = await m.sdk.getToken(m.messaging, {
        vapidKey: options.vapidKey || undefined,
        serviceWorkerRegistration: m.worker,
      });
      return token || null;
    },
    // Pushes that arrive while the page is closed are the worker's to show.
    setBackgroundMessageHandler: () => undefined,
    // The permission is not asked here: in the browser only a press asks (the offer on home).
    configure: ({ onNotification, popInitialNotification }) => {
      // Configured again when the tree is rebuilt (after the offline screen): the new handler
      // replaces the old one, and the listeners stay the ones installed the first time.
      handler = onNotification;
      if (popInitialNotification && launch) {
        const opened = launch;
        launch = null;
        onNotification(fromPayload(opened, { userInteraction: true, foreground: false }));
      }
      if (listening) return;
      listening = true;
      navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
        const msg = event.data as { kind?: string; payload?: PushPayload } | null;
        if (msg?.kind === TAPPED_MESSAGE && msg.payload) {
          handler?.(fromPayload(msg.payload, { userInteraction: true, foreground: false }));
        }
      });
      load().then(
        (m) =>
          m?.sdk.onMessage(m.messaging, (payload) =>
            handler?.(fromPayload(payload, { userInteraction: false, foreground: true })),
          ),
        (e) => log.warn('push messaging could not start', e),
      );
    },
  };
}
