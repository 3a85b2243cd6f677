/*
 * Puts a fake provider class on `window.Razorpay` and plays the events of the web checkout by
 * hand. Each case opens the checkout, waits for the fake to capture its options, fires handlers in
 * a given order and compares the outcome. Because the class is already on `window`, no script is
 * loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CheckoutOptions } from './types';
import { providerCheckout } from './provider';

const options: CheckoutOptions = {
  description: 'Orvana contributions',
  image: '/assets/templeLogo.svg',
  currency: 'INR',
  key: 'rzp_live_x',
  amount: 50000,
  name: 'ORVANA Tarel',
  order_id: 'order_9',
  prefill: { email: 'a@b.in', contact: '9000000000', name: 'Asha' },
  theme: { color: '#D19674' },
};

type Handlers = {
  handler: (r: unknown) => void;
  modal: { ondismiss: () => void };
  failed?: () => void;
};
/**
 * The options of the latest constructed provider, through which a case reaches the handlers; `on`
 * adds `failed` to the same object.
 */
let last: (Record<string, unknown> & Handlers) | undefined;

class FakeProvider {
  constructor(opts: Record<string, unknown> & Handlers) {
    last = opts;
  }
  on(_event: string, fn: () => void) {
    // The event name is ignored, so whichever handler is registered last is taken as the failure
    // one.
    last!.failed = fn;
  }
  open() {}
}

afterEach(() => {
  // Without this the next test would find the fake already in place.
  delete window.Razorpay;
  last = undefined;
});

describe("the provider's checkout", () => {
  it.each([
    [
      'paid',
      (h: Handlers) =>
        h.handler({
          razorpay_payment_id: 'pay_1',
          razorpay_order_id: 'order_9',
          razorpay_signature: 's',
        }),
      {
        ok: true,
        result: {
          razorpay_payment_id: 'pay_1',
          razorpay_order_id: 'order_9',
          razorpay_signature: 's',
        },
      },
    ],
    ['closed', (h: Handlers) => h.modal.ondismiss(), { ok: false, reason: 'closed' }],
    [
      'failed, then paid on a retry in the same window',
      (h: Handlers) => {
        h.failed!();
        h.handler({
          razorpay_payment_id: 'pay_2',
          razorpay_order_id: 'order_9',
          razorpay_signature: 's2',
        });
      },
      {
        ok: true,
        result: {
          razorpay_payment_id: 'pay_2',
          razorpay_order_id: 'order_9',
          razorpay_signature: 's2',
        },
      },
    ],
    [
      'failed, then closed',
      (h: Handlers) => {
        // A failed attempt settles nothing; it only changes what the dismissal reports, from
        // closed to failed.
        h.failed!();
        h.modal.ondismiss();
      },
      { ok: false, reason: 'failed' },
    ],
    [
      'answered without a signature',
      (h: Handlers) => h.handler({ razorpay_payment_id: 'pay_1' }),
      { ok: false, reason: 'failed' },
    ],
  ])('%s', async (_, act, outcome) => {
    window.Razorpay = FakeProvider as unknown as NonNullable<typeof window.Razorpay>;
    const pending = providerCheckout.open(options);
    // `open` awaits the script before it builds the provider, so `last` is still undefined right
    // after the call; these microtask turns let it get there.
    await Promise.resolve();
    await Promise.resolve();
    expect(last).toMatchObject({
      key: 'rzp_live_x',
      amount: 50000,
      order_id: 'order_9',
      prefill: options.prefill,
      image: new URL('/assets/templeLogo.svg', document.baseURI).href,
    });
    act(last!);
    // a late dismissal after the outcome changes nothing
    last!.modal.ondismiss();
    await expect(pending).resolves.toEqual(outcome);
  });
});
