import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { log } from '../log';
import { TestCheckoutDialog } from './TestCheckoutDialog';
import type { Checkout, CheckoutOptions, CheckoutOutcome, TestPayer } from './types';

// In development there is no provider to talk to: the development service plays it, signing
// the payment the way the provider would, so the app's completion path runs for real.

let payer: TestPayer | null = null;

/** Installs the call that pays an order at the development service. */
export function setTestPayer(next: TestPayer | null) {
  payer = next;
}

async function payOrder(orderId: string): Promise<CheckoutOutcome> {
  if (!payer) {
    log.warn('test checkout: no payer installed');
    return { ok: false, reason: 'failed' };
  }
  try {
    const paid = await payer(orderId);
    const body = paid.ok ? paid.answer : {};
    if (
      typeof body.razorpay_payment_id !== 'string' ||
      typeof body.razorpay_order_id !== 'string' ||
      typeof body.razorpay_signature !== 'string'
    ) {
      log.warn(
        `test checkout: the service refused to pay (${paid.ok ? 'no signature' : paid.status})`,
      );
      return { ok: false, reason: 'failed' };
    }
    return {
      ok: true,
      result: {
        razorpay_payment_id: body.razorpay_payment_id,
        razorpay_order_id: body.razorpay_order_id,
        razorpay_signature: body.razorpay_signature,
      },
    };
  } catch (e) {
    log.warn('test checkout: pay call failed', e);
    return { ok: false, reason: 'failed' };
  }
}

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
