import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { payOrder } from './devPay';
import { TestCheckoutDialog } from './TestCheckoutDialog';
import type { Checkout, CheckoutOptions, CheckoutOutcome } from './types';

let current: { host: HTMLElement; root: Root } | null = null;

function unmount() {
  if (!current) return;
  const { host, root } = current;
  current = null;
  root.unmount();
  host.remove();
}

export const simulatedCheckout = {
  open(options: CheckoutOptions) {
    unmount();
    const host = document.createElement('div');
    host.setAttribute('data-checkout', 'test');
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
    });
    document.body.appendChild(host);
    const root = createRoot(host);
    current = { host, root };

    return new Promise<CheckoutOutcome>((resolve) => {
      const render = (busy: boolean) =>
        root.render(
          createElement(TestCheckoutDialog, {
            options,
            busy,
            onPay: () => {
              render(true);
              void payOrder(options.order_id).then((outcome) => {
                unmount();
                resolve(outcome);
              });
            },
            onFail: () => {
              unmount();
              resolve({ ok: false, reason: 'failed' });
            },
            onClose: () => {
              unmount();
              resolve({ ok: false, reason: 'closed' });
            },
          }),
        );
      render(false);
    });
  },
} satisfies Checkout;
