import NetInfo from '@react-native-community/netinfo';
import { settings } from '../../config/settings';
import { monitors } from './shared';
import type { Network } from './types';

/** The probe address: the setting, or else the page's own origin, which always answers. */
export function probeURL(setting: string, origin: string | undefined): string {
  return setting || `${origin ?? ''}/`;
}

// Reachability asks whether the network works, not whether a particular path exists: any HTTP
// answer counts, and only a probe that gets no answer in time counts as unreachable. NetInfo sends
// the probe with the cache bypassed, so an answer always comes from the network.
NetInfo.configure({
  reachabilityUrl: probeURL(
    settings.reachabilityURL,
    typeof window !== 'undefined' ? window.location.origin : undefined,
  ),
  reachabilityMethod: 'HEAD',
  reachabilityTest: () => Promise.resolve(true),
  reachabilityShortTimeout: 5_000,
  reachabilityLongTimeout: 30_000,
  reachabilityRequestTimeout: 15_000,
  useNativeReachability: false,
});

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export const network = {
  ...monitors,
  setBadgeCount: async (count) => {
    // The Badging API exists only in some browsers (and installed web apps); elsewhere, nothing.
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
      BadgeNavigator | undefined;
    if (!nav) return;
    if (count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else if (nav.setAppBadge) await nav.setAppBadge(count);
  },
} satisfies Network;

export type * from './types';

// Where the browser offers a connection object, NetInfo listens to it alone and misses the
// browser's own offline and online events; those are the quickest signal, so they ask it anew.
if (typeof window !== 'undefined') {
  window.addEventListener('offline', network.recheck);
  window.addEventListener('online', network.recheck);
}
