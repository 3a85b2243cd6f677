import type { Checkout, CheckoutOptions, CheckoutOutcome } from '../../platform/checkout';

interface Opened {
  options: CheckoutOptions;
  settle: (outcome: CheckoutOutcome) => void;
}

/**
 * Records every opening of the checkout and leaves it open until the test pays, fails or
 * closes it, so a test can look at the screen while the checkout is up.
 */
function createCheckoutFake() {
  let opened: Opened[] = [];
  const checkout: Checkout = {
    open: (options) =>
      new Promise<CheckoutOutcome>((resolve) => {
        opened.push({ options, settle: resolve });
      }),
  };
  const last = () => {
    const o = opened.at(-1);
    if (!o) throw new Error('the checkout was not opened');
    return o;
  };
  return {
    checkout,
    get opened(): readonly CheckoutOptions[] {
      return opened.map((o) => o.options);
    },
    pay(paymentId = 'pay_test_1', signature = 'sig_test') {
      const o = last();
      o.settle({
        ok: true,
        result: {
          razorpay_payment_id: paymentId,
          razorpay_order_id: o.options.order_id,
          razorpay_signature: signature,
        },
      });
    },
    fail(reason: 'closed' | 'failed' = 'failed') {
      last().settle({ ok: false, reason });
    },
    reset() {
      opened = [];
    },
  };
}

export const checkoutFake = createCheckoutFake();
