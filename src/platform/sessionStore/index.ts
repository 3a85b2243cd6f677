import type { SessionStore } from './types';

// The tab's own store: a reload keeps it, a new tab starts empty. A browser that refuses it
// (private modes, a full store) still keeps the values for as long as the page lives.
const memory = new Map<string, string>();

export const sessionStore = {
  get(key) {
    try {
      return window.sessionStorage.getItem(key) ?? memory.get(key) ?? null;
    } catch {
      return memory.get(key) ?? null;
    }
  },
  set(key, value) {
    memory.set(key, value);
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // the copy in memory serves
    }
  },
  remove(key) {
    memory.delete(key);
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // nothing was kept there
    }
  },
  currentPath: () => window.location.pathname,
} satisfies SessionStore;

export type { SessionStore };
