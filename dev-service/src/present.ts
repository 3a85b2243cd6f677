const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Stored content keeps media as "/media/…" paths and dates as day offsets from "now", so a
 * database seeded months ago still has sevas on offer today and a darshan for today. This turns
 * a stored record into the answer: absolute media addresses on the caller's origin, real dates.
 */
export function present<T>(value: T, origin: string, now = Date.now()): T {
  return walk(value, origin, now) as T;
}

function walk(value: unknown, origin: string, now: number): unknown {
  if (typeof value === 'string') {
    return value.startsWith('/media/') ? origin + value : value;
  }
  if (Array.isArray(value)) return value.map((item) => walk(item, origin, now));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '_dates') continue;
      out[key] = walk(item, origin, now);
    }
    const offsets = (value as { _dates?: Record<string, number> })._dates;
    if (offsets) {
      for (const [key, days] of Object.entries(offsets)) {
        out[key] = new Date(now + days * DAY_MS).toISOString();
      }
    }
    return out;
  }
  return value;
}
