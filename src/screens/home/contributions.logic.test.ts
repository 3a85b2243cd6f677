/*
 * Checks the pure contribution helpers: sorting and filtering records, wording, dates and the card
 * found from a scroll offset. Nothing is rendered; plain values go in and results are compared.
 * The date cases depend on the process time zone, which their group sets before its tests and puts
 * back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  carouselCards,
  chipText,
  currentCardAt,
  isDonation,
  readRecords,
  referralMessage,
  shareDate,
  shortDate,
  titleOf,
} from './contributions.logic';

/**
 * Padding the day to two digits keeps the text valid ISO: at(3) gives 2026-03-03 at 06:00 UTC.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T06:00:00.000Z`;

describe('contribution lists', () => {
  it('takes the six newest before leaving out the uncounted ones', () => {
    // Sent oldest first on purpose; ids 7 and 5 are among the newest six but not counted.
    const data = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({
      id,
      title: `t${id}`,
      RF: 1,
      donated: id,
      contributionDate: at(id),
      hasContributed: id !== 7 && id !== 5 ? true : 0,
    }));
    const { records, dropped } = readRecords(data);
    expect(dropped).toBe(0);
    expect(records.map((r) => r.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    // The newest six are 8, 7, 6, 5, 4 and 3; removing 7 and 5 leaves four. Ids 2 and 1 are
    // counted but must not move up to fill the gaps.
    expect(carouselCards(records).map((r) => r.id)).toEqual([8, 6, 4, 3]);
  });

  it('compares dates as moments, keeps equal ones in their order and drops unreadable records', () => {
    const { records, dropped } = readRecords([
      { id: 1, contributionDate: '2026-03-05T00:30:00+05:30' },
      { id: 2, contributionDate: '2026-03-04T20:00:00Z' },
      { id: 3, contributionDate: '2026-03-04T20:00:00Z' },
      { contributionDate: at(9) },
      { id: 4, contributionDate: 'soon' },
      { id: 5 },
      null,
    ]);
    // Id 1 is written as 5 March but is 19:00 UTC on the 4th, an hour before the other two, so
    // sorting by text would wrongly put it first. Ids 2 and 3 are the same moment and keep their
    // input order.
    expect(records.map((r) => r.id)).toEqual([2, 3, 1]);
    // The four are the record without an id, the unreadable date, the missing date and the null.
    expect(dropped).toBe(4);
  });

  it.each([
    [1, 'Donation', true],
    [2, 'Seva', false],
    [3, 'Unknown', false],
    [undefined, 'Unknown', false],
  ])('RF %s: chip %s, donation card %s', (rf, chip, donation) => {
    expect(chipText(rf)).toBe(chip);
    expect(isDonation(rf)).toBe(donation);
  });

  it('an empty title reads "Default Title"', () => {
    expect(titleOf({ title: '' })).toBe('Default Title');
    expect(titleOf({})).toBe('Default Title');
    expect(titleOf({ title: 'Gau Seva' })).toBe('Gau Seva');
  });
});

describe('dates on the devotee’s calendar', () => {
  // Read while the tests are being collected, before beforeAll overwrites the zone.
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined would leave the text "undefined" as the zone.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it.each([
    // 20:00 UTC is already the next morning at +05:30; 18:29 UTC is still the same day.
    ['2026-03-04T20:00:00.000Z', '05/03/2026', '05 Mar 2026'],
    ['2026-12-31T18:29:00.000Z', '31/12/2026', '31 Dec 2026'],
    ['2026-12-31T18:30:00.000Z', '01/01/2027', '01 Jan 2027'],
  ])('%s', (iso, short, shared) => {
    expect(shortDate(iso)).toBe(short);
    expect(shareDate(iso)).toBe(shared);
  });

  describe('west of UTC', () => {
    beforeAll(() => {
      process.env.TZ = 'America/Los_Angeles';
    });
    // Later tests in the outer group still expect Kolkata time; the referral message below would
    // otherwise say 04 Mar.
    afterAll(() => {
      process.env.TZ = 'Asia/Kolkata';
    });

    // JavaScript reads a bare date as midnight UTC, which in Los Angeles is 16:00 on the day
    // before. The first two rows fail if recordDate stops handling that form itself.
    it.each([
      // a day without a time is that day on the card and in the message alike
      ['2026-03-05', '05/03/2026', '05 Mar 2026'],
      ['2026-12-31', '31/12/2026', '31 Dec 2026'],
      // a moment in UTC is the local day it falls on: still the evening before here
      ['2026-03-05T06:00:00.000Z', '04/03/2026', '04 Mar 2026'],
    ])('%s', (text, short, shared) => {
      expect(shortDate(text)).toBe(short);
      expect(shareDate(text)).toBe(shared);
    });
  });

  // 20:00 UTC on 4 March is 01:30 on the 5th in Kolkata, hence the date in the expected text.
  it.each([
    [
      { id: 1, RF: 1, title: 'Annadanam', contributionDate: '2026-03-04T20:00:00.000Z' },
      'Donated',
      'Annadanam',
    ],
    [
      { id: 2, RF: 2, title: '', contributionDate: '2026-03-04T20:00:00.000Z' },
      'performed a Seva',
      'Default Title',
    ],
  ])('the referral message', (record, action, title) => {
    expect(referralMessage(record, 'https://app.example/get')).toBe(
      `Hare Krishna!\n\nI just ${action} to ORVANA via the ORVANA Community App!\n\n` +
        `Title: ${title}\nDate: 05 Mar 2026\n\n` +
        'Join me and the ORVANA community to make a positive impact today!\n\n' +
        'Click here to contribute: https://app.example/get',
    );
  });
});

// A card needs 192 × 0.95 − 0.5 = 181.9 points showing. At offset 100 the first card shows 92 and
// the second all 192, so the answer is 1.
describe('current card from the scroll offset', () => {
  // 192-wide cards every 207 points in a 380-point viewport.
  it.each([
    [0, 0],
    [9, 0],
    [11, 1],
    [100, 1],
    [207, 1],
    [400, 2],
  ])('offset %s → card %s', (offset, card) => {
    expect(currentCardAt(offset, 207, 192, 380, 4)).toBe(card);
  });
});
