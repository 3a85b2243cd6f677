import type { MissedRing, WeeklyNotification } from './types';

/** A ring missed while the page slept still sounds when it is at most this late. */
export const CATCH_UP_MS = 60_000;

/** A scheduled weekly ring as the web keeps it: the notification and when it rings next. */
export interface StoredRing {
  notification: Omit<WeeklyNotification, 'date'>;
  /** Epoch milliseconds of the next ring. */
  next: number;
}

/** One week on in the calendar, so the ring keeps its wall-clock time across a clock change. */
export function nextWeek(at: number): number {
  const d = new Date(at);
  d.setDate(d.getDate() + 7);
  return d.getTime();
}

/**
 * Which rings sound at `now` and where every ring stands afterwards. A ring that is due rings
 * if it is late by at most a minute; later than that (the page was closed or asleep) it is
 * missed, and the last time it should have rung is kept so the devotee can be told. Either way
 * it moves on to its first time after `now`.
 */
export function takeDueRings(
  rings: readonly StoredRing[],
  now: number,
): { due: StoredRing[]; missed: MissedRing[]; rings: StoredRing[] } {
  const due: StoredRing[] = [];
  const missed: MissedRing[] = [];
  const after = rings.map((ring) => {
    if (ring.next > now) return ring;
    let last = ring.next;
    let next = ring.next;
    while (next <= now) {
      last = next;
      next = nextWeek(next);
    }
    if (now - last <= CATCH_UP_MS) due.push(ring);
    else missed.push({ message: ring.notification.message.trim(), at: last });
    return { ...ring, next };
  });
  return { due, missed, rings: after };
}

/** How long to wait before looking again: until the next ring, but never more than a minute. */
export function nextCheckIn(rings: readonly StoredRing[], now: number): number | null {
  if (rings.length === 0) return null;
  const soonest = Math.min(...rings.map((r) => r.next));
  return Math.min(Math.max(soonest - now, 0), CATCH_UP_MS);
}
