/*
 * Checks the arithmetic between minutes of the day and the 12-hour dial. Tables of cases cover the
 * conversion both ways, the picks and steps, and the reading of typed text; a last case covers the
 * return to a Date. These are plain function calls, with no component rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  atMinutes,
  fromParts,
  readTyped,
  stepHour,
  stepMinute,
  toParts,
  withHalf,
  withHour,
  withMinute,
} from './TimePicker.logic';

const at = (h: number, m: number) => h * 60 + m;

describe('the time picker on a 12-hour clock', () => {
  it.each([
    [at(0, 0), { hour: 12, minute: 0, pm: false }],
    [at(5, 45), { hour: 5, minute: 45, pm: false }],
    [at(12, 0), { hour: 12, minute: 0, pm: true }],
    [at(23, 59), { hour: 11, minute: 59, pm: true }],
  ])('reads %i minutes of the day as %o and back', (minutes, parts) => {
    // Both directions are checked on the same row, so the two functions must be inverses: 1439
    // reads as 11:59 PM and comes back as 23 * 60 + 59.
    expect(toParts(minutes)).toEqual(parts);
    expect(fromParts(parts)).toBe(minutes);
  });

  // Each result is computed while the table is built. From 11:00 the hour arrow asks for 12 with
  // AM kept, and 12 % 12 is 0, hence midnight.
  it.each([
    ['an hour tapped keeps AM or PM', withHour(at(16, 10), 5), at(17, 10)],
    ['12 tapped in the morning is midnight', withHour(at(9, 30), 12), at(0, 30)],
    ['PM picked moves by twelve hours', withHalf(at(5, 45), true), at(17, 45)],
    ['AM picked at noon is midnight', withHalf(at(12, 5), false), at(0, 5)],
    ['a minute tapped keeps the hour', withMinute(at(23, 10), 45), at(23, 45)],
    ['the hour arrow turns 12 into 1', stepHour(at(0, 15), 1), at(1, 15)],
    ['the hour arrow turns 1 back into 12, AM or PM kept', stepHour(at(13, 0), -1), at(12, 0)],
    ['the hour arrow goes from 11 to 12 on its own dial', stepHour(at(11, 0), 1), at(0, 0)],
    ['the minute arrow steps by five', stepMinute(at(6, 30), 1), at(6, 35)],
    ['a typed 47 steps up to 50', stepMinute(at(6, 47), 1), at(6, 50)],
    ['a typed 47 steps down to 45', stepMinute(at(6, 47), -1), at(6, 45)],
    ['past 55 the minutes turn round, the hour stays', stepMinute(at(6, 55), 1), at(6, 0)],
    ['below 00 the minutes turn round, the hour stays', stepMinute(at(0, 0), -1), at(0, 55)],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it.each([
    ['7', 'hour', 7],
    ['07', 'hour', 7],
    ['12', 'hour', 12],
    ['0', 'hour', null],
    ['13', 'hour', null],
    ['00', 'minute', 0],
    ['59', 'minute', 59],
    ['60', 'minute', null],
    ['', 'minute', null],
  ] as const)('typed %j as the %s reads %j', (text, field, n) => {
    expect(readTyped(text, field)).toBe(n);
  });

  it("confirms on the opening value's day, at zero seconds", () => {
    // The 41 seconds and 500 milliseconds make the equality fail if either is carried over.
    const opened = new Date(2026, 11, 23, 6, 28, 41, 500);
    expect(atMinutes(opened, at(17, 45))).toEqual(new Date(2026, 11, 23, 17, 45, 0, 0));
  });
});
