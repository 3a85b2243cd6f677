import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { serviceBaseURL } from '../../config/settings';
import type { AppStateName, Network, Reachability } from './types';

// The reachability probe goes to our own service, never to an outside host: the app is useless
// without the backend anyway, and the closed networks we test on refuse everything else.
NetInfo.configure({
  reachabilityUrl: `${serviceBaseURL()}/health`,
  reachabilityMethod: 'GET',
  reachabilityTest: (response) => Promise.resolve(response.status >= 200 && response.status < 300),
  reachabilityShortTimeout: 5_000,
  reachabilityLongTimeout: 30_000,
  reachabilityRequestTimeout: 10_000,
  useNativeReachability: false,
});

function toAppState(s: string | null | undefined): AppStateName {
  return s === 'background' || s === 'inactive' ? s : 'active';
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export const network = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      // While the browser says it is connected and the probe has not answered yet, there is
      // nothing to report: the answer follows within moments. Reporting "undetermined" here
      // would flash the offline screen at every start and rebuild the whole app behind it.
      if (state.isInternetReachable === null && state.isConnected !== false) return;
      listener(state.isInternetReachable as Reachability);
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
