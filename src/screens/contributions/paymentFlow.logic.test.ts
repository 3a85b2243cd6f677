/*
 * Drives the payment flow's transition function with lists of events and checks the state it
 * reaches, the effects it asks for and the request bodies it builds. Nothing is rendered or
 * fetched: service answers, checkout results and timers are all fed in as events. `run` folds the
 * events over `transition` and collects the effects, and its result can be the starting state of
 * another run, so many tests continue from where an earlier sequence stopped. The rows of
 * `ENTRY_POINTS` supply the differences between screens, and event order matters because an event
 * that does not fit the current phase is expected to do nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { ENTRY_POINTS, type EntryPoint, type EntryPointName } from './paymentEntryPoints';
import {
  checkoutOptions,
  filterAmount,
  initialFlowState,
  itemAmount,
  readInitiateAnswer,
  sheetsOf,
  transition,
  type FlowEffect,
  type FlowEvent,
  type FlowState,
  type FlowTarget,
} from './paymentFlow.logic';
import type { ContributionRecord } from './records';

const donation = { id: 11, title: 'Annadanam', accNo: 'ACC-D', type: 1 };
/**
 * Record, donation and seva ids are all different (21, 'fd-7', 5), so a body built from the wrong
 * one fails the comparison.
 */
const festival = {
  id: 21,
  title: 'Rathotsava',
  hasdonation: '1',
  hasseva: '0',
  donationid: 'fd-7',
  sevaid: 5,
  accNo: 'ACC-F',
};

const answer = {
  orderId: 'order_abc',
  razorPayAPIKey: 'rzp_test_key',
  amount: 125000,
  email: 'dev@example.org',
  phone: '9876543210',
  name: 'Devotee',
};
/**
 * The order id equals the one in `answer`, so on its own this result cannot show which of the two
 * a complete request used.
 */
const paid = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_abc',
  razorpay_signature: 'sig',
};

/** Feeds events one by one; timers the flow asks for fire at once, as they would after 1 ms. */
function run(row: EntryPoint, events: FlowEvent[], from?: FlowState) {
  let state = from ?? initialFlowState(row);
  const effects: FlowEffect[] = [];
  const feed = (event: FlowEvent) => {
    const out = transition(row, state, event);
    // The new state must be stored before the effects are walked, because a timer event fed from
    // inside the loop continues from it.
    state = out.state;
    for (const e of out.effects) {
      effects.push(e);
      // The timer event runs before the remaining effects are collected and before the next listed
      // event. For the archana form, `completeAnswered` thus reaches the success sheet within one
      // step, without the 10 ms wait.
      if (e.type === 'after') feed(e.event);
    }
  };
  events.forEach(feed);
  return { state, effects };
}

/**
 * Picks the effects of one type and narrows them, so that callers can read fields such as `body`
 * or `visible` without casts.
 */
const of = <T extends FlowEffect['type']>(effects: FlowEffect[], type: T) =>
  effects.filter((e): e is Extract<FlowEffect, { type: T }> => e.type === type);

/**
 * The assertion holds only for records that can be paid for on that row. Tests about a null target
 * call `targetOf` directly.
 */
const targetFor = (row: EntryPoint, item: ContributionRecord): FlowTarget => row.targetOf(item)!;

