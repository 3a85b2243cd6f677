import { useEffect, useRef } from 'react';
import { backAction } from '../platform/backAction';

/**
 * While `active`, the system back action goes to `onBack` before the navigator: an open sheet or
 * list closes instead of the screen behind it. `onBack` may also do nothing, which keeps the
 * back action from reaching the screen at all.
 */
export function useBackAction(active: boolean, onBack: () => void) {
  const latest = useRef(onBack);
  // kept current after each render; a back press always comes after one
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return backAction.add(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
