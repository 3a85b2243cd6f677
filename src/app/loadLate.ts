import { log } from '../platform/log';

const TRIES = 3;
const RETRY_MS = 2_000;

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
  frame = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(() => attempt(TRIES), 0);
  });
  return () => {
    alive = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
