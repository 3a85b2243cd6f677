import type { BackAction } from './types';

// The web has no system back event of its own: whatever stands for it (the browser's back
// button linked to the navigator, Escape) offers it here with dispatch(), newest handler first.
const handlers: (() => boolean)[] = [];

export const backAction = {
  subscribe: (handler) => {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  dispatch: () => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
    return false;
  },
} satisfies BackAction;

export type { BackAction };
