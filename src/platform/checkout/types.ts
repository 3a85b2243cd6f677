/** What the app hands to the checkout; the provider's own option names. */
export interface CheckoutOptions {
  description: string;
  image: string;
  currency: 'INR';
  key: string;
  /** In the unit the checkout expects (paise), exactly as the service answered it. */
  amount: number;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

export interface CheckoutResult {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/** The checkout either pays, or fails because the devotee closed it or the payment did not go through. */
export type CheckoutOutcome =
  { ok: true; result: CheckoutResult } | { ok: false; reason: 'closed' | 'failed' };

export interface Checkout {
  open(options: CheckoutOptions): Promise<CheckoutOutcome>;
}

/**
 * How the simulated checkout gets an order paid: the development service pays and signs it. The
 * app hands this in at start, so the call goes through the app's own request layer.
 */
export type TestPayer = (
  orderId: string,
) => Promise<
  | { ok: true; answer: Partial<Record<keyof CheckoutResult, unknown>> }
  | { ok: false; status?: number }
>;
