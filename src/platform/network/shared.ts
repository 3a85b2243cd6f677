import type NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { reachabilityOf, toAppState } from './states';
import type { Network, Reachability } from './types';

type NetInfoModule = typeof NetInfo;

/**
 * Reachability through NetInfo and the app's state through React Native's AppState read the same
 * on both platforms; how NetInfo decides reachability, and when its code is in, is each leaf's
 * own: `netInfo` gives it, or while it is still loading the promise of it.
 */
export function monitorsOf(netInfo: () => NetInfoModule | Promise<NetInfoModule>) {
  // once NetInfo is in, it is asked in the same task, as the phone always asks it
  const withNetInfo = <T>(ask: (n: NetInfoModule) => T): T | Promise<T> => {
    const n = netInfo();
    return n instanceof Promise ? n.then(ask) : ask(n);
  };
  return {
    subscribe: (listener) => {
      let left = false;
      let stop: (() => void) | undefined;
      const started = withNetInfo((n) => {
        if (left) return;
        stop = n.addEventListener((state) => {
          const reachable = reachabilityOf(state);
          if (reachable !== undefined) listener(reachable);
        });
      });
      // a monitor that never came has nothing to report
      if (started instanceof Promise) started.catch(() => undefined);
      return () => {
        left = true;
        stop?.();
      };
    },
    fetchReachable: async () =>
      (await withNetInfo((n) => n.fetch())).isInternetReachable as Reachability,
    recheck: () => {
      void Promise.resolve(withNetInfo((n) => n.refresh())).catch(() => undefined);
    },
    currentAppState: () => toAppState(AppState.currentState),
    subscribeAppState: (listener) => {
      const sub = AppState.addEventListener('change', (s) => listener(toAppState(s)));
      return () => sub.remove();
    },
  } satisfies Omit<Network, 'setBadgeCount'>;
}
