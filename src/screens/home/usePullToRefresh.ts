import { useCallback, useEffect, useRef, useState } from 'react';

export const REFRESH_END_MS = 200;

/**
 * One pull: `refreshing` goes up and comes down again 200 ms later, and `refreshTrigger` counts
 * the pull. The pieces that reload listen to one or the other, never to the gesture itself.
 */
export function usePullToRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  const [refreshTrigger, setRefreshTrigger] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setRefreshTrigger((n) => n + 1);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_END_MS);
  }, []);

  return { refreshing, refreshTrigger, onRefresh };
}
