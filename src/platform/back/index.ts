import type { BackAction } from './types';

// The browser has no system back event the app can consume: the Escape key stands for it here
// (as it does for the sheets), offered to the handlers newest first. A key pressed while the
// focus is inside another origin's frame never reaches this page.
const handlers: (() => boolean)[] = [];

const onKey = (event: KeyboardEvent) => {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (backAction.dispatch()) event.preventDefault();
};

const listen = (on: boolean) => {
  if (typeof document === 'undefined') return;
  if (on) document.addEventListener('keydown', onKey);
  else document.removeEventListener('keydown', onKey);
};

export const backAction = {
  subscribe: (handler) => {
    handlers.push(handler);
    if (handlers.length === 1) listen(true);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      if (i >= 0 && handlers.length === 0) listen(false);
    };
  },
  dispatch: () => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
    return false;
  },
} satisfies BackAction;

export type { BackAction };
