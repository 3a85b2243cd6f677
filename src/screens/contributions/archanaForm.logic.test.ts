/*
 * Checks the rules of the archana booking form as plain function calls, with no screen rendered.
 * The clock is passed in as a date, so the window and season cases have fixed answers; where the
 * expected day also depends on the time zone, TZ is set before a date is computed. The later
 * groups follow a booking on: the name and day checks, the seva list, the request body and the
 * filter for sevas on offer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  booking,
  closedNotice,
  DATE_ERROR,
  dateLimits,
  findOption,
  firstDay,
  isDayOffered,
  moveToTop,
  NAME_ERROR,
  SEVA_CLOSED,
  SEVA_NOT_OPEN,
  tomorrow,
  toOptions,
  typedValue,
  validateBooking,
} from './archanaForm.logic';
import { fromInputDay, toInputDay } from '../../components/dates';
import { sevasOnOffer } from './joinUs.logic';

describe('typing rules', () => {
  // Only the name has the two-character exception: R3 keeps R there but wipes the nakshatra. It
  // goes by the length of the new text, so Rama3 with five characters and Ra after a space with
  // three both wipe the name.
  it.each([
    ['name', 'Ram', 'Rama', 'Rama'],
    ['name', 'Rama', 'Rama3', ''],
    ['name', 'R', 'R3', 'R'],
    ['name', 'Ra', ' Ra', ''],
    ['name', 'Sita', 'Sita Devi', 'Sita Devi'],
    ['name', 'A', '', ''],
    ['nakshatra', 'R', 'R3', ''],
    ['gothra', 'Kashyap', 'Kashyap!', ''],
    ['gothra', '', 'K', 'K'],
  ] as const)('%s: %j then %j keeps %j', (field, before, typed, kept) => {
    expect(typedValue(field, before, typed)).toBe(kept);
  });
});

describe('date window', () => {
  const now = new Date(2026, 11, 23, 9, 30);

  it('runs from tomorrow to now plus 180 days', () => {
    const { min, max } = dateLimits(now);
    // With no season both bounds are plain additions to now, so exact milliseconds can be
    // compared: 15,552,000,000 / 86,400,000 = 180 days.
    expect(min.getTime() - now.getTime()).toBe(86_400_000);
    expect(max.getTime() - now.getTime()).toBe(15_552_000_000);
  });

  // Both ends are included: 24 December and the 180th day, 21 June 2027, pass, while today and the
  // day after the last are refused.
  it.each([
    [toInputDay(now), false],
    ['2026-12-24', true],
    [toInputDay(new Date(now.getTime() + 15_552_000_000)), true],
    [toInputDay(new Date(now.getTime() + 15_552_000_000 + 86_400_000)), false],
  ])('%s offered: %s', (day, offered) => {
    expect(isDayOffered(day, dateLimits(now))).toBe(offered);
  });

  it('sends the picked day as the same day in UTC', () => {
    const picked = fromInputDay('2027-01-05')!;
    // A picked day stands for its local noon, so the UTC date stays the same in zones less than
    // twelve hours from UTC; in India noon is 06:30 UTC.
    expect(picked.toISOString().slice(0, 10)).toBe('2027-01-05');
    expect(fromInputDay('05/01/2027')).toBeNull();
  });
});

describe("a seva's season narrows the window", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  const now = new Date('2026-12-23T04:00:00Z'); // 09:30 in Velmora; the window ends 2027-06-21

  // The columns are the season, the first and last day offered, and the notice, which appears when
  // the first day comes after the last. A season that ended on 20 December gives 24 to 20
  // December; 20 is before tomorrow, so it is closed. A start on 1 August gives 1 August to 21
  // June; 21 June is not before tomorrow, so it is not open yet.
  it.each([
    ['no season', {}, '2026-12-24', '2027-06-21', ''],
    ['unreadable bounds', { startDate: 'soon', endDate: '' }, '2026-12-24', '2027-06-21', ''],
    ['ends before 180 days', { endDate: '2027-01-10T10:00:00Z' }, '2026-12-24', '2027-01-10', ''],
    ['ends on a bare day', { endDate: '2027-01-10' }, '2026-12-24', '2027-01-10', ''],
    ['ends after 180 days', { endDate: '2027-09-01T00:00:00Z' }, '2026-12-24', '2027-06-21', ''],
    ['starts in ten days', { startDate: '2027-01-02T04:00:00Z' }, '2027-01-02', '2027-06-21', ''],
    ['ended', { endDate: '2026-12-20T00:00:00Z' }, '2026-12-24', '2026-12-20', SEVA_CLOSED],
    [
      'ends later today',
      { endDate: '2026-12-23T12:00:00Z' },
      '2026-12-24',
      '2026-12-23',
      SEVA_CLOSED,
    ],
    [
      'starts after 180 days',
      { startDate: '2027-08-01' },
      '2027-08-01',
      '2027-06-21',
      SEVA_NOT_OPEN,
    ],
  ])('%s', (_, season, first, last, notice) => {
    process.env.TZ = 'Asia/Kolkata';
    const limits = dateLimits(now, season);
    expect([toInputDay(limits.min), toInputDay(limits.max), closedNotice(now, limits)]).toEqual([
      first,
      last,
      notice,
    ]);
    // Noon even where min itself is not: without a season min is 24 December 09:30, but firstDay
    // gives 12:00 of that day.
    expect(firstDay(limits).getTime()).toBe(fromInputDay(first)!.getTime());
    // the picker's bounds are the season's own days: each is offered, the next one out is not
    expect(isDayOffered(last, limits)).toBe(notice === '');
    const after = new Date(fromInputDay(last)!.getTime() + 86_400_000);
    expect(isDayOffered(toInputDay(after), limits)).toBe(false);
  });

  it("takes the season's bounds on the temple's calendar, wherever the phone is", () => {
    process.env.TZ = 'UTC';
    // 20:00 UTC is already the next day in Velmora, the day the service holds a booking against
    const limits = dateLimits(now, {
      startDate: '2027-01-04T20:00:00Z',
      endDate: '2027-01-20T20:00:00Z',
    });
    // Adding 5 hours 30 minutes to 20:00 gives 01:30, so 4 January becomes the 5th and 20 January
    // the 21st.
    expect([toInputDay(limits.min), toInputDay(limits.max)]).toEqual(['2027-01-05', '2027-01-21']);
    expect(isDayOffered('2027-01-04', limits)).toBe(false);
  });

  it('Submit counts a day outside the season as no day', () => {
    const limits = dateLimits(now, { endDate: '2027-01-10T10:00:00Z' });
    expect(validateBooking('Ram', fromInputDay('2027-01-10'), limits).dateError).toBe('');
    expect(validateBooking('Ram', fromInputDay('2027-01-11'), limits).dateError).toBe(DATE_ERROR);
    // The name is checked first and ends the check, so the day error stays empty although 11
    // January is outside the season.
    expect(validateBooking('Ra', fromInputDay('2027-01-11'), limits)).toEqual({
      nameError: NAME_ERROR,
      dateError: '',
    });
  });
});

describe('submit checks', () => {
  const day = new Date(2027, 0, 5, 12);
  it.each([
    ['Ra', day, NAME_ERROR, ''],
    ['Ra', null, NAME_ERROR, ''],
    ['Ram', null, '', DATE_ERROR],
    ['Ram', day, '', ''],
  ])('%j with %s', (name, date, nameError, dateError) => {
    expect(validateBooking(name, date)).toEqual({ nameError, dateError });
  });
});

describe('seva drop-down', () => {
  const sevas = [
    { id: 1, title: 'Archana', minAmount: 501 },
    { id: 2, title: 'Abhisheka', minAmount: '1001' },
    { id: 3, title: 'Deepa', minAmount: 101 },
  ];
  // The cases below can share this list because moveToTop builds a new array instead of reordering
  // the one it is given.
  const options = toOptions(sevas);

  it('labels each seva with its price', () => {
    expect(options.map((o) => [o.label, o.value])).toEqual([
      ['Archana - ₹501', 'Archana - ₹501'],
      ['Abhisheka - ₹1001', 'Abhisheka - ₹1001'],
      ['Deepa - ₹101', 'Deepa - ₹101'],
    ]);
  });

  it('matches the route seva by type and value', () => {
    expect(findOption(options, 2)?.title).toBe('Abhisheka');
    expect(findOption(options, '2')).toBeUndefined();
  });

  it('moves the chosen seva to the top and keeps the rest in order', () => {
    expect(moveToTop(options, 3).map((o) => o.id)).toEqual([3, 1, 2]);
  });
});

it('books for the first name twice and leaves out a missing hasSeva', () => {
  const b = booking(
    { firstName: 'Lakshmi', nakshatra: '', gothra: 'Atri' },
    new Date(Date.UTC(2027, 0, 5, 6, 30)),
    undefined,
  );
  // The single name field fills both names, and the moment, noon in India, goes out as a UTC
  // string.
  expect(b).toEqual({
    persons: { firstName: 'Lakshmi', lastName: 'Lakshmi', gothra: 'Atri', nakshatra: '' },
    DateofSeva: '2027-01-05T06:30:00.000Z',
  });
});

describe('sevas on offer', () => {
  const now = new Date('2026-12-23T10:00:00Z');
  // A season whose end equals now still counts as running; one that starts a day ahead is not
  // listed yet.
  it.each([
    [
      'ended yesterday',
      { startDate: '2026-12-01T00:00:00Z', endDate: '2026-12-22T10:00:00Z' },
      false,
    ],
    [
      'starts tomorrow',
      { startDate: '2026-12-24T10:00:00Z', endDate: '2027-01-22T00:00:00Z' },
      false,
    ],
    ['running now', { startDate: '2026-12-01T00:00:00Z', endDate: '2027-01-22T00:00:00Z' }, true],
    [
      'ends this very moment',
      { startDate: '2026-12-01T00:00:00Z', endDate: '2026-12-23T10:00:00Z' },
      true,
    ],
  ])('%s', (_, dates, listed) => {
    expect(sevasOnOffer([{ id: 1, ...dates }], now).length).toBe(listed ? 1 : 0);
  });
});

describe('the day a closed picker leaves in the form', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('is tomorrow in India even at 01:00 there, as the service reads it and the picker offers it', () => {
    const oneAm = new Date('2027-01-04T19:30:00Z'); // 5 January, 01:00 in Velmora
    // The UTC date is still 4 January but the local one is the 5th, so tomorrow is the 6th at
    // noon, 06:30 UTC. Adding 24 hours would give 19:30 UTC on the 5th, which names today.
    const day = tomorrow(oneAm);
    expect(
      booking({ firstName: 'Ram', nakshatra: '', gothra: '' }, day, undefined).DateofSeva,
    ).toBe('2027-01-06T06:30:00.000Z');
    expect(isDayOffered(toInputDay(day), dateLimits(oneAm))).toBe(true);
    // This is the same moment as picking the 6th by hand, so bookingKey gives both the same day.
    expect(day.getTime()).toBe(fromInputDay('2027-01-06')!.getTime());
  });
});
