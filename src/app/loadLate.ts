import { log } from '../platform/log';

const RETRY_MS = 2_000;

export interface LateOptions {
  /** How many times a failing load is tried; code the app cannot go on without never gives up. */
  tries?: number;
  /** False starts the load at once, for a start that has no frame of its own to paint first. */
  afterPaint?: boolean;
}

/**
 * Loads code the first screen does not need, after it is painted (a frame, then a task: an
 * effect alone can run in the same task as the commit), and hands it to `use`. A failed
 * load is tried again a little later: what comes late (the alarm's rings, a push's routing)
 * must still come.
 */
export function loadLate<T>(
  what: string,
  load: () => Promise<T>,
  use: (loaded: T) => void,
  { tries = 3, afterPaint = true }: LateOptions = {},
): () => void {
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const attempt = (left: number) => {
    load().then(
      (loaded) => {
        if (alive) use(loaded);
      },
      (e: unknown) => {
        log.warn(`${what} failed to load`, e);
        if (alive && left > 1) timer = setTimeout(() => attempt(left - 1), RETRY_MS);
      },
    );
  };
  if (afterPaint) {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(() => attempt(tries), 0);
    });
  } else attempt(tries);
  return () => {
    alive = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
