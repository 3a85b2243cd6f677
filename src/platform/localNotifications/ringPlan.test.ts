/*
 * Checks the pure timing rules of the web scheduler: which rings sound, which are missed, where
 * each moves on to, and how long to wait before the next look. The current time is passed in as a
 * number, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { nextCheckIn, takeDueRings, type StoredRing } from './ringPlan';

const WED_0630 = new Date(2026, 11, 23, 6, 30).getTime();
const NEXT_WED_0630 = new Date(2026, 11, 30, 6, 30).getTime();
/**
 * The message ends in a space on purpose: a missed ring is expected with it trimmed.
 */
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
  const JAN_13_0630 = new Date(2027, 0, 13, 6, 30).getTime();
  const JAN_20_0630 = new Date(2027, 0, 20, 6, 30).getTime();
  // Three weeks and two minutes late, the loop steps from 23 December over 30 December and 6
  // January to 13 January. That last time is 120,000 ms ago, over the 60,000 allowed, so it is
  // missed and 20 January comes next.
  it.each([
    ['not yet due', -1, 'waits', WED_0630, null],
    ['due this instant', 0, 'rings', NEXT_WED_0630, null],
    ['a minute late (the page slept)', 60_000, 'rings', NEXT_WED_0630, null],
    ['more than a minute late', 60_001, 'missed', NEXT_WED_0630, WED_0630],
    // The page was closed for weeks: it tells of the last Wednesday, not of the first.
    [
      'three weeks and two minutes late',
      21 * 86_400_000 + 120_000,
      'missed',
      JAN_20_0630,
      JAN_13_0630,
    ],
    // Closed for weeks but opened in the minute of a ring: that ring still sounds.
    ['three weeks late, opened as it is due', 21 * 86_400_000 + 5, 'rings', JAN_20_0630, null],
  ] as const)('%s', (_, late, what, next, missedAt) => {
    const { due, missed, rings: after } = takeDueRings([ring(WED_0630)], WED_0630 + late);
    expect(due.length === 1 ? 'rings' : missed.length === 1 ? 'missed' : 'waits').toBe(what);
    expect(after[0].next).toBe(next);
    expect(missed).toEqual(
      missedAt === null ? [] : [{ message: 'Wednesday, 06:30 AM', at: missedAt }],
    );
  });

  it('wakes at the next ring, but looks again at least every minute', () => {
    // Null means there is nothing to wait for, unlike 0, which means look now.
    expect(nextCheckIn([], 0)).toBeNull();
    expect(nextCheckIn([ring(WED_0630)], WED_0630 - 5_000)).toBe(5_000);
    expect(nextCheckIn([ring(WED_0630)], WED_0630 - 3_600_000)).toBe(60_000);
  });
});
