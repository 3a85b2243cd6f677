import { settings } from '../../config/settings';
import { log } from '../log';
import { paidOutcome } from './result';
import type { CheckoutOutcome } from './types';

// In development there is no provider to talk to: the development service plays it, signing
// the payment the way the provider would, so the app's completion path runs for real.

export async function payOrder(orderId: string): Promise<CheckoutOutcome> {
  try {
    const res = await fetch(`${settings.apiBaseURL}/dev/checkout/pay`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: orderId }),
    });
    const outcome = paidOutcome(res.ok ? await res.json() : null);
    if (!outcome.ok) log.warn(`test checkout: the service refused to pay (${res.status})`);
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
