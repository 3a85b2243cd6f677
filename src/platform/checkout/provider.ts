import { settings } from '../../config/settings';
import { paidOutcome } from './result';
import type { Checkout, CheckoutOutcome } from './types';

interface ProviderInstance {
  open(): void;
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
}
type ProviderConstructor = new (options: Record<string, unknown>) => ProviderInstance;

declare global {
  interface Window {
    Razorpay?: ProviderConstructor;
  }
}

let loading: Promise<ProviderConstructor> | null = null;

function loadScript(): Promise<ProviderConstructor> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  if (!loading) {
    loading = new Promise<ProviderConstructor>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = settings.checkoutScriptURL;
      script.async = true;
      script.onload = () =>
        window.Razorpay
          ? resolve(window.Razorpay)
          : reject(new Error('checkout script loaded nothing'));
      script.onerror = () => reject(new Error('checkout script could not be loaded'));
      document.head.appendChild(script);
    }).catch((e: unknown) => {
      // a later payment may try again, e.g. once the connection is back
      loading = null;
      throw e;
    });
  }
  return loading;
}

/** The payment provider's standard web checkout. */
export const providerCheckout = {
  async open(options) {
    let Provider: ProviderConstructor;
    try {
      Provider = await loadScript();
    } catch {
      return { ok: false, reason: 'failed' };
    }
    return new Promise<CheckoutOutcome>((resolve) => {
      let settled = false;
      // The provider's window stays open after a failed attempt so the devotee can try again; a
      // retry may still pay. Only the success handler or the window's dismissal ends the payment.
      let failedOnce = false;
      const settle = (outcome: CheckoutOutcome) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      const instance = new Provider({
        ...options,
        // the checkout draws in its own page, where an address of ours must be absolute
        image: options.image ? new URL(options.image, document.baseURI).href : options.image,
        handler: (response: unknown) => settle(paidOutcome(response)),
        modal: {
          ondismiss: () => settle({ ok: false, reason: failedOnce ? 'failed' : 'closed' }),
        },
      });
      instance.on('payment.failed', () => {
        failedOnce = true;
      });
      instance.open();
    });
  },
} satisfies Checkout;
