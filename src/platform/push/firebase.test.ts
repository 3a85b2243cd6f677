import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../config/settings';
import { firebasePush } from './firebase';
import type { ReceivedNotification } from './types';

const worker = new EventTarget();

beforeEach(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
});
afterEach(() => {
  window.history.replaceState(null, '', '/');
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the push that opened the web app', () => {
  it('is handed over once, as tapped, and leaves the address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const payload = { notification: { title: 'Seva', body: 'Book today' }, data: { type: '3' } };
    window.history.replaceState(
      null,
      '',
      `/?keep=1&opened-push=${encodeURIComponent(JSON.stringify(payload))}`,
    );
    const push = firebasePush({ firebase: defaultSettings.firebase, vapidKey: '' });
    expect(window.location.search).toBe('?keep=1');

    const received: ReceivedNotification[] = [];
    const configuration = {
      onNotification: (n: ReceivedNotification) => received.push(n),
      senderId: '0',
      popInitialNotification: true,
      requestPermissions: true,
    };
    push.configure(configuration);
    // Built anew after the offline screen, the handler must not see the same tap again.
    push.configure(configuration);
    expect(received).toEqual([
      {
        userInteraction: true,
        foreground: false,
        title: 'Seva',
        message: 'Book today',
        data: { type: '3' },
      },
    ]);

    // A tap the worker hands to the open page reaches the handler once, not once per set-up.
    received.length = 0;
    const tapped = { notification: { title: 'Darshan' }, data: { type: '8' } };
    worker.dispatchEvent(
      new MessageEvent('message', { data: { kind: 'orvana-push-tapped', payload: tapped } }),
    );
    expect(received.map((n) => [n.title, n.userInteraction])).toEqual([['Darshan', true]]);
  });
});
