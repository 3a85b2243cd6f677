import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { payOrder } from './devPay';
import { TestCheckoutDialog } from './TestCheckoutDialog';
import type { Checkout, CheckoutOptions, CheckoutOutcome } from './types';

let current: {
  host: HTMLElement;
  root: Root;
  opener: Element | null;
  release: () => void;
} | null = null;

function unmount() {
  if (!current) return;
  const { host, root, opener, release } = current;
  current = null;
  release();
  root.unmount();
  host.remove();
  // the focus goes back where it was, as when any dialog closes
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
}

const FOCUSABLE = 'button, [tabindex="0"], input';

/** The dialog itself takes the focus, not one of its buttons, so no key meant for before presses one. */
const focusDialog = (host: HTMLElement) =>
  host.querySelector<HTMLElement>('[role="dialog"]')?.focus();

/**
 * Like the provider's checkout, the stand-in holds the focus while it is up (a sheet closing under
 * it hands the focus back to its own opener, which would leave the checkout); Escape closes it.
 */
function keepFocus(host: HTMLElement, close: () => void): () => void {
  const pull = (e: FocusEvent) => {
    if (e.target instanceof Node && !host.contains(e.target)) focusDialog(host);
  };
  document.addEventListener('focusin', pull, true);
  // The sheet closing under the checkout may take the focus back into itself and then leave it on
  // nothing as it goes, which no event tells of: so the checkout looks again while it is up.
  const watch = setInterval(() => {
    if (!host.contains(document.activeElement)) focusDialog(host);
  }, 200);
  host.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      close();
      return;
    }
    if (e.key !== 'Tab') return;
    const stops = [...host.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
    );
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const inside = host.contains(document.activeElement);
    if (e.shiftKey && (!inside || document.activeElement === first)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (!inside || document.activeElement === last)) {
      e.preventDefault();
      first.focus();
    }
  });
  return () => {
    clearInterval(watch);
    document.removeEventListener('focusin', pull, true);
  };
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
    const opener = document.activeElement;

    return new Promise<CheckoutOutcome>((resolve) => {
      let busy = false;
      const release = keepFocus(host, () => {
        if (busy) return;
        unmount();
        resolve({ ok: false, reason: 'closed' });
      });
      current = { host, root, opener, release };
      const render = (nowBusy: boolean) => {
        busy = nowBusy;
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
      };
      render(false);
      // the dialog takes the focus as it comes up
      requestAnimationFrame(() => focusDialog(host));
    });
  },
} satisfies Checkout;
