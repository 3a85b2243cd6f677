// A payment the checkout has taken must end as a recorded contribution, whatever the connection
// does. So the completion is written to the device store before it is sent and removed only once
// the service has given its verdict; whatever is still stored is sent again at the next signed-in
// start, on every return online and before sign-out clears the store. The service records a
// repeated completion once, so sending one twice is harmless.

import { log } from '../platform/log';
import { AnyAnswer, type CompleteBody } from './api/contract';
import { loadToken, request } from './api/request';
import { readKey, STORED_KEYS, writeKey } from './storedKeys';

/**
 * The complete request's body, exactly as the payment flow built it. What comes back from the
 * device store is only known to be an object, hence every field optional.
 */
export type CompletionBody = Partial<CompleteBody>;

export type CompletionOutcome =
  { ok: true } | { ok: false; reason: 'status'; status: number } | { ok: false; reason: 'network' };

// Read-modify-write of one key: every change waits for the one before it.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job);
  queue = next.catch(() => undefined);
  return next;
}

async function readList(): Promise<CompletionBody[]> {
  const text = await readKey(STORED_KEYS.pendingCompletions);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((b): b is CompletionBody => !!b && typeof b === 'object')
      : [];
  } catch {
    log.warn('stored payment completions were unreadable');
    return [];
  }
}

const writeList = (list: CompletionBody[]) =>
  writeKey(STORED_KEYS.pendingCompletions, JSON.stringify(list));

const orderOf = (body: CompletionBody) => String(body.orderId);

/** Keeps a completion until the service has answered it (one per order). */
export function rememberCompletion(body: CompletionBody): Promise<void> {
  return serial(async () => {
    const list = (await readList()).filter((b) => orderOf(b) !== orderOf(body));
    await writeList([...list, body]);
  }).catch((e: unknown) => log.warn('could not keep the payment completion', e));
}

export function forgetCompletion(orderId: unknown): Promise<void> {
  return serial(async () => {
    const list = await readList();
    const rest = list.filter((b) => orderOf(b) !== String(orderId));
    if (rest.length !== list.length) await writeList(rest);
  }).catch((e: unknown) => log.warn('could not drop the payment completion', e));
}

export function pendingCompletions(): Promise<CompletionBody[]> {
  return serial(readList).catch(() => []);
}

/** One complete request; only its status counts. */
export async function postCompletion(
  body: CompletionBody,
  token: string | null,
): Promise<CompletionOutcome> {
  // Sent back exactly as it was stored: the service decides on it, as on the first sending.
  const r = await request('completePayment', AnyAnswer, { token, body: body as CompleteBody });
  if (r.kind === 'unreachable') {
    log.warn('complete request failed', r.error);
    return { ok: false, reason: 'network' };
  }
  return r.ok ? { ok: true } : { ok: false, reason: 'status', status: r.status };
}

// Answers that say nothing about the payment itself: the session, the clock or the service load.
const NOT_A_VERDICT = new Set([401, 408, 429]);

/**
 * A verdict of the service ends the stored completion: success, or a refusal of the completion
 * itself (forged, foreign, unknown order). No answer, an ended session, a busy service or a server
 * fault keeps it for later.
 */
export const isSettled = (outcome: CompletionOutcome) =>
  outcome.ok ||
  (outcome.reason === 'status' &&
    outcome.status >= 400 &&
    outcome.status < 500 &&
    !NOT_A_VERDICT.has(outcome.status));

/** Stores the completion, sends it, and drops it once the service has decided on it. */
export async function sendCompletion(
  body: CompletionBody,
  token: string | null,
): Promise<CompletionOutcome> {
  await rememberCompletion(body);
  const outcome = await postCompletion(body, token);
  if (isSettled(outcome)) await forgetCompletion(body.orderId);
  return outcome;
}

let resending: Promise<number> | null = null;

/**
 * Sends every stored completion once, one after another. Answers how many the service recorded
 * now. Runs only once at a time: a start and a return online at the same moment share one pass.
 */
export function resendPendingCompletions(): Promise<number> {
  resending ??= (async () => {
    try {
      const list = await pendingCompletions();
      if (list.length === 0) return 0;
      const token = await loadToken();
      let recorded = 0;
      for (const body of list) {
        const outcome = await postCompletion(body, token);
        if (isSettled(outcome)) await forgetCompletion(body.orderId);
        if (outcome.ok) recorded += 1;
        else if (outcome.reason === 'network')
          break; // still offline: the rest would fail too
        else log.warn(`stored payment completion answered ${outcome.status}`);
      }
      return recorded;
    } finally {
      resending = null;
    }
  })();
  return resending;
}
