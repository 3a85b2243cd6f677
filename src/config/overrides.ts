import type { DeepPartial, Settings } from './types';

// The web host serves `/settings.js`, which assigns `window.ORVANA_SETTINGS` before the bundle
// runs, so changing an address needs no rebuild.

declare global {
  interface Window {
    ORVANA_SETTINGS?: DeepPartial<Settings>;
  }
}

export function runtimeOverrides(): DeepPartial<Settings> | undefined {
  return typeof window !== 'undefined' ? window.ORVANA_SETTINGS : undefined;
}
