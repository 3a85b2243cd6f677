import { readKey, STORED_KEYS } from '../../services/storedKeys';
import { preloadScreen } from './routeTable';

/** What the entry learned before the app was first drawn. */
export interface EarlyStart {
  /** The stored signed-in flag, as read. */
  loggedIn: string | null;
}

let offered: EarlyStart | null = null;

/**
 * Run by the entry before it draws the app. The page already shows the splash; reading the
 * signed-in flag and, for a device that is not signed in, loading the mobile number page's code
 * (which the page preloads) lets the navigator's first build show that page at once, instead of
 * committing a copy of the splash and building the stack in a second pass. A signed-in device
 * still waits for its user record behind the splash, its home screen's code loading meanwhile.
 *
 * Waits at most `limitMs`: whatever has not come by then (a read that fails, code that is slow
 * or broken) takes the navigator's usual way, which ends on a screen.
 */
export async function prepareStart(limitMs: number): Promise<void> {
  let open = true;
  const work = (async () => {
    const loggedIn = await readKey(STORED_KEYS.loggedIn);
    if (loggedIn === 'true') {
      // the start decision loads it again and reports what fails
      preloadScreen('Home').catch(() => undefined);
    } else {
      await preloadScreen('Login');
    }
    if (open) offered = { loggedIn };
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  await Promise.race([work.catch(() => undefined), limit]);
  clearTimeout(timer);
  open = false;
}

/** The entry's answer, handed out once: a navigator built again later reads the flag afresh. */
export function takeEarlyStart(): EarlyStart | null {
  const early = offered;
  offered = null;
  return early;
}
