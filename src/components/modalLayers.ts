import { useEffect, useId, useSyncExternalStore } from 'react';

// The open sheets and dialogs, the last one on top. A sheet under another is covered: the page
// hides it from screen readers, as it does with the screen under every sheet.
let layers: readonly string[] = [];
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const top = () => layers[layers.length - 1];
const change = (next: readonly string[]) => {
  layers = next;
  for (const listener of listeners) listener();
};

/** Whether this sheet, open, is the one on top (one not registered yet is about to be). */
export function useIsTopLayer(open: boolean): boolean {
  const id = useId();
  useEffect(() => {
    if (!open) return;
    change([...layers, id]);
    return () => change(layers.filter((l) => l !== id));
  }, [open, id]);
  const current = useSyncExternalStore(subscribe, top, top);
  return current === undefined || current === id || !layers.includes(id);
}
