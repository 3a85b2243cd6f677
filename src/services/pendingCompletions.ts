// A payment the checkout has taken must end as a recorded contribution, whatever the connection
// or the session does. So the completion is written to the device store before it is sent and
// removed only once the service has given its verdict on it. Completions are kept per user id:
// they outlive sign-out and a refused session, and go out again only under a token of the same
// devotee (at the next signed-in start, on every return online, at sign-out and after that
// devotee's next sign-in). Sent under anyone else's token the service would refuse the order, and
// that refusal would look like a verdict. The service records a repeated completion once, so
// sending one twice is harmless.

import { log } from '../platform/log';
import type { CompleteBody } from './api/contract';
import { request } from './api/request';
import { readKey, removeKey, STORED_KEYS, writeKey } from './storedKeys';

/**
 * The complete request's body, exactly as the payment flow built it. What comes back from the
 * device store is only known to be an object, hence every field optional.
 */
export type CompletionBody = Partial<CompleteBody>;

export type CompletionOutcome =
  { ok: true } | { ok: false; reason: 'status'; status: number } | { ok: false; reason: 'network' };

type Stored = Record<string, CompletionBody[]>;

// Read-modify-write of one key: every change waits for the one before it.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job);
  queue = next.catch(() => undefined);
  return next;
}

const bodiesIn = (list: unknown): CompletionBody[] =>
  Array.isArray(list) ? list.filter((b): b is CompletionBody => !!b && typeof b === 'object') : [];

async function readAll(): Promise<Stored> {
  const text = await readKey(STORED_KEYS.pendingCompletions);
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn('stored payment completions were unreadable');
    return {};
  }
  if (Array.isArray(parsed)) {
    // Kept by an earlier version as one list, which only ever existed while its devotee was
    // signed in (sign-out used to drop it): it is theirs.
    const owner = await readKey(STORED_KEYS.userId);
    if (owner) return { [owner]: bodiesIn(parsed) };
    log.warn('stored payment completions have no owner');
    return {};
  }
  if (!parsed || typeof parsed !== 'object') return {};
  const all: Stored = {};
  for (const [owner, list] of Object.entries(parsed)) {
    const bodies = bodiesIn(list);
    if (bodies.length > 0) all[owner] = bodies;
  }
  return all;
}

// Nothing waiting leaves no key behind: a signed-out device holds only "loggedIn" then.
const writeAll = (all: Stored) =>
  Object.keys(all).length === 0
    ? removeKey(STORED_KEYS.pendingCompletions)
    : writeKey(STORED_KEYS.pendingCompletions, JSON.stringify(all));

const orderOf = (body: CompletionBody) => String(body.orderId);

/** Keeps a completion of `owner` (a user id) until the service has decided on it; one per order. */
export function rememberCompletion(owner: string, body: CompletionBody): Promise<void> {
  return serial(async () => {
    const all = await readAll();
    const list = (all[owner] ?? []).filter((b) => orderOf(b) !== orderOf(body));
    await writeAll({ ...all, [owner]: [...list, body] });
  }).catch((e: unknown) => log.warn('could not keep the payment completion', e));
}

export function forgetCompletion(owner: string, orderId: unknown): Promise<void> {
  return serial(async () => {
    const all = await readAll();
    const list = all[owner] ?? [];
    const rest = list.filter((b) => orderOf(b) !== String(orderId));
    if (rest.length === list.length) return;
    const next = { ...all, [owner]: rest };
    if (rest.length === 0) delete next[owner];
    await writeAll(next);
  }).catch((e: unknown) => log.warn('could not drop the payment completion', e));
}

export function pendingCompletions(owner: string): Promise<CompletionBody[]> {
  return serial(async () => (await readAll())[owner] ?? []).catch(() => []);
}

/** One complete request; only its status counts. */
export async function postCompletion(
  body: CompletionBody,
  token: string | null,
): Promise<CompletionOutcome> {
  // Sent back exactly as it was stored: the service decides on it, as on the first sending.
  const r = await request('completePayment', 'AnyAnswer', { token, body: body as CompleteBody });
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

/**
 * Stores the completion, sends it with `token` (the owner's own), and drops it once the service
 * has decided on it.
 */
export async function sendCompletion(
  owner: string,
  body: CompletionBody,
  token: string,
): Promise<CompletionOutcome> {
  await rememberCompletion(owner, body);
  const outcome = await postCompletion(body, token);
  if (isSettled(outcome)) await forgetCompletion(owner, body.orderId);
  return outcome;
}

type RecordedListener = (count: number) => void;
const listeners = new Set<RecordedListener>();
let untold = 0;

/**
 * Tells the devotee's app that contributions were recorded with no screen of theirs to show it.
 * Told to whoever listens; kept until someone does (the app may be between two builds).
 */
export function announceRecorded(count: number) {
  if (count <= 0) return;
  if (listeners.size === 0) {
    untold += count;
    return;
  }
  listeners.forEach((l) => l(count));
}

export function onRecorded(listener: RecordedListener): () => void {
  listeners.add(listener);
  if (untold > 0) {
    const count = untold;
    untold = 0;
    listener(count);
  }
  return () => listeners.delete(listener);
}

export interface ResendResult {
  /** Recorded by the service now. */
  recorded: number;
  /** Still kept for the signed-in devotee, waiting for a verdict. */
  waiting: number;
}

async function signedInOwner(): Promise<{ owner: string; token: string } | null> {
  const [loggedIn, token, owner] = await Promise.all([
    readKey(STORED_KEYS.loggedIn),
    readKey(STORED_KEYS.token),
    readKey(STORED_KEYS.userId),
  ]).catch(() => [null, null, null]);
  return loggedIn === 'true' && token && owner ? { owner, token } : null;
}

let resending: Promise<ResendResult> | null = null;

/**
 * Sends every stored completion of the signed-in devotee once, one after another, under their own
 * token; other devotees' stay. The recorded ones are announced. Runs only once at a time: a start
 * and a return online at the same moment share one pass.
 */
export function resendPendingCompletions(): Promise<ResendResult> {
  resending ??= (async () => {
    try {
      const who = await signedInOwner();
      if (!who) return { recorded: 0, waiting: 0 };
      const list = await pendingCompletions(who.owner);
      let recorded = 0;
      let waiting = list.length;
      for (const body of list) {
        const outcome = await postCompletion(body, who.token);
        if (isSettled(outcome)) {
          await forgetCompletion(who.owner, body.orderId);
          waiting -= 1;
        }
        if (outcome.ok) recorded += 1;
        else if (outcome.reason === 'network')
          break; // still offline: the rest would fail too
        else log.warn(`stored payment completion answered ${outcome.status}`);
      }
      announceRecorded(recorded);
      return { recorded, waiting };
    } finally {
      resending = null;
    }
  })();
  return resending;
}

/** How many completions the signed-in devotee still has waiting for the service. */
export async function waitingCompletions(): Promise<number> {
  const who = await signedInOwner();
  return who ? (await pendingCompletions(who.owner)).length : 0;
}
