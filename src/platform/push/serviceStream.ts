import { log } from '../log';
import { handlerSlot } from './shared';
import { browserNotifications, requestWebPermission, webOffer } from './webPermission';
import type { NotificationData, Push, ReceivedNotification } from './types';

/** What the development service sends on its stream for each push. */
interface StreamedPush {
  title?: unknown;
  message?: unknown;
  data?: unknown;
  delivery?: unknown;
}

export interface ServiceStreamOptions {
  /** Base URL of the development service. */
  serviceURL: string;
  /** The signed-in devotee's bearer token; the stream carries only that devotee's pushes. */
  bearer: () => Promise<string | null>;
  /** Where the device's registration token is kept, so it stays the same across reloads. */
  tokenStore?: Pick<Storage, 'getItem' | 'setItem'>;
  retryMs?: number;
}

const DEVICE_TOKEN_KEY = 'orvana.devPushToken';
const RETRY_MS = 3000;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const record = (v: unknown): NotificationData =>
  v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as NotificationData) } : {};

/** Splits a Server-Sent Events text into its events; `rest` is the unfinished tail. */
export function parseEvents(buffer: string): {
  events: { event: string; data: string }[];
  rest: string;
} {
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks.flatMap((block) => {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    return data.length ? [{ event, data: data.join('\n') }] : [];
  });
  return { events, rest };
}

/**
 * Push in development: the development service sends each push over a Server-Sent Events stream
 * that the page reads with the devotee's bearer token. A push that arrives while the page is
 * hidden is shown as a browser notification and handed over as tapped when it is clicked.
 */
export function serviceStreamPush(options: ServiceStreamOptions): Push {
  const { deliver, install } = handlerSlot();
  let background: ((data: NotificationData) => Promise<void>) | null = null;
  let stream: { bearer: string; abort: AbortController; ready: Promise<void> } | null = null;
  const retryMs = options.retryMs ?? RETRY_MS;

  const showWhileHidden = (n: ReceivedNotification) => {
    void background?.(n.data).catch((e) => log.warn('background push handler failed', e));
    const N = browserNotifications();
    if (!N || N.permission !== 'granted') return;
    const shown = new N(n.title || 'ORVANA Tarel', { body: n.message });
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      deliver({ ...n, userInteraction: true, foreground: false });
    };
  };

  const onPush = async (raw: StreamedPush, streamBearer: string) => {
    // Another devotee signed in on this page since the stream was opened: what it still
    // carries is the previous devotee's, so it is dropped and the new devotee's stream opened.
    const now = await options.bearer();
    if (now && now !== streamBearer) {
      void open(now);
      return;
    }
    const n: ReceivedNotification = {
      userInteraction: false,
      foreground: true,
      title: text(raw.title),
      message: text(raw.message),
      data: record(raw.data),
    };
    if (raw.delivery === 'tapped') deliver({ ...n, userInteraction: true, foreground: false });
    else if (typeof document !== 'undefined' && document.visibilityState === 'hidden')
      showWhileHidden(n);
    else deliver(n);
  };

  const read = async (bearer: string, abort: AbortController, opened: () => void) => {
    const response = await fetch(`${options.serviceURL}/dev/push/stream`, {
      headers: { Authorization: `Bearer ${bearer}`, Accept: 'text/event-stream' },
      signal: abort.signal,
      cache: 'no-store',
    });
    // Refused or absent (a service without development endpoints): trying again cannot help.
    if (response.status === 401 || response.status === 403 || response.status === 404) {
      log.warn(`push stream refused with ${response.status}`);
      return false;
    }
    if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
    opened();
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return true;
      const parsed = parseEvents(buffer + decoder.decode(value, { stream: true }));
      buffer = parsed.rest;
      for (const e of parsed.events) {
        if (e.event !== 'push') continue;
        let raw: StreamedPush;
        try {
          raw = JSON.parse(e.data) as StreamedPush;
        } catch (err) {
          log.warn('a push could not be read', err);
          continue;
        }
        await onPush(raw, bearer).catch((err) => log.warn('a push could not be handed over', err));
      }
    }
  };

  /** Settles once the first connection is up or has failed, so a token handed out can be reached. */
  const open = (bearer: string): Promise<void> => {
    if (stream?.bearer === bearer) return stream.ready;
    stream?.abort.abort();
    const abort = new AbortController();
    let settle = () => undefined as void;
    const ready = new Promise<void>((resolve) => (settle = resolve));
    stream = { bearer, abort, ready };
    const run = () => {
      read(bearer, abort, settle).then(
        (again) => {
          settle();
          if (again && !abort.signal.aborted) setTimeout(run, retryMs);
        },
        (e) => {
          settle();
          if (abort.signal.aborted) return;
          log.warn('push stream dropped', e);
          setTimeout(run, retryMs);
        },
      );
    };
    run();
    return ready;
  };

  const connect = async () => {
    const bearer = await options.bearer();
    if (bearer) await open(bearer);
  };

  const deviceToken = () => {
    const store = options.tokenStore;
    let token = store?.getItem(DEVICE_TOKEN_KEY) ?? null;
    if (!token) {
      token = `dev-${crypto.randomUUID()}`;
      store?.setItem(DEVICE_TOKEN_KEY, token);
    }
    return token;
  };

  return {
    requestPermission: requestWebPermission,
    ...webOffer,
    getToken: async () => {
      await connect();
      return deviceToken();
    },
    setBackgroundMessageHandler: (next) => {
      background = next;
    },
    // The permission is not asked here: in the browser only a press asks (the offer on home).
    configure: ({ onNotification }) => {
      install(onNotification);
      void connect().catch((e) => log.warn('push stream could not start', e));
    },
  };
}
