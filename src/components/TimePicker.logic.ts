// The time picker's arithmetic, on minutes of the day (0 to 1439), shown on a 12-hour clock.

export const MINUTE_STEP = 5;
const DAY = 24 * 60;

export interface ClockParts {
  /** 1 to 12. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  pm: boolean;
}

export function toParts(minutes: number): ClockParts {
  const h = Math.floor(minutes / 60) % 24;
  return { hour: h % 12 === 0 ? 12 : h % 12, minute: minutes % 60, pm: h >= 12 };
}

export function fromParts({ hour, minute, pm }: ClockParts): number {
  return ((hour % 12) + (pm ? 12 : 0)) * 60 + minute;
}

const wrap = (n: number, size: number) => ((n % size) + size) % size;

/** The hour on a 12-hour dial: AM or PM stays as it is, 12 follows 11. */
export function withHour(minutes: number, hour: number): number {
  return fromParts({ ...toParts(minutes), hour: wrap(hour - 1, 12) + 1 });
}

export function withMinute(minutes: number, minute: number): number {
  return fromParts({ ...toParts(minutes), minute: wrap(minute, 60) });
}

export function withHalf(minutes: number, pm: boolean): number {
  return fromParts({ ...toParts(minutes), pm });
}

export const stepHour = (minutes: number, by: number) =>
  withHour(minutes, toParts(minutes).hour + by);

/**
 * A step of the minute dial: to the next multiple of five in that direction (a typed 47 goes to
 * 50 or 45), round the hour without moving it, as a wheel turns.
 */
export function stepMinute(minutes: number, direction: 1 | -1): number {
  const { minute } = toParts(minutes);
  const next =
    direction > 0
      ? (Math.floor(minute / MINUTE_STEP) + 1) * MINUTE_STEP
      : (Math.ceil(minute / MINUTE_STEP) - 1) * MINUTE_STEP;
  return withMinute(minutes, next);
}

/** A typed hour (1 to 12) or minute (0 to 59), or null while the text is no such number. */
export function readTyped(text: string, field: 'hour' | 'minute'): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  if (field === 'hour') return n >= 1 && n <= 12 ? n : null;
  return n <= 59 ? n : null;
}

/** The minutes of the day of `value`, and `value`'s day at `minutes` with the seconds at zero. */
export const minutesOf = (value: Date) => value.getHours() * 60 + value.getMinutes();
export function atMinutes(value: Date, minutes: number): Date {
  const picked = new Date(value);
  picked.setHours(Math.floor(wrap(minutes, DAY) / 60), minutes % 60, 0, 0);
  return picked;
}

export const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
export const MINUTES = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => i * MINUTE_STEP);
export const pad = (n: number) => String(n).padStart(2, '0');
