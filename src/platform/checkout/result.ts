import type { CheckoutOutcome, CheckoutResult } from './types';

/** What the provider hands back on success, reduced to the three fields the service verifies. */
export function paidOutcome(response: unknown): CheckoutOutcome {
  const v = response as Record<string, unknown> | null;
  if (
    !v ||
    typeof v.razorpay_payment_id !== 'string' ||
    typeof v.razorpay_order_id !== 'string' ||
    typeof v.razorpay_signature !== 'string'
  ) {
    // Without all three the payment cannot be verified and recorded, so it is not a success.
    return { ok: false, reason: 'failed' };
  }
  const result: CheckoutResult = {
    razorpay_payment_id: v.razorpay_payment_id,
    razorpay_order_id: v.razorpay_order_id,
    razorpay_signature: v.razorpay_signature,
  };
  return { ok: true, result };
}
