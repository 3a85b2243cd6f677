import type NetInfo from '@react-native-community/netinfo';
import { monitorsOf } from './shared';
import type { Network } from './types';

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

let netInfo: typeof NetInfo | undefined;
let loading: Promise<typeof NetInfo> | undefined;

/**
 * NetInfo's code, configured. It comes with the services that load after the first screen: the
 * monitor is first asked as that screen is drawn, and loads it once the screen is painted (a
 * frame, then a task). Asked again after a load that failed, it loads anew.
 */
function loadNetInfo(): typeof NetInfo | Promise<typeof NetInfo> {
  if (netInfo) return netInfo;
  return (loading ??= new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)))
    .then(() => import('./webMonitor'))
    .then(
      (m) => (netInfo = m.netInfo),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
}

export const network = {
  ...monitorsOf(loadNetInfo),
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
