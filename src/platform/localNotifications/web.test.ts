/*
 * Runs the web rings on a fake clock that starts at 06:29, one minute before the ring each test
 * schedules. The module keeps its schedule and its handler between tests, so the schedule is
 * emptied before each one and the tests deal with handlers themselves. A ring falls due as the
 * clock is advanced, and then reaches the installed handler or waits for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soundFake } from '../../test/fakes/audio';
import type { ReceivedNotification } from './types';
import { webLocalNotifications as web } from './index';

/**
 * Months count from zero, so 11 is December; 23 December 2026 is a Wednesday, as the ring's
 * message says.
 */
const START = new Date(2026, 11, 23, 6, 29, 0);

const ring = (date: Date) => ({
  channelId: 'channel-a',
  title: 'Alarm Alert',
  message: 'Wednesday, 06:30 AM ',
  date,
  userInfo: { route_name: 'Alaram' },
  soundName: 'vandeham_shree.mp3',
  repeatType: 'week' as const,
  allowWhileIdle: true,
  invokeApp: true,
});

beforeEach(async () => {
  // The clock is faked before the module is called, so that it reads START as the present time.
  vi.useFakeTimers({ now: START });
  await web.cancelAll();
});
afterEach(() => vi.useRealTimers());

describe('web rings', () => {
  it('hands a due ring to the handler in the push notification shape and plays its chant', async () => {
    const received: ReceivedNotification[] = [];
    const off = web.onNotification((n) => received.push(n));
    await web.scheduleWeekly(ring(new Date(2026, 11, 23, 6, 30)));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(received).toEqual([]);
    // 59 and 2 seconds bring the clock to 06:30:01, just past the due time.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(received).toEqual([
      {
        userInteraction: false,
        foreground: document.visibilityState === 'visible',
        title: 'Alarm Alert',
        message: 'Wednesday, 06:30 AM ',
        data: { route_name: 'Alaram' },
      },
    ]);
    expect(soundFake.sounds.map((s) => s.source)).toEqual([{ shipped: 'vandeham_shree.mp3' }]);
    // Once a week: the next ring is seven days on, not a minute later.
    await vi.advanceTimersByTimeAsync(6 * 86_400_000);
    // Six days on it is 29 December, 06:30:01, still a day short of the second ring; the next step
    // passes it by one second.
    expect(received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(received).toHaveLength(2);
    off();
  });

  it('keeps rings that come before a handler is installed and hands them over then', async () => {
    // A handler receives whatever was waiting as it is installed, so this throwaway one drains
    // anything left from before; removing it leaves nobody to hear the ring below.
    const off = web.onNotification(() => undefined);
    off();
    await web.scheduleWeekly(ring(new Date(2026, 11, 23, 6, 30)));
    await vi.advanceTimersByTimeAsync(61_000);
    const received: ReceivedNotification[] = [];
    web.onNotification((n) => received.push(n));
    // Nothing is awaited after installing: the kept ring must arrive within the onNotification
    // call itself.
    expect(received.map((n) => n.data)).toEqual([{ route_name: 'Alaram' }]);
  });
});
