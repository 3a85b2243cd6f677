import { BackHandler as SystemBack } from 'react-native';
import type { BackAction, BackHandler, HistorySeal } from './types';

// On the phone the system back action is Android's back. Its listeners are asked latest first,
// so a sheet that opens after the navigator has started listening is asked before it.

const handlers: BackHandler[] = [];

export const backAction = {
  add(handler) {
    handlers.push(handler);
    const subscription = SystemBack.addEventListener('hardwareBackPress', handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      subscription.remove();
    };
  },
  handle() {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
    return false;
  },
} satisfies BackAction;

// The phone has no browser history to leave behind: resetting the stack is the whole of it.
export const historySeal = { sealHistory() {} } satisfies HistorySeal;

export type { BackAction, BackHandler, HistorySeal };
