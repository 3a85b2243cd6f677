import { describe, expect, it } from 'vitest';
import { nextCheckIn, takeDueRings, type StoredRing } from './ringPlan';

const WED_0630 = new Date(2026, 11, 23, 6, 30).getTime();
const NEXT_WED_0630 = new Date(2026, 11, 30, 6, 30).getTime();
const ring = (next: number): StoredRing => ({
  next,
  notification: {
    channelId: 'channel-a',
    title: 'Alarm Alert',
    message: 'Wednesday, 06:30 AM ',
    userInfo: { route_name: 'Alaram' },
    soundName: 'vandeham_shree.mp3',
    repeatType: 'week',
    allowWhileIdle: true,
    invokeApp: true,
  },
});

describe('which web rings sound', () => {
  it.each([
    ['not yet due', -1, false, WED_0630],
    ['due this instant', 0, true, NEXT_WED_0630],
    ['a minute late (the page slept)', 60_000, true, NEXT_WED_0630],
    ['more than a minute late', 60_001, false, NEXT_WED_0630],
    [
      'three weeks late (the page was closed)',
      21 * 86_400_000 + 5,
      false,
      new Date(2027, 0, 20, 6, 30).getTime(),
    ],
  ])('%s', (_, late, rings, next) => {
    const { due, rings: after } = takeDueRings([ring(WED_0630)], WED_0630 + late);
    expect(due.length === 1).toBe(rings);
    expect(after[0].next).toBe(next);
  });

  it('wakes at the next ring, but looks again at least every minute', () => {
    expect(nextCheckIn([], 0)).toBeNull();
    expect(nextCheckIn([ring(WED_0630)], WED_0630 - 5_000)).toBe(5_000);
    expect(nextCheckIn([ring(WED_0630)], WED_0630 - 3_600_000)).toBe(60_000);
  });
});
