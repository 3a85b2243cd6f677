// The app's own worker (built by the PWA plugin as /sw.js): the shell and code come from the
// device on a repeat start, so only the service's answers travel. The page itself always comes
// from the network first (it carries the host's settings and names the current code), and from
// the device only when there is no network, so a new version shows at the next start.
import { precacheAndRoute, cleanupOutdatedCaches, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { PAGE_CACHE, PAGE_KEY } from './names';

interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableLike) => void): void;
}
interface ExtendableLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

const worker = self as unknown as WorkerScope;

cleanupOutdatedCaches();
// Workbox writes the build's file list in place of this very expression.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);

// Every address of the app is the same page, so one copy serves an offline start at any of them.
registerRoute(
  new NavigationRoute(
    new NetworkFirst({
      cacheName: PAGE_CACHE,
      plugins: [{ cacheKeyWillBeUsed: async () => PAGE_KEY }],
    }),
  ),
);

// A new version takes over at once instead of waiting for every tab to close: the page is asked
// of the network first anyway, so nothing old is served after the switch.
worker.addEventListener('install', () => void worker.skipWaiting());
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));
