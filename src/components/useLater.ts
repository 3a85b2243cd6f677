import { useCallback, useEffect, useRef } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/**
 * `later(run, ms)` runs `run` after `ms` unless the component has gone by then: every pending
 * step is cleared on unmount, so nothing navigates or sets state from a screen that is gone.
 * `cancel` clears every step still pending.
 */
export function useLater() {
  const timers = useRef(new Set<Timer>());

  const later = useCallback((run: () => void, ms: number): Timer => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);

  const cancel = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
  }, []);

  useEffect(() => cancel, [cancel]);

  return { later, cancel };
}
