// Shared by the page and its messaging worker, which are built apart and meet only through these.

/** Served beside the page; it shows pushes while the page is closed and reports taps on them. */
export const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';
/** A tap that opened a new page travels in its address. */
export const LAUNCH_PARAM = 'opened-push';
/** The worker's message to an open page whose push was tapped. */
export const TAPPED_MESSAGE = 'orvana-push-tapped';

/** The part of a push that the app reads. */
export interface PushPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}
