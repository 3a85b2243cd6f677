import { useEffect, useRef, useState } from 'react';
import { Toast } from '../components/Toast';
import { network } from '../platform/network';
import { onRecorded, resendPendingCompletions } from '../services/pendingCompletions';
import { useRefresh } from './RefreshProvider';

export const RECEIVED_TOAST = 'Your contribution has been received';
export const TOAST_MS = 3000;

/**
 * Sends the completions of paid checkouts that never got an answer: once when the app starts
 * signed in, and again each time the connection comes back. A contribution recorded with no
 * screen to show it (one sent again, or a checkout that outlived its screen) refreshes the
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
    let hide: ReturnType<typeof setTimeout> | undefined;
    const stopListening = onRecorded(() => {
      refreshRef.current();
      setShown(true);
      clearTimeout(hide);
      hide = setTimeout(() => setShown(false), TOAST_MS);
    });
    void resendPendingCompletions();
    let online = true;
    const unsubscribe = network.subscribe((reachable) => {
      if (reachable === true && !online) void resendPendingCompletions();
      online = reachable === true;
    });
    return () => {
      clearTimeout(hide);
      stopListening();
      unsubscribe();
    };
  }, []);

  return shown ? <Toast text={RECEIVED_TOAST} /> : null;
}
