/*
 * Checks how home cards are ordered and what a card shows and does when pressed. Donations, sevas
 * and festivals are joined into one list, so the functions must tell the kinds apart by the
 * record's own fields: the festival flags or the type. Label, action and price badge are asserted
 * on the same record, which keeps the text on a button in step with what it opens.
 */
import { describe, expect, it } from 'vitest';
import { cardAction, getButtonText, joinAndSort, priceBadge, rankOf } from './homeCards.logic';
import type { ContributionRecord } from './records';

describe('home card order', () => {
  it.each([
    [{ rank: 2 }, 2],
    [{}, 10],
    [{ rank: null }, 10],
    [{ rank: 0 }, 10],
    [{ rank: 1 }, 1],
  ])('rank of %j is %s', (record, rank) => {
    expect(rankOf(record)).toBe(rank);
  });

  it('sorts the joined lists by rank, missing and 0 as 10, equal ranks in joined order', () => {
    const d = (id: number, rank?: number) => ({
      id,
      type: 1,
      ...(rank === undefined ? {} : { rank }),
    });
    const donations = [d(1, 2), d(2)];
    const sevas = [
      { id: 3, type: 2, rank: 1 },
      { id: 4, type: 2, rank: 0 },
    ];
    const festivals = [
      { id: 5, hasdonation: '1', rank: 10 },
      { id: 6, hasseva: '1', rank: 2 },
    ];
    // In joined order ids 1 to 6 count as ranks 2, 10, 1, 10, 10, 2 when the lists are laid end to
    // end. Seva 3 leads, then 1 and 6 with rank 2, then 2, 4 and 5 with rank 10, each group in
    // joined order.
    expect(joinAndSort(donations, sevas, festivals).map((r) => r.id)).toEqual([3, 1, 6, 2, 4, 5]);
  });
});

describe('getButtonText and the press', () => {
  // The columns are the case name, the record, the label, the action and the badge. One flag field
  // is enough to make a record a festival: with only hasseva '0' it gets no action. With both
  // flags at '1' the donation wins, and the price 751 is not shown.
  const cases: [string, ContributionRecord, string, string, string | null][] = [
    [
      'festival taking donations and sevas',
      { id: 1, hasdonation: '1', hasseva: '1', donationid: 9, sevaid: 8, minAmount: 751 },
      'Donate Now',
      'amount sheet',
      null,
    ],
    [
      'festival taking sevas',
      { id: 2, hasdonation: '0', hasseva: '1', sevaid: 8, minAmount: 1116 },
      'Choose Seva',
      'seva form',
      '₹ 1116',
    ],
    [
      'festival with neither',
      { id: 3, hasdonation: '0', hasseva: '0' },
      'Donate Now',
      'nothing',
      null,
    ],
    ['festival with only one flag field', { id: 4, hasseva: '0' }, 'Donate Now', 'nothing', null],
    ['donation', { id: 5, type: 1 }, 'Donate Now', 'amount sheet', null],
    ['seva', { id: 6, type: 2, minAmount: '501' }, 'Choose Seva', 'seva form', '₹ 501'],
    ['seva without a price', { id: 7, type: 2 }, 'Choose Seva', 'seva form', null],
    ['record of an unknown type', { id: 8 }, 'Choose Seva', 'seva form', null],
  ];
  it.each(cases)('%s', (_name, record, text, action, badge) => {
    expect(getButtonText(record)).toBe(text);
    expect(cardAction(record).kind).toBe(action);
    expect(priceBadge(record)).toBe(badge);
  });

  it('names the events with the spelling the dashboards know', () => {
    expect(cardAction({ id: 1, hasdonation: '1' })).toMatchObject({
      event: 'Donate_Now_Festival_Razorpay_Seekdivine',
    });
    // A festival opens the form for its sevaid, 8, not for its own id, 2; the plain seva below
    // passes its own id and no hasSeva.
    expect(cardAction({ id: 2, hasseva: '1', sevaid: 8 })).toEqual({
      kind: 'seva form',
      sevaId: 8,
      orderType: 1,
      hasSeva: 'true',
      event: 'Seva button clicked in seek divine blessings festival  - Home',
      eventFirst: false,
    });
    expect(cardAction({ id: 6, type: 2 })).toEqual({
      kind: 'seva form',
      sevaId: 6,
      orderType: 3,
      event: 'Seva button clicked in seek divine blessings seva - Home',
      eventFirst: true,
    });
    expect(cardAction({ id: 5, type: 1 })).toMatchObject({
      event: 'Donation button clicked in seek divine blessings donation - Home',
    });
  });
});
