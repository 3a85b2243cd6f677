import type { BackAction, BackHandler, HistorySeal } from './types';

// On the web the system back action is the browser's back button. The navigator keeps the
// stack in the browser's history; an open sheet or list gets one history entry of its own on
// top (a copy of the screen's, so the navigator sees no change), and the back button spends that
// entry on closing it. Entries are marked so that one left behind by a sheet closed another way
// is stepped over rather than costing the devotee a press that does nothing.

const handlers: BackHandler[] = [];
const MARK = '__backAction';

type Marked = Record<string, unknown> & { id?: unknown; [MARK]?: 'sheet' | 'spent' };
const current = (): Marked | null => (window.history.state as Marked | null) ?? null;

// The screen entry under a spent sheet entry: arriving on it from there moves nothing.
let spentOver: unknown = undefined;

function pushGuard() {
  if (current()?.[MARK] === 'sheet') return;
  spentOver = undefined;
  window.history.pushState({ ...current(), [MARK]: 'sheet' }, '', window.location.href);
}

function spendGuard() {
  const state = current();
  if (state?.[MARK] !== 'sheet') return;
  window.history.replaceState({ ...state, [MARK]: 'spent' }, '');
  spentOver = state.id;
}

// Entries made before the last reset of the stack, and whether the reset has yet to write the
// entry it lands on (the first replace after it).
const seen = new Set<unknown>();
// The id of the entry the browser was on last, to tell back from forward.
let lastId: unknown = undefined;
let sealed = new Set<unknown>();
let floorPending = false;
// Set while the navigator handles a back or forward of the browser (in the same task).
let followingHistory = false;

function watchHistory() {
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: Marked | null, unused: string, url?: string | URL | null) => {
    if (state?.id !== undefined) seen.add(state.id);
    lastId = state?.id;
    // A screen opened from a sheet takes the sheet's entry: the sheet is closing, and an entry
    // left under the new screen would only be a step that shows nothing.
    const here = current()?.[MARK];
    if (state?.[MARK] === undefined && here !== undefined) {
      if (here === 'spent') spentOver = undefined;
      replace(state, unused, url);
    } else push(state, unused, url);
  };
  history.replaceState = (state: Marked | null, unused: string, url?: string | URL | null) => {
    const here = current();
    if (state && state[MARK] === undefined && here?.[MARK] && here.id === state.id) {
      // the navigator rewriting a sheet's entry: it stays the sheet's
      state = { ...state, [MARK]: here[MARK] };
    }
    if (state?.id !== undefined) {
      seen.add(state.id);
      if (floorPending) {
        floorPending = false;
        sealed.delete(state.id);
      }
    }
    lastId = state?.id;
    replace(state, unused, url);
  };
}

export const historySeal = {
  sealHistory() {
    // the navigator's own resets while it follows the back and forward buttons seal nothing
    if (typeof window === 'undefined' || followingHistory) return;
    sealed = new Set(seen);
    floorPending = true;
  },
} satisfies HistorySeal;

if (typeof window !== 'undefined') {
  watchHistory();
  // Added when this module loads, before the navigator listens, so it can keep the event from it.
  window.addEventListener('popstate', (event) => {
    followingHistory = true;
    setTimeout(() => {
      followingHistory = false;
    }, 0);
    const state = current();
    const previous = lastId;
    lastId = state?.id;
    if (state?.id !== undefined && sealed.has(state.id)) {
      // an entry from before the reset: sign-in pages after sign-in, the app after sign-out
      event.stopImmediatePropagation();
      window.history.back();
      return;
    }
    if (handlers.length > 0 && state?.[MARK] !== 'sheet') {
      // back from a sheet's entry: the sheet closes, the screen stays
      event.stopImmediatePropagation();
      backAction.handle();
      return;
    }
    if (state?.[MARK] === 'sheet') {
      // the entry of a sheet already closed: nothing to show, step on in the same direction
      event.stopImmediatePropagation();
      if (previous === state.id) window.history.forward();
      else window.history.back();
      return;
    }
    if (spentOver !== undefined && state?.[MARK] === undefined && state?.id === spentOver) {
      // stepped off a spent entry onto its twin: take the press on to the screen below
      spentOver = undefined;
      event.stopImmediatePropagation();
      window.history.back();
    }
  });
}

export const backAction = {
  add(handler) {
    handlers.push(handler);
    if (handlers.length === 1 && typeof window !== 'undefined') pushGuard();
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i < 0) return;
      handlers.splice(i, 1);
      if (handlers.length === 0 && typeof window !== 'undefined') spendGuard();
    };
  },
  handle() {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]()) {
        // the sheet that took it may stay (a result sheet): it keeps an entry to spend again
        if (handlers.length > 0 && typeof window !== 'undefined') pushGuard();
        return true;
      }
    }
    return false;
  },
} satisfies BackAction;

export type { BackAction, BackHandler, HistorySeal };
