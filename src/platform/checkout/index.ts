import { settings } from '../../config/settings';
import { providerCheckout } from './provider';
import { simulatedCheckout } from './simulated';

export { setTestPayer } from './devPay';
import type { Checkout } from './types';

let installed: Checkout | null = null;

/** Tests put a recording checkout in place; `null` goes back to the configured one. */
export function setCheckout(replacement: Checkout | null) {
  installed = replacement;
}

/** Which checkout runs is a setting of the deployment, never a code change. */
export const checkout = {
  open: (options) => {
    if (installed) return installed.open(options);
    return settings.checkoutMode === 'provider'
      ? providerCheckout.open(options)
      : simulatedCheckout.open(options);
  },
} satisfies Checkout;

export type {
  Checkout,
  CheckoutOptions,
  CheckoutOutcome,
  CheckoutResult,
  TestPayer,
} from './types';
