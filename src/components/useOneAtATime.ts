import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps an action that waits for an answer: a call while the last one still runs is ignored, so
 * a second press neither sends the request again nor reports the press twice.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
