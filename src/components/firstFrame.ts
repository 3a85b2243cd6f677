import { createContext, useContext, useEffect } from 'react';

/**
 * Set while the app's first frame shows a screen on its own, before the navigator's code is in.
 * The navigator takes that screen over between its requests, never during one: an answer still
 * on its way belongs to the screen that asked, with its loader and what it opens next.
 */
export const FirstFrameHold = createContext<((busy: boolean) => void) | null>(null);

/** Tells the first frame's host whether this screen has a request on its way. */
export function useFirstFrameHold(busy: boolean): void {
  const hold = useContext(FirstFrameHold);
  useEffect(() => hold?.(busy), [hold, busy]);
}
