import { log } from '../log';
import { SHELL_WORKER_SCOPE, SHELL_WORKER_URL } from './names';
import type { AppShell } from './types';

let installed = false;

// Registered once the page has loaded and gone quiet: the worker's first download of the code
// must not share the connection with the start.
function whenQuiet(then: () => void) {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(then, { timeout: 5_000 })
      : setTimeout(then, 1_000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export const appShell: AppShell = {
  install() {
    // the development server has no worker to offer, and must never be served by one
    if (installed || __DEV__ || !('serviceWorker' in navigator)) return;
    installed = true;
    const register = () =>
      navigator.serviceWorker
        .register(SHELL_WORKER_URL, { scope: SHELL_WORKER_SCOPE })
        .then((registration) => {
          // An app left open for days looks for a new version whenever it is brought back.
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') {
              registration.update().catch(() => undefined);
            }
          });
        })
        .catch((e: unknown) => {
          log.warn('the offline copy of the app could not be installed', e);
          // Mostly the connection went while the worker's script was coming: without a retry a
          // first visit cut short would leave the next start without a connection to the
          // browser's error page.
          window.addEventListener('online', () => whenQuiet(() => void register()), {
            once: true,
          });
        });
    whenQuiet(() => void register());
  },
};

export type { AppShell } from './types';
