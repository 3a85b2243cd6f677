import { log } from '../platform/log';
import { sessionStore } from '../platform/sessionStore';
import { readKey, STORED_KEYS } from './storedKeys';

/**
 * Where a signed-in devotee is and what they have typed, kept beyond the app's tree: the offline
 * screen discards the tree and a reload the page, and both come back here. Kept for the devotee
 * whose user id is stored, and handed only to that devotee.
 */
const KEPT_KEY = '@keptSession';

/** One screen of the navigator's stack, as the navigator can build it again. */
export interface KeptRoute {
  name: string;
  key: string;
  params?: object;
}

interface Kept {
  owner: string | null;
  routes: KeptRoute[] | null;
  /** By the key of the route whose form holds it (see `draftKey`). */
  drafts: Record<string, unknown>;
}

const empty = (): Kept => ({ owner: null, routes: null, drafts: {} });

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isRoute = (v: unknown): v is KeptRoute =>
  isRecord(v) &&
  typeof v.name === 'string' &&
  typeof v.key === 'string' &&
  (v.params === undefined || isRecord(v.params));

function load(): Kept {
  try {
    const text = sessionStore.get(KEPT_KEY);
    if (text === null) return empty();
    const v: unknown = JSON.parse(text);
    if (!isRecord(v) || typeof v.owner !== 'string' || !isRecord(v.drafts)) return empty();
    const routes = Array.isArray(v.routes) && v.routes.every(isRoute) ? v.routes : null;
    return { owner: v.owner, routes, drafts: v.drafts };
  } catch (e) {
    log.warn('the kept screens could not be read', e);
    return empty();
  }
}

// Read once, when the app starts: after a reload the drafts are there for the forms' first frame.
let kept = load();
// Moves on each forgetting, so a write that was waiting for the user id does not bring it back.
let generation = 0;

async function storedUserId(): Promise<string | null> {
  try {
    return await readKey(STORED_KEYS.userId);
  } catch (e) {
    log.warn('could not read the stored user id', e);
    return null;
  }
}

async function persist(): Promise<void> {
  const at = generation;
  const owner = await storedUserId();
  if (at !== generation) return;
  if (!owner) {
    forgetKeptSession();
    return;
  }
  if (kept.owner !== null && kept.owner !== owner) {
    // another devotee's screens never reach this one
    forgetKeptSession();
    return;
  }
  kept.owner = owner;
  sessionStore.set(KEPT_KEY, JSON.stringify(kept));
}

/** Drops everything kept: at sign-out, and whenever the device starts signed out. */
export function forgetKeptSession(): void {
  generation++;
  kept = empty();
  sessionStore.remove(KEPT_KEY);
}

/**
 * At a start that ends signed in: the stack kept for the devotee whose user id is stored, or
 * null. What was kept for anyone else is dropped.
 */
export async function resumeKeptSession(): Promise<KeptRoute[] | null> {
  const at = generation;
  const owner = await storedUserId();
  if (at !== generation) return null;
  if (!owner || (kept.owner !== null && kept.owner !== owner)) {
    forgetKeptSession();
    return null;
  }
  return kept.routes;
}

const PART = '#';

/**
 * The key of a draft: the key of the route whose screen holds the form, and, where that screen
 * holds more than one, which one.
 */
export const draftKey = (routeKey: string, part?: string): string =>
  part === undefined ? routeKey : `${routeKey}${PART}${part}`;

const routeOfDraft = (key: string) => key.split(PART)[0];

/** The signed-in stack as it now stands; drafts of screens no longer on it go. */
export function keepNavigationState(routes: KeptRoute[]): void {
  const keys = new Set(routes.map((r) => r.key));
  kept.routes = routes;
  kept.drafts = Object.fromEntries(
    Object.entries(kept.drafts).filter(([key]) => keys.has(routeOfDraft(key))),
  );
  void persist();
}

/** The draft kept under this key (see `draftKey`), as the form kept it. */
export function keptDraft(key: string): unknown {
  return kept.drafts[key];
}

/** Keeps the form's draft; null drops it (submitted, or nothing typed). */
export function keepDraft(key: string, draft: unknown): void {
  if (draft === null) {
    if (!(key in kept.drafts)) return;
    delete kept.drafts[key];
  } else {
    kept.drafts[key] = draft;
  }
  void persist();
}
