import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Told by the navigator once it has its first screen. Until then a signed-in start is still
 * waiting for the user record, and code loaded meanwhile would only compete with it and with
 * the home screen's own code on a slow connection.
 */
export const FirstScreenContext = createContext<() => void>(() => undefined);
export const useFirstScreenReport = () => useContext(FirstScreenContext);

/**
 * Runs `start` once the navigator reports its first screen, or after `limitMs` when it does
 * not (the offline screen, a user record still being asked for), so that what comes late comes
 * on every start. Returns the report to hand to the navigator; a report made before this hook's
 * own effect ran (the navigator built in the same commit) counts too. `start` returns its
 * cancel, called when the host goes.
 */
export function useAfterFirstScreen(limitMs: number, start: () => () => void): () => void {
  const shown = useRef(false);
  const begin = useRef<(() => void) | null>(null);

  useEffect(() => {
    let stop: (() => void) | undefined;
    const go = () => {
      if (stop) return;
      clearTimeout(timer);
      begin.current = null;
      stop = start();
    };
    const timer = setTimeout(go, limitMs);
    if (shown.current) go();
    else begin.current = go;
    return () => {
      clearTimeout(timer);
      begin.current = null;
      stop?.();
    };
  }, [limitMs, start]);

  return useCallback(() => {
    shown.current = true;
    begin.current?.();
  }, []);
}
