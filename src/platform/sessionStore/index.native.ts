import type { SessionStore } from './types';

// A phone has no reload: the process is the session.
const memory = new Map<string, string>();

export const sessionStore = {
  get: (key) => memory.get(key) ?? null,
  set: (key, value) => void memory.set(key, value),
  remove: (key) => void memory.delete(key),
  currentPath: () => null,
} satisfies SessionStore;

export type { SessionStore };
