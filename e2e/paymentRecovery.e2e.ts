import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, devState, signIn, snap, startStack, type Stack } from './harness';

// The provider's web checkout, played by a stand-in script: it draws its own window with a
// failing attempt, a paying one (signed by the development service, as the provider signs) and a
// close button, and speaks the provider's handler / payment.failed / ondismiss protocol.
const SCRIPT_URL = 'https://checkout.stand-in.test/v1/checkout.js';
/**
 * Returns the script as text, with the service address written in by JSON.stringify so that it
 * becomes a quoted string literal. "Fail attempt" calls the payment.failed listeners and leaves
 * the window open, so "Pay" can follow in the same window. "Pay" and "Close" remove the window
 * before they call the app back.
 */
const standInScript = (serviceUrl: string) => `
window.Razorpay = class {
  constructor(options) { this.options = options; this.failed = []; }
  on(event, fn) { if (event === 'payment.failed') this.failed.push(fn); }
  open() {
    const o = this.options;
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', 'Provider checkout');
    box.style.cssText = 'position:fixed;inset:20% 10%;background:#fff;z-index:2147483000;padding:16px';
    const button = (label, act) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.onclick = act;
      box.appendChild(b);
    };
    button('Fail attempt', () => this.failed.forEach((fn) => fn({ error: { code: 'BAD_REQUEST_ERROR' } })));
    button('Pay', async () => {
      const res = await fetch(${JSON.stringify(serviceUrl)} + '/dev/checkout/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: o.order_id }),
      });
      const paid = await res.json();
      box.remove();
      o.handler(paid);
    });
    button('Close', () => { box.remove(); o.modal.ondismiss(); });
    document.body.appendChild(box);
  }
};`;

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({
    settings: { checkoutMode: 'provider', checkoutScriptURL: SCRIPT_URL },
  });
});
// The browser closes before the service it talks to. The optional call covers a start that failed
// and left the stack unset.
afterAll(async () => {
  await closeBrowser();
  await stack?.stop();
});

let phoneSeq = 0;
/**
 * Ten digits: the prefix 96, the last six digits of the time in milliseconds, and a two-digit
 * counter. At time 1700000123456 the first call gives 9612345601. The counter keeps numbers apart
 * within a run, and holds its two digits up to 99 calls.
 */
const newPhone = () =>
  `96${String(Date.now() % 1e6).padStart(6, '0')}${String(++phoneSeq).padStart(2, '0')}`;

const SUCCESS = 'Thank you for your\ncontribution!';

/**
 * Call it before donate: a route only catches requests made after it is set, and the script's
 * address is under .test, a domain reserved for testing.
 */
async function serveStandIn(page: Page) {
  await page.route(SCRIPT_URL, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: standInScript(stack.serviceUrl) }),
  );
}

/** From home: the first donation of the Divine Contributions list, ₹500, to the checkout. */
async function donate(page: Page) {
  await page.getByText('View All', { exact: true }).first().click();
  await page.getByText('Divine Contributions', { exact: true }).waitFor();
  await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).first().click();
  await page.getByPlaceholder('Enter amount').fill('500');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Provider checkout' }).waitFor();
}

/**
 * A state without payments counts as an empty list, so callers can map over it while polling.
 */
async function payments(phone: string) {
  return ((await devState(stack, phone)).payments ?? []) as { status: string }[];
}

describe('money the checkout took is never lost', () => {
  it('a failed attempt followed by a paying one in the same provider window is recorded', async () => {
    const phone = newPhone();
    const { page, errors } = await signIn(stack, phone);
    await serveStandIn(page);
    await donate(page);
    const provider = page.getByRole('dialog', { name: 'Provider checkout' });
    await provider.getByText('Fail attempt').click();
    // the window stays for the retry; the app must not have given up on the payment
    await page.waitForTimeout(300);
    // count answers at once without waiting, so the pause before it gives a wrong failure sheet
    // the time to appear.
    expect(await page.getByText('Your transaction was\nunsuccessful').count()).toBe(0);
    await provider.getByText('Pay').click();
    await page.getByText(SUCCESS, { exact: true }).waitFor();
    // Comparing the whole list also proves that the failed attempt left no second payment behind.
    await expect
      .poll(async () => (await payments(phone)).map((p) => p.status))
      .toEqual(['completed']);
    expect(errors).toEqual([]);
  });

  it('a completion whose answer is lost is sent again at the next start and recorded once', async () => {
    const phone = newPhone();
    const { page, token, userId } = await signIn(stack, phone);
    await serveStandIn(page);
    // the completion reaches the service, but its answer never reaches the app
    await page.route('**/user/payment/complete', async (route) => {
      // The fetch goes through to the service first and the abort follows, so the payment is
      // recorded there while the app sees a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await donate(page);
    await page.getByRole('dialog', { name: 'Provider checkout' }).getByText('Pay').click();
    await page.getByText('Your transaction was\nunsuccessful').waitFor();
    const kept = await page.evaluate(() => localStorage.getItem('@pendingCompletions'));
    // The stored object maps a user id to that user's list of completions; one entry means that
    // this payment is waiting to be sent again.
    expect(JSON.parse(kept ?? '{}')[userId]).toHaveLength(1);

    await page.unroute('**/user/payment/complete');
    // The wait starts before the reload, because the app may send the request before a later wait
    // could notice it.
    const resent = page.waitForRequest('**/user/payment/complete');
    await page.reload();
    await resent;
    await page.getByText('Your contribution has been received').waitFor();
    await page.waitForTimeout(400); // the banner slides in
    await snap(page, 'payments-recovered-toast');
    // The key itself has to go, not just its content: null means that nothing is stored under it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@pendingCompletions')))
      .toBeNull();
    // The service has now received the same completion twice, so a single entry in its history
    // shows that the repeat was not counted again.
    const history = await fetch(`${stack.serviceUrl}/user/payments/${userId}`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ data: unknown[] }>);
    expect(history.data).toHaveLength(1);
  });
});
