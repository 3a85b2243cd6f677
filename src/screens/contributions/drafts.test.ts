/*
 * Checks that unfinished input survives being written to JSON and read back, for the amount sheet
 * and the archana form. Both halves go the same way: the state gives a draft or null, the draft
 * passes through JSON, and the reader returns it or rejects a value of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { archanaDraft, readArchanaDraft } from './archanaForm.logic';
import { ENTRY_POINTS } from './paymentEntryPoints';
import {
  amountDraft,
  initialFlowState,
  readAmountDraft,
  transition,
  withAmountDraft,
} from './paymentFlow.logic';

const row = ENTRY_POINTS.JoinUsDonationCard;
const target = { id: 4, orderType: 2, accNo: 'A-1', title: 'Annadanam' };

/** Through the device's session store and back, as a reload reads it. */
const stored = <T>(v: T): unknown => JSON.parse(JSON.stringify(v));

describe('the amount sheet draft', () => {
  it('exists only while the sheet is open, and opens it again as it was', () => {
    const idle = initialFlowState(row);
    expect(amountDraft(idle)).toBeNull();
    // Each step starts from the state the last one returned, so s ends with a target, the amount
    // 1100 and the 80G choice toggled once.
    let s = transition(row, idle, { type: 'press', target }).state;
    s = transition(row, s, { type: 'amountChanged', text: '1100' }).state;
    s = transition(row, s, { type: 'toggle80G' }).state;
    // Restored onto idle, not onto s, so the target and the amount can only come from the draft.
    const again = withAmountDraft(idle, readAmountDraft(stored(amountDraft(s))));
    expect(again).toMatchObject({ phase: 'Entering amount', target, amount: '1100' });
    expect(again.is80GRequired).toBe(s.is80GRequired);
    expect(again.didFundStatus).toBe(s.didFundStatus);
    // submitted or closed, there is nothing to keep
    expect(amountDraft(transition(row, s, { type: 'submit' }).state)).toBeNull();
    expect(amountDraft(transition(row, s, { type: 'closeAmountSheet' }).state)).toBeNull();
  });

  // The target needs an id and the amount must be text: 5 as a number is refused, and the flow
  // stays idle.
  it.each([
    ['nothing', undefined],
    ['no target', { amount: '5', didFundStatus: false, is80GRequired: false }],
    [
      'a target without an id',
      { target: { orderType: 2 }, amount: '5', didFundStatus: false, is80GRequired: false },
    ],
    [
      'an amount that is a number',
      { target, amount: 5, didFundStatus: false, is80GRequired: false },
    ],
  ])('is not read from %s', (_case, v) => {
    expect(withAmountDraft(initialFlowState(row), readAmountDraft(v)).phase).toBe('Idle');
  });
});

describe('the archana form draft', () => {
  // Seva 11 is also the route's seva below, so it does not count as a choice, and neither does the
  // price.
  const empty = { firstName: '', nakshatra: '', gothra: '', sevaDate: '', sevaId: 11, price: 501 };

  it('is kept once anything is chosen, and read back as kept', () => {
    expect(archanaDraft(empty, 11)).toBeNull();
    const filled = { ...empty, firstName: 'Govinda', sevaDate: '2026-12-28T12:00:00.000Z' };
    expect(readArchanaDraft(stored(archanaDraft(filled, 11)))).toEqual(filled);
    // another seva chosen in the list is a choice too
    expect(archanaDraft({ ...empty, sevaId: 12, price: 251 }, 11)).not.toBeNull();
  });

  // An empty sevaDate would pass, as no day is chosen yet; other text must parse as a date.
  it.each([
    ['a date that is not one', { ...empty, sevaDate: 'soon' }],
    ['a missing field', { firstName: 'Govinda', sevaId: 11, price: 501 }],
    ['not a record', 'Govinda'],
  ])('is not read from %s', (_case, v) => {
    expect(readArchanaDraft(v)).toBeNull();
  });
});
