import type { Settings } from '../../config/settings';
import { log } from '../log';
import { LAUNCH_PARAM, SERVICE_WORKER_URL, TAPPED_MESSAGE, type PushPayload } from './links';
import { handlerSlot } from './shared';
import { requestWebPermission, webOffer } from './webPermission';
import { takeWorkerMessages } from './workerMessages';
import type { NotificationData, Push, ReceivedNotification } from './types';

export interface FirebasePushOptions {
  firebase: Settings['firebase'];
  vapidKey: string;
}

/** Firebase's own scope for its worker, so it never takes over the page's requests. */
const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/**
 * What the worker posts to the page: our tap (`kind`, `payload`), or Firebase's push for a page in
 * front, the push's own fields marked. The SDK's page side drops the latter until its `onMessage`
 * has a handler, and the SDK comes late.
 */
interface WorkerMessage extends PushPayload {
  kind?: string;
  payload?: PushPayload;
  isFirebaseMessaging?: boolean;
  messageType?: string;
}
const PUSH_RECEIVED = 'push-received';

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
  const { deliver, install } = handlerSlot();
  /** Set once the SDK hears pushes in front itself. */
  let sdkListens = false;
  let messaging:
    | Promise<{
        messaging: import('firebase/messaging').Messaging;
        sdk: typeof import('firebase/messaging');
        worker: ServiceWorkerRegistration;
      } | null>
    | undefined;

  const fromWorker = (data: unknown) => {
    const msg = data as WorkerMessage | null;
    if (msg?.kind === TAPPED_MESSAGE && msg.payload) {
      deliver(fromPayload(msg.payload, { userInteraction: true, foreground: false }));
    } else if (!sdkListens && msg?.isFirebaseMessaging && msg.messageType === PUSH_RECEIVED) {
      deliver(fromPayload(msg, { userInteraction: false, foreground: true }));
    }
  };

  // What the entry kept is older than anything heard from here on.
  takeWorkerMessages().forEach(fromWorker);
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) =>
    fromWorker(event.data),
  );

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
      // The SDK starts hearing the worker here; its handler goes in within the same task, so no
      // push falls between its listener and ours.
      const m = sdk.getMessaging(fb);
      sdk.onMessage(m, (payload) =>
        deliver(fromPayload(payload, { userInteraction: false, foreground: true })),
      );
      sdkListens = true;
      return { messaging: m, sdk, worker };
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
      // replaces the old one, and the listeners stay the ones installed with the messaging.
      if (popInitialNotification && launch) {
        const opened = launch;
        launch = null;
        onNotification(fromPayload(opened, { userInteraction: true, foreground: false }));
      }
      install(onNotification);
      load().catch((e) => log.warn('push messaging could not start', e));
    },
  };
}
