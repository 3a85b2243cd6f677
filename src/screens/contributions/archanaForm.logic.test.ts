import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  booking,
  DATE_ERROR,
  dateLimits,
  findOption,
  isDayOffered,
  moveToTop,
  NAME_ERROR,
  tomorrow,
  toOptions,
  typedValue,
  validateBooking,
} from './archanaForm.logic';
import { fromInputDay, toInputDay } from '../../components/dates';
import { sevasOnOffer } from './joinUs.logic';

describe('typing rules', () => {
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
    expect(min.getTime() - now.getTime()).toBe(86_400_000);
    expect(max.getTime() - now.getTime()).toBe(15_552_000_000);
  });

  it.each([
    [toInputDay(now), false],
    ['2026-12-24', true],
    [toInputDay(new Date(now.getTime() + 15_552_000_000)), true],
    [toInputDay(new Date(now.getTime() + 15_552_000_000 + 86_400_000)), false],
  ])('%s offered: %s', (day, offered) => {
    expect(isDayOffered(day, now)).toBe(offered);
  });

  it('sends the picked day as the same day in UTC', () => {
    const picked = fromInputDay('2027-01-05')!;
    expect(picked.toISOString().slice(0, 10)).toBe('2027-01-05');
    expect(fromInputDay('05/01/2027')).toBeNull();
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
  expect(b).toEqual({
    persons: { firstName: 'Lakshmi', lastName: 'Lakshmi', gothra: 'Atri', nakshatra: '' },
    DateofSeva: '2027-01-05T06:30:00.000Z',
  });
});

describe('sevas on offer', () => {
  const now = new Date('2026-12-23T10:00:00Z');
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
    const day = tomorrow(oneAm);
    expect(
      booking({ firstName: 'Ram', nakshatra: '', gothra: '' }, day, undefined).DateofSeva,
    ).toBe('2027-01-06T06:30:00.000Z');
    expect(isDayOffered(toInputDay(day), oneAm)).toBe(true);
    expect(day.getTime()).toBe(fromInputDay('2027-01-06')!.getTime());
  });
});
