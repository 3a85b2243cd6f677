import { useEffect, useRef, useState } from 'react';
import { Toast } from '../components/Toast';
import { network } from '../platform/network';
import { resendPendingCompletions } from '../services/pendingCompletions';
import { readKey, STORED_KEYS } from '../services/storedKeys';
import { useRefresh } from '../store/RefreshProvider';

export const RECEIVED_TOAST = 'Your contribution has been received';
export const TOAST_MS = 3000;

/**
 * Sends the completions of paid checkouts that never got an answer: once when the app starts
 * signed in, and again each time the connection comes back. A recorded one refreshes the
 * contribution views and tells the devotee.
 */
export function PendingCompletionsSender() {
  const { refresh } = useRefresh();
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let alive = true;
    let hide: ReturnType<typeof setTimeout> | undefined;
    const attempt = async () => {
      const signedIn = await readKey(STORED_KEYS.loggedIn).catch(() => null);
      if (!alive || signedIn !== 'true') return;
      const recorded = await resendPendingCompletions();
      if (!alive || recorded === 0) return;
      refreshRef.current();
      setShown(true);
      clearTimeout(hide);
      hide = setTimeout(() => alive && setShown(false), TOAST_MS);
    };
    void attempt();
    let online = true;
    const unsubscribe = network.subscribe((reachable) => {
      if (reachable === true && !online) void attempt();
      online = reachable === true;
    });
    return () => {
      alive = false;
      clearTimeout(hide);
      unsubscribe();
    };
  }, []);

  return shown ? <Toast text={RECEIVED_TOAST} /> : null;
}
