import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { apiURL } from '../../services/api/endpoints';
import { reachabilityOf, toAppState } from './states';
import type { AppStateName, Network, Reachability } from './types';

// The reachability probe goes to our own service, never to an outside host: the app is useless
// without the backend anyway, and the closed networks we test on refuse everything else.
NetInfo.configure({
  reachabilityUrl: `${apiURL()}/health`,
  reachabilityMethod: 'GET',
  reachabilityTest: (response) => Promise.resolve(response.status >= 200 && response.status < 300),
  reachabilityShortTimeout: 5_000,
  reachabilityLongTimeout: 30_000,
  reachabilityRequestTimeout: 10_000,
  useNativeReachability: false,
});

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export const network = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      const reachable = reachabilityOf(state);
      if (reachable !== undefined) listener(reachable);
    }),
  fetchReachable: async () => (await NetInfo.fetch()).isInternetReachable as Reachability,
  currentAppState: () => toAppState(AppState.currentState),
  subscribeAppState: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(toAppState(s)));
    return () => sub.remove();
  },
  setBadgeCount: async (count) => {
    // The Badging API exists only in some browsers (and installed web apps); elsewhere, nothing.
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
      BadgeNavigator | undefined;
    if (!nav) return;
    if (count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else if (nav.setAppBadge) await nav.setAppBadge(count);
  },
  systemVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent : 'unknown'),
} satisfies Network;

export type { AppStateName, Network, Reachability };
