import { settings } from '../../config/settings';
import { providerCheckout } from './provider';
import { simulatedCheckout } from './simulated';
import type { Checkout } from './types';

/** Which checkout runs is a setting of the deployment, never a code change. */
export const checkout = {
  open: (options) =>
    settings.checkoutMode === 'provider'
      ? providerCheckout.open(options)
      : simulatedCheckout.open(options),
} satisfies Checkout;

export type { Checkout, CheckoutOptions, CheckoutOutcome, CheckoutResult } from './types';
