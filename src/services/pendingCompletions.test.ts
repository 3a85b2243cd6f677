/*
 * Checks that a taken payment's completion stays in the device store until the service gives a
 * verdict on it. Cases seed the store with lists per user id, answer the complete request through
 * a mocked fetch, then compare the requests sent with what is still stored. The signed-in keys
 * decide whose list goes out. The module also holds listeners and unheard news in memory, which
 * outlast a single test and so are drained before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../test/fetch';
import {
  announceRecorded,
  onRecorded,
  resendPendingCompletions,
  sendCompletion,
} from './pendingCompletions';

afterEach(() => vi.unstubAllGlobals());
// news of earlier tests' recordings is taken off the shelf
beforeEach(() => onRecorded(() => undefined)());

const body = (orderId: string) => ({ id: 4, orderType: 2, orderId, paymentId: 'pay_' + orderId });
const KEY = '@pendingCompletions';
const SIGNED_IN = { loggedIn: 'true', token: 't', userId: 'u1' };
/**
 * Reads the raw stored JSON rather than asking the module; a missing key or owner counts as an
 * empty list.
 */
const stored = (owner = 'u1') =>
  (JSON.parse(memoryStorage.snapshot()[KEY] ?? '{}') as Record<string, { orderId: string }[]>)[
    owner
  ] ?? [];
const keep = (lists: Record<string, unknown[]>) => JSON.stringify(lists);
const orders = (requests: { body: unknown }[]) =>
  requests.map((r) => (r.body as { orderId: string }).orderId);

describe('payment completions kept until the service answers', () => {
  it('is in the device store, under its devotee, while the request is on its way', async () => {
    memoryStorage.reset(SIGNED_IN);
    let seenWhileSending: unknown[] = [];
    // The handler looks at the store in the middle of the request, which proves the write came
    // first: a page lost at this point would still have the completion.
    mockFetch({
      'POST /user/payment/complete': () => {
        seenWhileSending = stored();
        return { fail: true };
      },
    });
    const outcome = await sendCompletion('u1', body('o1'), 't');
    expect(outcome).toEqual({ ok: false, reason: 'network' });
    expect(seenWhileSending).toEqual([body('o1')]);
    expect(stored()).toEqual([body('o1')]);
  });

  // The columns are the answer, whether the completion stays, and how many count as recorded.
  // Leaving the store is not the same as being recorded: 400 and 409 are verdicts that drop it
  // with a count of 0, while 401 and 429 are 4xx answers that say nothing about the payment and
  // keep it.
  it.each<[string, FakeAnswer, boolean, number]>([
    ['recorded', { status: 200 }, false, 1],
    ['refused as forged or unknown', { status: 400 }, false, 0],
    ['already completed with another payment', { status: 409 }, false, 0],
    ['session over', { status: 401 }, true, 0],
    ['service fault', { status: 500 }, true, 0],
    ['rate limited', { status: 429 }, true, 0],
    ['no connection', { fail: true }, true, 0],
  ])('resent and %s: kept %s', async (_, answer, kept, recorded) => {
    memoryStorage.reset({ ...SIGNED_IN, [KEY]: keep({ u1: [body('o1')] }) });
    const { requests } = mockFetch({ 'POST /user/payment/complete': answer });
    await expect(resendPendingCompletions()).resolves.toEqual({
      recorded,
      waiting: kept ? 1 : 0,
    });
    expect(requests[0].body).toEqual(body('o1'));
    expect(requests[0].headers.authorization).toBe('Bearer t');
    expect(stored()).toEqual(kept ? [body('o1')] : []);
  });

  it('sends each stored one once, and stops at the first without an answer', async () => {
    memoryStorage.reset({
      ...SIGNED_IN,
      [KEY]: keep({ u1: [body('o1'), body('o2'), body('o3')] }),
    });
    // Three are waiting: o1 is recorded, leaving 2, then o2 gets no answer and ends the pass, so
    // o3 is never requested and both stay in order.
    const { requests } = mockFetch({
      'POST /user/payment/complete': (req) =>
        (req.body as { orderId: string }).orderId === 'o2' ? { fail: true } : { status: 200 },
    });
    await expect(resendPendingCompletions()).resolves.toEqual({ recorded: 1, waiting: 2 });
    expect(orders(requests)).toEqual(['o1', 'o2']);
    expect(stored().map((b) => b.orderId)).toEqual(['o2', 'o3']);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the signed-in devotee sends only their own', SIGNED_IN, ['a1']],
    ['another devotee sends none of theirs', { ...SIGNED_IN, userId: 'u2' }, ['b1']],
    ['a signed-out device sends nothing', { loggedIn: 'false' }, []],
    ['a device without a token sends nothing', { loggedIn: 'true', userId: 'u1' }, []],
  ])('%s', async (_, keys, sent) => {
    // Both devotees have a list in every case, so sending from the wrong one would show.
    memoryStorage.reset({ ...keys, [KEY]: keep({ u1: [body('a1')], u2: [body('b1')] }) });
    const { requests } = mockFetch({ 'POST /user/payment/complete': { status: 200 } });
    await resendPendingCompletions();
    expect(orders(requests)).toEqual(sent);
    // Whatever was not sent must still be stored: when u1 sends a1, b1 remains under u2.
    expect([...stored('u1'), ...stored('u2')].map((b) => b.orderId)).toEqual(
      ['a1', 'b1'].filter((o) => !sent.includes(o)),
    );
  });

  it("takes a list kept by an earlier version as the signed-in devotee's", async () => {
    // A bare array has no owner, so it is taken under the stored userId, u1.
    memoryStorage.reset({ ...SIGNED_IN, [KEY]: JSON.stringify([body('o1')]) });
    const { requests } = mockFetch({ 'POST /user/payment/complete': { status: 200 } });
    await expect(resendPendingCompletions()).resolves.toEqual({ recorded: 1, waiting: 0 });
    expect(orders(requests)).toEqual(['o1']);
    // Dropping the last completion removes the key itself instead of leaving an empty object.
    expect(memoryStorage.snapshot()).not.toHaveProperty(KEY);
  });

  it('announces what it recorded, holding the news until someone listens', async () => {
    memoryStorage.reset({ ...SIGNED_IN, [KEY]: keep({ u1: [body('o1'), body('o2')] }) });
    mockFetch({ 'POST /user/payment/complete': { status: 200 } });
    // Nobody listens yet, so the count of 2 is held and handed over on subscribing; the later
    // count of 1 goes straight to the listener.
    await resendPendingCompletions();
    const heard = vi.fn();
    const stop = onRecorded(heard);
    expect(heard).toHaveBeenCalledWith(2);
    announceRecorded(1);
    expect(heard).toHaveBeenLastCalledWith(1);
    stop();
  });
});
