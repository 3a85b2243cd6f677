import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setAnalyticsClients } from '../platform/analytics';
import { setSoundPlayer } from '../platform/audio';
import { setCheckout } from '../platform/checkout';
import { setImageSaver } from '../platform/downloads';
import { setPush } from '../platform/push';
import { setLocalNotifications } from '../platform/localNotifications';
import { soundFake } from './fakes/audio';
import { localNotificationsFake } from './fakes/localNotifications';
import { checkoutFake } from './fakes/checkout';
import { saverFake } from './fakes/downloads';
import { analyticsFake } from './fakes/analytics';
import { resetAlertFake } from './fakes/alert';
import { memoryStorage } from './fakes/storage';
import { setShare } from '../platform/share';
import { shareFake } from './fakes/share';
import { pushFake } from './fakes/push';
import { loadSchemas } from '../services/api/request';

// The app loads the answers' schemas beside its first request; loaded up front, a test's first
// request takes the same steps as every later one, whatever its timers do.
await loadSchemas();

// The machine is shared: a wait that takes 100 ms alone can take seconds when every core is busy.
// A wait that never comes true still fails, only later.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lacks these; react-native-web and the navigator ask for them.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => undefined,
  removeListener: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
})) as unknown as typeof window.matchMedia;
window.scrollTo ??= (() => undefined) as typeof window.scrollTo;

vi.mock('@react-native-async-storage/async-storage', async () => ({
  default: (await import('./fakes/storage')).memoryStorage,
}));

beforeEach(() => {
  memoryStorage.reset();
  analyticsFake.reset();
  setAnalyticsClients(analyticsFake.clients);
  resetAlertFake();
  checkoutFake.reset();
  setCheckout(checkoutFake.checkout);
  saverFake.reset();
  setImageSaver(saverFake.saver);
  shareFake.reset();
  setShare(shareFake.sheet, shareFake.direct);
  pushFake.reset();
  setPush(pushFake.push);
  localNotificationsFake.reset();
  setLocalNotifications(localNotificationsFake.scheduler);
  soundFake.reset();
  setSoundPlayer(soundFake.player);
});

afterEach(() => {
  cleanup();
});
