import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { network as monitor, type AppStateName, type Reachability } from '../platform/network';

const inBackground = (s: AppStateName) => s === 'inactive' || s === 'background';

/**
 * A loss shorter than this is a blip (a lift, a tunnel): it shows no offline screen and rebuilds
 * nothing, so a half-filled form survives it.
 */
export const BLIP_MS = 2_000;

/** How often the offline screen that the start decision asked for checks for a way back. */
export const OFFLINE_RECHECK_MS = 5_000;

/**
 * Lets the navigator show the root's offline screen when the service gave no usable answer at
 * start; its return rebuilds the app, so the start decision runs again.
 */
export const ShowOfflineContext = createContext<() => void>(() => undefined);
export const useShowOffline = () => useContext(ShowOfflineContext);

/**
 * The root's view of connectivity. Reports only count while the app is active; coming back to
 * the foreground asks the monitor once and can only ever take the app offline (a report of true
 * while active is what brings it back).
 */
export function useReachability(): {
  network: Reachability;
  refresh: () => void;
  showOffline: () => void;
} {
  const [network, setNetwork] = useState<Reachability>(true);
  const networkRef = useRef<Reachability>(true);
  // Set while the offline screen shows because the service gave no usable answer at start.
  const heldOffline = useRef(false);
  const lastAppState = useRef<AppStateName>(monitor.currentAppState());

  // A loss that has not yet lasted BLIP_MS, and the value it will bring if it does.
  const pendingLoss = useRef<{ timer: ReturnType<typeof setTimeout>; value: Reachability } | null>(
    null,
  );

  const cancelLoss = useCallback(() => {
    if (pendingLoss.current) clearTimeout(pendingLoss.current.timer);
    pendingLoss.current = null;
  }, []);

  const apply = useCallback(
    (value: Reachability) => {
      cancelLoss();
      networkRef.current = value;
      setNetwork(value);
    },
    [cancelLoss],
  );

  useEffect(() => cancelLoss, [cancelLoss]);

  useEffect(() => {
    // Subscribed anew on each change of `network`; the monitor replays its current state.
    return monitor.subscribe((value) => {
      if (lastAppState.current !== 'active') return;
      if (value === true) {
        cancelLoss();
        // The monitor replays "reachable" as soon as the offline screen subscribes; an offline
        // screen the start asked for waits for its own recheck instead of flashing away.
        if (heldOffline.current) return;
        if (networkRef.current !== true) apply(true);
        return;
      }
      if (value === networkRef.current) return;
      if (networkRef.current !== true) {
        apply(value);
        return;
      }
      if (pendingLoss.current) {
        pendingLoss.current.value = value;
        return;
      }
      const loss = {
        value,
        timer: setTimeout(() => {
          if (pendingLoss.current === loss) apply(loss.value);
        }, BLIP_MS),
      };
      pendingLoss.current = loss;
    });
  }, [network, apply, cancelLoss]);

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

  // The monitor reports only changes; while the network itself is fine it would never report
  // again, so the offline screen asked for at start asks it now and then.
  const [rechecking, setRechecking] = useState(false);
  const showOffline = useCallback(() => {
    heldOffline.current = true;
    apply(false);
    setRechecking(true);
  }, [apply]);
  // Back online ends the rechecking (adjusted while rendering, not in an effect after).
  if (rechecking && network === true) setRechecking(false);
  useEffect(() => {
    if (!rechecking || network === true) return;
    const t = setInterval(() => {
      monitor.recheck();
      monitor.fetchReachable().then(
        (value) => {
          if (value !== true || !heldOffline.current) return;
          heldOffline.current = false;
          apply(true);
        },
        () => undefined,
      );
    }, OFFLINE_RECHECK_MS);
    return () => clearInterval(t);
  }, [rechecking, network, apply]);

  return { network, refresh, showOffline };
}
