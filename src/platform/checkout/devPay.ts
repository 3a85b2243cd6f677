import { log } from '../log';
import { paidOutcome } from './result';
import type { CheckoutOutcome, TestPayer } from './types';

// In development there is no provider to talk to: the development service plays it, signing
// the payment the way the provider would, so the app's completion path runs for real.

let payer: TestPayer | null = null;

/** Installs the call that pays an order at the development service. */
export function setTestPayer(next: TestPayer | null) {
  payer = next;
}

export async function payOrder(orderId: string): Promise<CheckoutOutcome> {
  if (!payer) {
    log.warn('test checkout: no payer installed');
    return { ok: false, reason: 'failed' };
  }
  try {
    const paid = await payer(orderId);
    const outcome = paidOutcome(paid.ok ? paid.answer : null);
    if (!outcome.ok) {
      log.warn(
        `test checkout: the service refused to pay (${paid.ok ? 'no signature' : paid.status})`,
      );
    }
    return outcome;
  } catch (e) {
    log.warn('test checkout: pay call failed', e);
    return { ok: false, reason: 'failed' };
  }
}

/** Rupees from the checkout's paise, written the Indian way. */
export function rupees(paise: number): string {
  return `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
