// The checkout is a window of its own: on the phone the provider's activity, on the web its page
// layer. It can outlive the screen that opened it (the offline screen rebuilds the app under it),
// so what becomes of a payment it took is decided here, not by that screen. The order and the
// completion to send for it are handed over before the checkout opens; a success becomes a stored
// completion and is sent whether or not anyone is still watching.

import { checkout, type CheckoutOptions, type CheckoutResult } from '../platform/checkout';
import { log } from '../platform/log';
import {
  announceRecorded,
  sendCompletion,
  type CompletionBody,
  type CompletionOutcome,
} from './pendingCompletions';

export interface CheckoutOrder {
  /** The devotee paying (their user id) and their token: the completion goes under it only. */
  owner: string;
  token: string;
  options: CheckoutOptions;
  /** The complete request for the checkout's result. */
  completionOf: (result: CheckoutResult) => CompletionBody;
  /** Whether the screen that opened the checkout is still there to show the outcome. */
  watched: () => boolean;
  /** The checkout took the payment; the completion is sent right after. */
  onPaid?: (result: CheckoutResult) => void;
}

export type CheckoutPayment = { paid: false } | { paid: true; completion: CompletionOutcome };

export async function payAtCheckout(order: CheckoutOrder): Promise<CheckoutPayment> {
  let outcome;
  try {
    outcome = await checkout.open(order.options);
  } catch (e) {
    log.warn('checkout failed', e);
    return { paid: false };
  }
  if (!outcome.ok) return { paid: false };
  if (order.watched()) order.onPaid?.(outcome.result);
  const completion = await sendCompletion(
    order.owner,
    order.completionOf(outcome.result),
    order.token,
  );
  if (!order.watched()) {
    // No thank-you sheet is left to show it. One not yet answered stays stored and is told about
    // when it is recorded later.
    if (completion.ok) announceRecorded(1);
    else log.warn('completion of a checkout that outlived its screen is not recorded yet');
  }
  return { paid: true, completion };
}
