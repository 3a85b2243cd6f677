import { useEffect, useRef, type DependencyList } from 'react';

/**
 * Loads something when the deps change and hands the answer to `apply` only while the component
 * is still there and no newer load has started: an answer that arrives late is dropped.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  deps: DependencyList,
) {
  // The latest callbacks are used without making every render a new load.
  const loadRef = useRef(load);
  const applyRef = useRef(apply);
  useEffect(() => {
    loadRef.current = load;
    applyRef.current = apply;
  });

  useEffect(() => {
    let current = true;
    loadRef.current().then(
      (value) => {
        if (current) applyRef.current(value);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
