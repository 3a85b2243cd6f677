import type { BackAction, BackHandler, HistorySeal } from './types';

// On the web the system back action is the browser's back button. The navigator keeps the
// stack in the browser's history; an open sheet or list gets one history entry of its own on
// top (a copy of the screen's, so the navigator sees no change), and the back button spends that
// entry on closing it. A sheet closed any other way (its own button, a backdrop tap) takes its
// entry away with it, so no press is ever spent on a layer that is no longer there.

const handlers: BackHandler[] = [];
const MARK = '__backAction';

type Marked = Record<string, unknown> & { id?: unknown; [MARK]?: 'sheet' };
const current = (): Marked | null => (window.history.state as Marked | null) ?? null;
const onGuard = () => current()?.[MARK] === 'sheet';

// Steps through the history taken by code, in the order taken, whose popstate has yet to come:
// the navigator's own (history.go) are left to it, ours (dropping a closed sheet's entry) are
// kept from it.
// A step that can go nowhere fires no popstate; after this long it is no longer waited for.
const STEP_LAPSE_MS = 1500;
const pendingSteps: { by: 'navigator' | 'own'; at: number }[] = [];
function takeStep(by: 'navigator' | 'own') {
  pendingSteps.push({ by, at: Date.now() });
}
const stepsUnderWay = () => pendingSteps.some((p) => Date.now() - p.at <= STEP_LAPSE_MS);
function stepArrived(): 'navigator' | 'own' | undefined {
  while (pendingSteps.length > 0 && Date.now() - pendingSteps[0].at > STEP_LAPSE_MS) {
    pendingSteps.shift();
  }
  return pendingSteps.shift()?.by;
}
// A drop waiting for the end of the task (the next sheet may open in it and keep the entry).
let dropQueued = false;

function pushGuard() {
  if (onGuard()) return;
  window.history.pushState({ ...current(), [MARK]: 'sheet' }, '', window.location.href);
}

function dropGuard() {
  if (dropQueued) return;
  dropQueued = true;
  setTimeout(() => {
    dropQueued = false;
    // a screen opened from the sheet has taken its entry, or the navigator is leaving it
    if (handlers.length > 0 || stepsUnderWay() || !onGuard()) return;
    takeStep('own');
    window.history.back();
  }, 0);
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
  const go = history.go.bind(history);
  history.pushState = (state: Marked | null, unused: string, url?: string | URL | null) => {
    if (state?.id !== undefined) seen.add(state.id);
    lastId = state?.id;
    // A screen opened from a sheet takes the sheet's entry: the sheet is closing, and an entry
    // left under the new screen would only be a step that shows nothing.
    if (state?.[MARK] === undefined && onGuard()) replace(state, unused, url);
    else push(state, unused, url);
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
  history.go = (delta?: number) => {
    if (!delta) return go(delta);
    takeStep('navigator');
    // Going back from a screen whose sheet is still open: the sheet's entry is one more step,
    // or the navigator would land on the screen it is leaving.
    go(delta < 0 && onGuard() ? delta - 1 : delta);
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
    const step = stepArrived();
    if (step === 'navigator') return;
    if (step === 'own') {
      // a closed sheet's entry dropped: the screen under it was already showing
      event.stopImmediatePropagation();
      // a sheet opened while the step was on its way gets an entry of its own again
      if (handlers.length > 0) pushGuard();
      return;
    }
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
      if (handlers.length === 0 && typeof window !== 'undefined') dropGuard();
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
