import RazorpayCheckout from 'react-native-razorpay';
import { paidOutcome } from './result';
import type { Checkout, CheckoutOutcome } from './types';

// The provider's Android SDK answers a dismissed checkout with code 0; its message carries the
// reason too, which is what the other platforms' SDKs agree on.
const CANCELLED_CODE = 0;

/** Tells a devotee who closed the checkout apart from a payment that did not go through. */
export function failureOutcome(error: unknown): CheckoutOutcome {
  const e = (error ?? {}) as { code?: unknown; description?: unknown };
  const text = typeof e.description === 'string' ? e.description : '';
  const closed = e.code === CANCELLED_CODE || /payment_cancelled|cancelled by user/i.test(text);
  return { ok: false, reason: closed ? 'closed' : 'failed' };
}

/** The payment provider's own Android checkout. */
export const providerCheckout = {
  open: (options) => RazorpayCheckout.open({ ...options }).then(paidOutcome, failureOutcome),
} satisfies Checkout;
