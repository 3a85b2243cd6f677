import { useCallback, useEffect, useRef, useState } from 'react';
import { network as monitor, type AppStateName, type Reachability } from '../platform/network';

const inBackground = (s: AppStateName) => s === 'inactive' || s === 'background';

/**
 * The root's view of connectivity. Reports only count while the app is active; coming back to
 * the foreground asks the monitor once and can only ever take the app offline (a report of true
 * while active is what brings it back).
 */
export function useReachability(): { network: Reachability; refresh: () => void } {
  const [network, setNetwork] = useState<Reachability>(true);
  const networkRef = useRef<Reachability>(true);
  const lastAppState = useRef<AppStateName>(monitor.currentAppState());

  const apply = useCallback((value: Reachability) => {
    networkRef.current = value;
    setNetwork(value);
  }, []);

  useEffect(() => {
    // Subscribed anew on each change of `network`; the monitor replays its current state.
    return monitor.subscribe((value) => {
      if (lastAppState.current === 'active' && value !== networkRef.current) apply(value);
    });
  }, [network, apply]);

  useEffect(() => {
    return monitor.subscribeAppState((next) => {
      if (inBackground(lastAppState.current) && next === 'active') {
        monitor.fetchReachable().then(
          (value) => {
            if (value === false) apply(false);
          },
          () => undefined,
        );
      }
      lastAppState.current = next;
    });
  }, [apply]);

  const refresh = useCallback(() => {
    monitor.fetchReachable().then(apply, () => undefined);
  }, [apply]);

  return { network, refresh };
}
