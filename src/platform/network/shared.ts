import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { reachabilityOf, toAppState } from './states';
import type { Network, Reachability } from './types';

/**
 * Reachability through NetInfo and the app's state through React Native's AppState read the same
 * on both platforms; how NetInfo decides reachability is each leaf's own.
 */
export const monitors = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      const reachable = reachabilityOf(state);
      if (reachable !== undefined) listener(reachable);
    }),
  fetchReachable: async () => (await NetInfo.fetch()).isInternetReachable as Reachability,
  recheck: () => void NetInfo.refresh().catch(() => undefined),
  currentAppState: () => toAppState(AppState.currentState),
  subscribeAppState: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(toAppState(s)));
    return () => sub.remove();
  },
} satisfies Omit<Network, 'setBadgeCount'>;