describe('amount field', () => {
  // The decimal point is dropped and its digits are kept, so 1.5 turns into 15. A minus sign
  // before or after the digits empties the field, as does a lone zero, while 05 is left as typed.
  it.each([
    ['0', ''],
    ['-5', ''],
    ['abc', ''],
    ['1.5', '15'],
    ['05', '05'],
    ['12-', ''],
    ['', ''],
    ['2500', '2500'],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it('keeps Submit inert while the field is empty', () => {
    const row = ENTRY_POINTS.JoinUsDonationCard;
    const { state, effects } = run(row, [
      { type: 'press', target: targetFor(row, donation) },
      { type: 'amountChanged', text: 'abc' },
      { type: 'submit' },
    ]);
    // 'abc' is filtered to an empty amount, so Submit leaves the sheet open.
    expect(state.phase).toBe('Entering amount');
    // This row reports an event on submit, so the empty list shows that a refused Submit is not
    // tracked.
    expect(of(effects, 'track')).toEqual([]);
  });
});

describe('the 50,000 limit', () => {
  const row = ENTRY_POINTS.JoinUsDonationCard;
  const open = (amount: string) =>
    run(row, [
      { type: 'press', target: targetFor(row, donation) },
      { type: 'amountChanged', text: amount },
      { type: 'submit' },
    ]);

  it('lets 50,000 through to the summary', () => {
    const { state } = open('50000');
    expect(state.phase).toBe('Reviewing');
    // The limit is checked against the typed amount, not the total: 50,000 passes and the ticked
    // technology donation then brings it to 50,250.
    expect(state.summary?.totalAmount).toBe(50250);
  });

  it('holds 50,001 on the amount sheet with the message until the next edit', () => {
    const { state } = open('50001');
    expect(state).toMatchObject({ phase: 'Entering amount', isAboveLimit: true, summary: null });
    // Continues from the blocked state; the edit alone clears the message, before any new Submit.
    const edited = run(row, [{ type: 'amountChanged', text: '5000' }], state).state;
    expect(edited.isAboveLimit).toBe(false);
  });
});

describe('summary and the technology donation', () => {
  const row = ENTRY_POINTS.JoinUsDonationCard;
  // Built once and used as the starting state of several tests, which works as long as transitions
  // return a new state and leave the one passed in unchanged.
  const reviewing = run(row, [
    { type: 'press', target: targetFor(row, donation) },
    { type: 'amountChanged', text: '1000' },
    { type: 'submit' },
  ]).state;

  it('adds ₹250 when ticked and shows the item at its own price', () => {
    // No event toggled the box: opening the amount sheet ticked it, as this row has
    // `tickOnAmountSheet` set.
    expect(reviewing.didFundStatus).toBe(true);
    expect(reviewing.summary).toEqual({
      totalAmount: 1250,
      donationId: 11,
      isTechnologyDonationIncluded: true,
    });
    // The item's own price is the total less the technology donation: 1250 - 250 = 1000.
    expect(itemAmount(reviewing.summary!, reviewing.didFundStatus)).toBe(1000);
  });

  it('removing it brings the total back, collapses the breakdown and is what gets initiated', () => {
    const { state, effects } = run(
      row,
      [{ type: 'toggleDetails' }, { type: 'removeTech' }, { type: 'next' }],
      reviewing,
    );
    expect(state.detailsShown).toBe(false);
    expect(state.didFundStatus).toBe(false);
    expect(state.summary).toMatchObject({ totalAmount: 1000, isTechnologyDonationIncluded: false });
    // The order must follow the changed summary. Sending the earlier 1250 would charge for a
    // donation the devotee has just removed.
    expect(of(effects, 'initiate')[0].body).toMatchObject({ amount: 1000, didFundStatus: false });
    // The list is exact, so opening the breakdown reports nothing on this row.
    expect(of(effects, 'track').map((t) => t.name)).toEqual([
      'Technology donation removed in donations of divine contributions',
      'donation confirmation button clicked in divine contributions',
    ]);
  });

  it('without the technology donation charges the typed amount only', () => {
    const { state } = run(row, [
      { type: 'press', target: targetFor(row, donation) },
      { type: 'toggleTech' },
      { type: 'amountChanged', text: '1000' },
      { type: 'submit' },
    ]);
    // the 1 ms tick lands before the user can untick the box
    expect(state.summary).toMatchObject({ totalAmount: 1000, isTechnologyDonationIncluded: false });
  });
});

describe('technology donation status', () => {
  const row = ENTRY_POINTS.JoinUsDonationCard;
  // The last two columns are the state of the box right after the answer and again once the amount
  // sheet has been opened.
  it.each([
    ['status false ticks it at once', { status: false }, true, true],
    [
      'paid already: opening the sheet leaves it unticked',
      { status: true, paymentStatus: 'success' },
      false,
      false,
    ],
    [
      'status true but unpaid: opening the sheet ticks it',
      { status: true, paymentStatus: 'pending' },
      false,
      true,
    ],
  ] as const)('%s', (_, answerFields, tickedAtOnce, tickedAfterOpen) => {
    // Only `status: false` ticks the box straight away. With `status: true` it stays unticked, and
    // the payment status decides what opening the sheet does.
    const answered = run(row, [{ type: 'statusAnswered', ...answerFields }]).state;
    expect(answered.didFundStatus).toBe(tickedAtOnce);
    const opened = run(row, [{ type: 'press', target: targetFor(row, donation) }], answered).state;
    expect(opened.didFundStatus).toBe(tickedAfterOpen);
  });

  it('the festival list keeps the box as it was when its sheet opens, and clears the amount when asking', () => {
    const fest = ENTRY_POINTS.JoinUsFestivalCard;
    const s = run(fest, [
      { type: 'press', target: targetFor(fest, festival) },
      { type: 'amountChanged', text: '300' },
    ]).state;
    // The box starts unticked, and this row has `tickOnAmountSheet` off, so opening the sheet
    // leaves it that way.
    expect(s.didFundStatus).toBe(false);
    // `clearAmountOnStatusRequest` is set on this row, so the typed 300 is lost as soon as the
    // status is asked for.
    expect(run(fest, [{ type: 'statusRequested' }], s).state.amount).toBe('');
  });
});

describe('a temple that does not pre-tick the technology donation', () => {
  afterEach(() => {
    // `settings` is a shared object that the test changes in place; without this the later tests
    // would expect a ticked box and find it empty.
    settings.techDonationPreTicked = true;
  });

  it.each(['JoinUsDonationCard', 'JoinUsFestivalCard', 'SeekDivineBlessingsCarousel'] as const)(
    '%s leaves the box to the devotee at every step that would tick it',
    (name) => {
      settings.techDonationPreTicked = false;
      const row = ENTRY_POINTS[name];
      // The festival list can build a target only from a festival, while the carousel accepts
      // either kind of record.
      const item = name === 'JoinUsFestivalCard' ? festival : donation;
      // Both the status answer and the opening of the sheet could tick the box here; the total of
      // 1000 shows that neither did.
      const opened = run(row, [
        { type: 'statusAnswered', status: false },
        { type: 'press', target: targetFor(row, item) },
        { type: 'amountChanged', text: '1000' },
        { type: 'submit' },
      ]).state;
      expect(opened.summary).toMatchObject({
        totalAmount: 1000,
        isTechnologyDonationIncluded: false,
      });
      // Closing the summary is a further step that must leave the box alone.
      const closed = run(row, [{ type: 'closeSummary' }], opened).state;
      expect(closed.didFundStatus).toBe(false);
      // ticked by the devotee, it is added as before
      const ticked = run(
        row,
        [
          { type: 'press', target: targetFor(row, item) },
          { type: 'toggleTech' },
          { type: 'amountChanged', text: '1000' },
          { type: 'submit' },
        ],
        closed,
      ).state;
      // A single toggle from the unticked state adds the 250 again, so the setting affects the
      // default and not the devotee's own choice.
      expect(ticked.summary).toMatchObject({
        totalAmount: 1250,
        isTechnologyDonationIncluded: true,
      });
    },
  );
});

// Every entry point pays through the same flow; only these values differ.
const rows: Array<{
  name: EntryPointName;
  /**
   * The record that is pressed; its target is built by the row's own `targetOf`.
   */
  item?: ContributionRecord;
  /**
   * A ready-made target, used in place of `item` by the archana form, which goes to the summary
   * without an amount sheet.
   */
  target?: FlowTarget;
  /**
   * The expected body. The order in which its keys are written is compared too, so it must not be
   * rearranged.
   */
  initiate: Record<string, unknown>;
  complete: Record<string, unknown>;
}> = [
  {
    name: 'JoinUsDonationCard',
    item: donation,
    initiate: {
      orderType: 2,
      id: 11,
      amount: 1250,
      currency: 0,
      accNo: 'ACC-D',
      '80G_Required': true,
      didFundStatus: true,
    },
    complete: {
      id: 11,
      orderType: 2,
      orderId: 'order_abc',
      paymentId: 'pay_1',
      signature: 'sig',
      currency: 0,
      '80G_Required': true,
    },
  },
  {
    name: 'JoinUsFestivalCard',
    item: festival,
    initiate: {
      orderType: 1,
      id: 'fd-7',
      amount: 1250,
      currency: 1,
      accNo: 'ACC-F',
      '80G_Required': true,
      didFundStatus: true,
    },
    complete: {
      id: 'fd-7',
      orderType: 1,
      orderId: 'order_abc',
      paymentId: 'pay_1',
      signature: 'sig',
      currency: 0,
      '80G_Required': true,
    },
  },
  {
    name: 'SeekDivineBlessingsCarousel',
    item: festival,
    initiate: {
      orderType: 1,
      id: 'fd-7',
      amount: 1250,
      currency: 0,
      accNo: 'ACC-F',
      '80G_Required': true,
      didFundStatus: true,
    },
    complete: {
      id: 'fd-7',
      orderType: 1,
      orderId: 'order_abc',
      paymentId: 'pay_1',
      signature: 'sig',
      currency: 0,
      '80G_Required': true,
    },
  },
  {
    name: 'KudoraCards',
    item: donation,
    initiate: {
      orderType: 2,
      id: 11,
      amount: 1250,
      currency: 0,
      accNo: 'ACC-D',
      '80G_Required': true,
      didFundStatus: true,
    },
    complete: {
      id: 11,
      orderType: 2,
      orderId: 'order_abc',
      paymentId: 'pay_1',
      signature: 'sig',
      currency: 0,
      '80G_Required': true,
    },
  },
  {
    name: 'UpcomingFestivalsComponent',
    // a record without an account number passes that on as it is
    item: { ...festival, accNo: undefined },
    initiate: {
      orderType: 1,
      id: 'fd-7',
      amount: 1250,
      currency: 0,
      accNo: undefined,
      '80G_Required': true,
      didFundStatus: true,
    },
    complete: {
      id: 'fd-7',
      orderType: 1,
      orderId: 'order_abc',
      paymentId: 'pay_1',
      signature: 'sig',
      currency: 0,
      '80G_Required': true,
    },
  },
  {
    name: 'ArchanaForm',
    target: {
      id: 9,
      orderType: 1,
      accNo: undefined,
      booking: {
        persons: { firstName: 'Lakshmi', lastName: 'Lakshmi', gothra: '', nakshatra: 'Rohini' },
        DateofSeva: '2027-01-05T06:30:00.000Z',
        hasSeva: 'true',
      },
    },
    initiate: {
      amount: 751,
      currency: 'INR',
      orderType: 1,
      id: 9,
      accNo: null,
      '80G_Required': true,
      didFundStatus: true,
      persons: { firstName: 'Lakshmi', lastName: 'Lakshmi', gothra: '', nakshatra: 'Rohini' },
      DateofSeva: '2027-01-05T06:30:00.000Z',
      hasSeva: 'true',
    },
    // the order id comes from the checkout here, not from the initiate answer
    complete: {
      orderId: 'order_from_checkout',
      paymentId: 'pay_1',
      signature: 'sig',
      id: 9,
      orderType: 1,
      currency: 1,
      '80G_Required': true,
    },
  },
];

describe.each(rows)('wire bodies of $name', ({ name, item, target, initiate, complete }) => {
  const row = ENTRY_POINTS[name];
  // Both paths end on the summary with the technology donation ticked: 501 + 250 = 751 for the
  // ready-made target, 1000 + 250 = 1250 for a pressed record.
  const toReview: FlowEvent[] = target
    ? [
        { type: 'statusAnswered', status: false },
        { type: 'review', target, amount: 501 },
      ]
    : [
        // a devotee who has never paid the technology donation: every row ends up ticking it
        { type: 'statusAnswered', status: false },
        { type: 'press', target: targetFor(row, item!) },
        { type: 'amountChanged', text: '1000' },
        { type: 'submit' },
      ];
  // A different order id from the checkout makes it visible that the archana form completes with
  // this one, while the other rows use the id from the initiate answer.
  const result =
    name === 'ArchanaForm' ? { ...paid, razorpay_order_id: 'order_from_checkout' } : paid;
  // The 80G choice starts off, so one toggle is what puts `true` into both bodies.
  const { state, effects } = run(row, [
    ...toReview,
    { type: 'toggle80G' },
    { type: 'next' },
    { type: 'initiateAnswered', ok: true, answer },
    { type: 'checkoutFinished', ok: true, result },
    { type: 'completeAnswered', ok: true },
  ]);

  it('sends initiate with its fields, in order', () => {
    const body = of(effects, 'initiate')[0].body;
    expect(body).toEqual(initiate);
    // `toEqual` ignores key order and treats an undefined field like a missing one. Comparing the
    // keys catches both, such as the undefined `accNo` of the upcoming festivals row, which must
    // still be present.
    expect(Object.keys(body)).toEqual(Object.keys(initiate));
  });

  it('sends complete with its fields, in order, and ends on the success sheet', () => {
    // The checkout effect carries a function that builds the complete body, since payment id and
    // signature are known only after the checkout has finished.
    const body = of(effects, 'checkout')[0].complete(result);
    expect(body).toEqual(complete);
    expect(Object.keys(body)).toEqual(Object.keys(complete));
    expect(sheetsOf(state)).toMatchObject({ success: true, busy: false });
    expect(of(effects, 'loader').at(-1)).toEqual({ type: 'loader', visible: false });
  });

  it('shows the loader at Next unless the row runs without one', () => {
    // KudoraCards has the loader mode 'hide only', so the first loader effect it produces is
    // already the one that hides it.
    expect(of(effects, 'loader')[0]).toEqual({ type: 'loader', visible: name !== 'KudoraCards' });
  });
});

describe('checkout options', () => {
  it('hands the answer to the checkout unchanged, with the fixed texts', () => {
    const options = checkoutOptions(answer, 'https://logo.example/l.png');
    expect(options).toEqual({
      description: 'Orvana contributions',
      image: 'https://logo.example/l.png',
      currency: 'INR',
      key: 'rzp_test_key',
      amount: 125000,
      name: 'ORVANA Tarel',
      order_id: 'order_abc',
      prefill: { email: 'dev@example.org', contact: '9876543210', name: 'Devotee' },
      theme: { color: '#D19674' },
    });
    expect(Object.keys(options)).toEqual([
      'description',
      'image',
      'currency',
      'key',
      'amount',
      'name',
      'order_id',
      'prefill',
      'theme',
    ]);
  });

  it.each([
    ['no order id', { ...answer, orderId: undefined }],
    ['no key', { ...answer, razorPayAPIKey: undefined }],
    ['zero amount', { ...answer, amount: 0 }],
    ['not an object', 'ok'],
  ])('refuses an initiate answer with %s', (_, body) => {
    // Each body lacks one thing the checkout needs; null marks the answer as unusable even though
    // the request itself succeeded.
    expect(readInitiateAnswer(body)).toBeNull();
  });
});

describe('failures never end on the success sheet and always drop the loader', () => {
  // Stops after Next, so the returned state is waiting for the initiate answer. Rows that take
  // only festivals give no target for the donation and fall back to the festival.
  const reviewOn = (name: EntryPointName) => {
    const row = ENTRY_POINTS[name];
    return run(row, [
      { type: 'press', target: row.targetOf(donation) ?? targetFor(row, festival) },
      { type: 'amountChanged', text: '1000' },
      { type: 'submit' },
      { type: 'next' },
    ]).state;
  };

  it.each([
    ['JoinUsDonationCard', 'Idle', [{ title: 'Error', message: 'Failed to initiate payment' }]],
    ['KudoraCards', 'Idle', []],
    [
      'SeekDivineBlessingsCarousel',
      'Idle',
      [{ title: 'Error', message: 'Failed to initiate payment' }],
    ],
  ] as const)('initiate failing on %s ends %s with alerts %j', (name, phase, alerts) => {
    // A refused request and an unreachable service must end the same way at this stage.
    for (const reason of ['status', 'network'] as const) {
      const { state, effects } = run(
        ENTRY_POINTS[name],
        [{ type: 'initiateAnswered', ok: false, reason }],
        reviewOn(name),
      );
      expect(state.phase).toBe(phase);
      expect(of(effects, 'alert').map(({ title, message }) => ({ title, message }))).toEqual(
        alerts,
      );
      // The loader was shown before this run began, so hiding it is the only loader effect
      // expected here.
      expect(of(effects, 'loader')).toEqual([{ type: 'loader', visible: false }]);
      expect(of(effects, 'checkout')).toEqual([]);
    }
  });

  it('the archana form shows the failure sheet instead of an alert', () => {
    // The target below is taken from `rows[5]`, the ArchanaForm entry, so reordering `rows` would
    // change what this test sends.
    const row = ENTRY_POINTS.ArchanaForm;
    const { state, effects } = run(row, [
      { type: 'review', target: rows[5].target!, amount: 501 },
      { type: 'next' },
      { type: 'initiateAnswered', ok: false, reason: 'status' },
    ]);
    expect(sheetsOf(state)).toMatchObject({ failure: true, success: false, busy: false });
    expect(of(effects, 'alert')).toEqual([]);
  });

  it.each([
    ['checkout closed', [{ type: 'checkoutFinished', ok: false }]],
    [
      'complete refused',
      [
        { type: 'checkoutFinished', ok: true, result: paid },
        { type: 'completeAnswered', ok: false, reason: 'status' },
      ],
    ],
    [
      'complete unreachable',
      [
        { type: 'checkoutFinished', ok: true, result: paid },
        { type: 'completeAnswered', ok: false, reason: 'network' },
      ],
    ],
  ] as const)('%s: failure sheet, amount kept for the next press', (_, events) => {
    const row = ENTRY_POINTS.JoinUsDonationCard;
    const { state, effects } = run(
      row,
      [{ type: 'initiateAnswered', ok: true, answer }, ...events],
      reviewOn('JoinUsDonationCard'),
    );
    expect(sheetsOf(state)).toMatchObject({ failure: true, success: false, busy: false });
    expect(of(effects, 'loader').at(-1)).toEqual({ type: 'loader', visible: false });
    // `firstPayment` 'false' opens the profile after a success. It is passed here to show that
    // closing a failure sheet does not.
    const again = run(
      row,
      [
        { type: 'closeResult', firstPayment: 'false' },
        { type: 'press', target: targetFor(row, donation) },
      ],
      state,
    );
    // The typed 1000 survives because `clearAmountOnFailureClose` is off for this row.
    expect(again.state).toMatchObject({ phase: 'Entering amount', amount: '1000' });
    expect(of(again.effects, 'openProfile')).toEqual([]);
  });

  it('only the home carousel alerts when the complete request cannot be sent', () => {
    const name = 'SeekDivineBlessingsCarousel';
    const { effects } = run(
      ENTRY_POINTS[name],
      [
        { type: 'initiateAnswered', ok: true, answer },
        { type: 'checkoutFinished', ok: true, result: paid },
        { type: 'completeAnswered', ok: false, reason: 'network' },
      ],
      reviewOn(name),
    );
    // This row has `completeRequestAlert` set, and the reason must be 'network': a reply that
    // refuses the payment is a different case.
    expect(of(effects, 'alert')[0].message).toBe('An error occurred while completing the payment');
  });

  it('ignores a late answer once the flow has moved on', () => {
    const row = ENTRY_POINTS.JoinUsDonationCard;
    const failed = run(
      row,
      [{ type: 'initiateAnswered', ok: false, reason: 'status' }],
      reviewOn('JoinUsDonationCard'),
    ).state;
    // The flow is back at Idle and no longer waits for a complete answer. Accepting this one would
    // show success for an order that was not even initiated.
    const late = run(row, [{ type: 'completeAnswered', ok: true }], failed);
    expect(late.state.phase).toBe('Idle');
    expect(late.effects).toEqual([]);
  });
});

describe('after the success sheet', () => {
  // Plays a whole payment up to the success sheet, with the 80G choice switched on along the way.
  const succeeded = (name: EntryPointName) => {
    const row = ENTRY_POINTS[name];
    return run(row, [
      { type: 'press', target: row.targetOf(donation) ?? targetFor(row, festival) },
      { type: 'amountChanged', text: '1000' },
      { type: 'submit' },
      { type: 'toggle80G' },
      { type: 'next' },
      { type: 'initiateAnswered', ok: true, answer },
      { type: 'checkoutFinished', ok: true, result: paid },
      { type: 'completeAnswered', ok: true },
    ]).state;
  };

  // `firstPayment` is a string, not a boolean, and it is the value 'false' that opens the profile.
  it.each([
    ['false', ['openProfile', 'refresh']],
    ['true', ['refresh']],
  ])('FirstPayment %s leads to %j', (firstPayment, expected) => {
    const { state, effects } = run(
      ENTRY_POINTS.JoinUsDonationCard,
      [{ type: 'closeResult', firstPayment }],
      succeeded('JoinUsDonationCard'),
    );
    // The order counts: the profile is opened before the refresh is asked for.
    expect(effects.map((e) => e.type)).toEqual(expected);
    expect(state).toMatchObject({ phase: 'Idle', didFundStatus: false });
  });

  it('keeps the 80G choice for the next payment on the same screen', () => {
    const row = ENTRY_POINTS.JoinUsDonationCard;
    const { effects } = run(
      row,
      [
        { type: 'closeResult', firstPayment: 'true' },
        { type: 'press', target: targetFor(row, donation) },
        { type: 'amountChanged', text: '200' },
        { type: 'submit' },
        { type: 'next' },
      ],
      succeeded('JoinUsDonationCard'),
    );
    // This run contains no 80G toggle, so `true` can only have been carried over from the first
    // payment.
    expect(of(effects, 'initiate')[0].body['80G_Required']).toBe(true);
  });

  it('the archana form waits 10 ms, then empties itself for a first payer or goes back', () => {
    const row = ENTRY_POINTS.ArchanaForm;
    const completing = run(row, [
      { type: 'review', target: rows[5].target!, amount: 501 },
      { type: 'next' },
      { type: 'initiateAnswered', ok: true, answer },
      { type: 'checkoutFinished', ok: true, result: paid },
    ]).state;
    // Calls `transition` directly, because `run` would play the timer at once and hide the waiting
    // state.
    const answered = transition(row, completing, { type: 'completeAnswered', ok: true });
    expect(answered.state.phase).toBe('Completing');
    expect(answered.effects).toEqual([{ type: 'after', ms: 10, event: { type: 'showSuccess' } }]);
    const shown = run(row, [{ type: 'showSuccess' }], answered.state);
    // The event belongs to the moment the sheet is shown, so it is missing from the effects of the
    // answer above.
    expect(of(shown.effects, 'track').map((t) => t.name)).toEqual(['Seva_Razorpay_Success']);
    // Both outcomes refresh and reset the form first; the last effect then differs, the profile
    // for 'false' and going back for 'true'.
    expect(
      run(row, [{ type: 'closeResult', firstPayment: 'false' }], shown.state).effects.map(
        (e) => e.type,
      ),
    ).toEqual(['refresh', 'resetForm', 'openProfile']);
    expect(
      run(row, [{ type: 'closeResult', firstPayment: 'true' }], shown.state).effects.map(
        (e) => e.type,
      ),
    ).toEqual(['refresh', 'resetForm', 'goBack']);
  });

  it('the festival list re-ticks the box on the next tick unless already paid', () => {
    const row = ENTRY_POINTS.JoinUsFestivalCard;
    const s = succeeded('JoinUsFestivalCard');
    // The box was unticked during the whole payment, so `true` shows that closing the sheet ticked
    // it, through a timer that `run` plays at once.
    expect(run(row, [{ type: 'closeResult', firstPayment: 'true' }], s).state.didFundStatus).toBe(
      true,
    );
    // The same closing with `didFundPaid` overridden leaves the box empty, so somebody who has
    // paid is not offered the donation pre-ticked again.
    expect(
      run(row, [{ type: 'closeResult', firstPayment: 'true' }], { ...s, didFundPaid: true }).state
        .didFundStatus,
    ).toBe(false);
  });
});

describe('analytics properties', () => {
  it('the festival list reports the box and the 80G choice as they stand', () => {
    const row = ENTRY_POINTS.JoinUsFestivalCard;
    // The 80G toggle falls between Submit and Next, so the first pair of events must report false
    // and the second pair true.
    const { effects } = run(row, [
      { type: 'press', target: targetFor(row, festival) },
      { type: 'toggleTech' },
      { type: 'amountChanged', text: '100' },
      { type: 'submit' },
      { type: 'toggle80G' },
      { type: 'next' },
    ]);
    expect(of(effects, 'track').map(({ service, name, props }) => [service, name, props])).toEqual([
      ['mixpanel', 'Donate_Now_Festival', { tech_donation: true, '80_G_Required': false }],
      ['google', 'donate_now_festival', { tech_donation: true, '80_G_Required': false }],
      [
        'mixpanel',
        'Donate Now Festival Razorpay Opened',
        { tech_donation: true, '80_G_Required': true },
      ],
      [
        'google',
        'donate_now_festival_razorpay_opened',
        { tech_donation: true, '80_G_Required': true },
      ],
    ]);
  });
});

describe('what an order is placed against', () => {
  const noDonation = { ...festival, donationid: undefined };
  it.each<EntryPointName>([
    'JoinUsFestivalCard',
    'SeekDivineBlessingsCarousel',
    'KudoraCards',
    'UpcomingFestivalsComponent',
  ])('%s places no order for a festival without a donation record', (name) => {
    const row = ENTRY_POINTS[name];
    expect(row.targetOf(noDonation)).toBeNull();
    // The null target is fed in as a press, and the later steps follow on purpose to show that
    // none of them revives the flow.
    const { state, effects } = run(row, [
      { type: 'press', target: row.targetOf(noDonation) },
      { type: 'amountChanged', text: '100' },
      { type: 'submit' },
      { type: 'next' },
    ]);
    expect(state.phase).toBe('Idle');
    expect(of(effects, 'initiate')).toEqual([]);
    // The same alert is expected from all four rows, including KudoraCards, whose
    // `initiateFailure` is 'silent': that setting covers a failed request, not a missing target.
    expect(of(effects, 'alert')).toEqual([
      { type: 'alert', title: 'Error', message: 'Failed to initiate payment' },
    ]);
    expect(of(effects, 'log')).toHaveLength(1);
  });

  it('the archana form sends the account number known at Next, not the one at Submit', () => {
    const row = ENTRY_POINTS.ArchanaForm;
    // The account number is still unknown at Submit; the one given with Next has to replace it in
    // the order.
    const target: FlowTarget = { id: 9, orderType: 3, accNo: undefined };
    const { effects } = run(row, [
      { type: 'review', target, amount: 501 },
      { type: 'next', accNo: 'ACC-9' },
    ]);
    expect(of(effects, 'initiate')[0].body.accNo).toBe('ACC-9');
  });
});
