import type { Permissions } from './types';

// A browser has neither Android runtime permissions nor a photo library: nothing is held and
// nothing can be granted, so code that asks on the web is told no instead of being let through.
export const permissions = {
  android: {
    check: async () => false,
    request: async () => 'denied',
    requestMultiple: async (list) => Object.fromEntries(list.map((p) => [p, 'denied'])),
  },
  photoLibrary: {
    requestAddOnly: async () => 'unavailable',
  },
} satisfies Permissions;

export type * from './types';
