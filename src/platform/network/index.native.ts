import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { reachabilityOf, toAppState } from './states';
import type { AppStateName, Network, Reachability } from './types';

// On the phone the monitor keeps its own reachability test: Android already validates every
// network it joins, so the app asks the system instead of polling the service itself.

export const network = {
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
  // Android launchers draw their badges from the notifications that are showing; there is no
  // count for an app to set.
  setBadgeCount: async (_count: number) => undefined,
  systemVersion: () => DeviceInfo.getSystemVersion(),
} satisfies Network;

export type { AppStateName, Network, Reachability };
