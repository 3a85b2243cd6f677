import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../test/fetch';
import { resendPendingCompletions, sendCompletion } from './pendingCompletions';

afterEach(() => vi.unstubAllGlobals());

const body = (orderId: string) => ({ id: 4, orderType: 2, orderId, paymentId: 'pay_' + orderId });
const KEY = '@pendingCompletions';
const stored = () => JSON.parse(memoryStorage.snapshot()[KEY] ?? '[]') as { orderId: string }[];

describe('payment completions kept until the service answers', () => {
  it('is in the device store while the request is on its way', async () => {
    memoryStorage.reset({ token: 't' });
    let seenWhileSending: unknown[] = [];
    mockFetch({
      'POST /user/payment/complete': () => {
        seenWhileSending = stored();
        return { fail: true };
      },
    });
    const outcome = await sendCompletion(body('o1'), 't');
    expect(outcome).toEqual({ ok: false, reason: 'network' });
    expect(seenWhileSending).toEqual([body('o1')]);
    expect(stored()).toEqual([body('o1')]);
  });

  it.each<[string, FakeAnswer, boolean, number]>([
    ['recorded', { status: 200 }, false, 1],
    ['refused as forged or unknown', { status: 400 }, false, 0],
    ['already completed with another payment', { status: 409 }, false, 0],
    ['session over', { status: 401 }, true, 0],
    ['service fault', { status: 500 }, true, 0],
    ['rate limited', { status: 429 }, true, 0],
    ['no connection', { fail: true }, true, 0],
  ])('resent and %s: kept %s', async (_, answer, kept, recorded) => {
    memoryStorage.reset({ token: 't', [KEY]: JSON.stringify([body('o1')]) });
    const { requests } = mockFetch({ 'POST /user/payment/complete': answer });
    await expect(resendPendingCompletions()).resolves.toBe(recorded);
    expect(requests[0].body).toEqual(body('o1'));
    expect(requests[0].headers.authorization).toBe('Bearer t');
    expect(stored()).toEqual(kept ? [body('o1')] : []);
  });

  it('sends each stored one once, and stops at the first without an answer', async () => {
    memoryStorage.reset({
      token: 't',
      [KEY]: JSON.stringify([body('o1'), body('o2'), body('o3')]),
    });
    const { requests } = mockFetch({
      'POST /user/payment/complete': (req) =>
        (req.body as { orderId: string }).orderId === 'o2' ? { fail: true } : { status: 200 },
    });
    await expect(resendPendingCompletions()).resolves.toBe(1);
    expect(requests.map((r) => (r.body as { orderId: string }).orderId)).toEqual(['o1', 'o2']);
    expect(stored().map((b) => b.orderId)).toEqual(['o2', 'o3']);
  });
});
