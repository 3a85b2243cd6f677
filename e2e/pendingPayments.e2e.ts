/*
 * Checks that a payment already taken by the checkout still reaches the service after a refused
 * session, a sign-out without a connection, or a rebuild of the app under an open checkout. The
 * first two tests make the paid order directly at the service and place its completion in the
 * app's storage, keyed by user id; the third goes through the pages. Each follows the stored entry
 * and the service's record together: the entry stays while the status is "created" and is sent
 * later, turning it "completed".
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  devState,
  openApp,
  signInAtService,
  snap,
  type SignedIn,
  type Stack,
  withStack,
} from './harness';

let stack: Stack;
withStack((s) => (stack = s));

/**
 * The localStorage entry with an object that maps each user id to the completions still to be
 * sent. The tests expect the key to be absent when none are left.
 */
const KEY = '@pendingCompletions';
const RECEIVED = 'Your contribution has been received';
const STILL_CONFIRMING =
  'A contribution is still being confirmed. It will be sent when you sign in again.';

let phoneSeq = 0;
const newPhone = () =>
  `97${String(Date.now() % 1e6).padStart(6, '0')}${String(++phoneSeq).padStart(2, '0')}`;

/**
 * Leaving out the body makes the request a GET; with any body it is a POST. T is the caller's word
 * for the answer's shape, and nothing checks it at run time.
 */
async function call<T>(path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(stack.serviceUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * A donation the checkout has taken and the service has not yet been told of: the completion the
 * app would have stored for it.
 */
async function paidCompletion(signed: SignedIn) {
  const { data } = await call<{ data: { id: number; accNo: unknown }[] }>(
    '/admin/donations/getDonations',
    signed.token,
  );
  const donation = data[0];
  const { orderId } = await call<{ orderId: string }>('/user/payment/initialize', signed.token, {
    orderType: 2,
    id: donation.id,
    amount: 501,
    currency: 0,
    accNo: donation.accNo,
    '80G_Required': false,
    didFundStatus: false,
  });
  const paid = await call<{ razorpay_payment_id: string; razorpay_signature: string }>(
    '/dev/checkout/pay',
    signed.token,
    { order_id: orderId },
  );
  // The payment id and the signature are renamed from the provider's field names to the app's. The
  // id, order type, currency and 80G flag repeat what was sent at initialisation; the amount is
  // not part of a completion.
  return {
    id: donation.id,
    orderType: 2,
    orderId,
    paymentId: paid.razorpay_payment_id,
    signature: paid.razorpay_signature,
    currency: 0,
    '80G_Required': false,
  };
}

const statuses = async (phone: string) =>
  (((await devState(stack, phone)).payments ?? []) as { status: string }[]).map((p) => p.status);

// The browser logs each refused or cut request itself; those are the point of these tests.
const pageErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The function runs inside the page, where this module's constants do not exist, so the key is
 * passed in as an argument.
 */
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

/** Signs in on the mobile number page the way a devotee does, and waits for home. */
async function signInOnPage(page: Page, phone: string) {
  await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Enter OTP').waitFor();
  // Read only after the OTP step shows, since the service has no code for this number until the
  // app has asked for one.
  const { otp } = (await (await fetch(`${stack.serviceUrl}/dev/otp/${phone}`)).json()) as {
    otp: string;
  };
  await page.getByLabel('OTP').fill(otp);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
}

describe('a paid checkout ends as a recorded contribution', () => {
  it('a completion survives a refused session and is sent after the same devotee signs in', async () => {
    const phone = newPhone();
    const signed = await signInAtService(stack, phone, { name: 'Asha Devi' });
    const completion = await paidCompletion(signed);
    // The refused token comes after the spread, so it replaces the valid one while the user id and
    // the rest stay as they were.
    const { page, errors } = await openApp(stack, {
      storage: {
        ...signed.storage,
        // a token the service no longer takes: the start ends the session
        token: 'token-the-service-refuses',
        [KEY]: JSON.stringify({ [signed.userId]: [completion] }),
      },
    });
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBe('false');
    // Ending the session must leave the entry untouched, or the payment could not be sent after
    // the next sign-in.
    expect(JSON.parse((await kept(page)) ?? '{}')).toEqual({ [signed.userId]: [completion] });
    expect(await statuses(phone)).toEqual(['created']);

    // the toast stays 3 s, perhaps before home is drawn: watched for from the start
    const told = page.getByText(RECEIVED).waitFor({ timeout: 60_000 });
    await signInOnPage(page, phone);
    // The status is polled because home can show before the stored completion has been sent and
    // answered.
    await expect.poll(() => statuses(phone)).toEqual(['completed']);
    await told;
    await expect.poll(() => kept(page)).toBeNull();
    expect(pageErrors(errors)).toEqual([]);
  });

  it('a sign-out that cannot reach the service keeps the completion, says so, and sends it at the next sign-in', async () => {
    const phone = newPhone();
    const signed = await signInAtService(stack, phone, { name: 'Asha Devi' });
    const completion = await paidCompletion(signed);
    const { page } = await openApp(stack, {
      storage: { ...signed.storage, [KEY]: JSON.stringify({ [signed.userId]: [completion] }) },
      // Set before the app makes its first request. Otherwise the start could deliver the
      // completion, and the sign-out would have nothing left to warn about.
      init: async (p) => {
        await p.route('**/user/payment/complete', (route) => route.abort('internetdisconnected'));
      },
    });
    await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
    await page.getByLabel('Profile', { exact: true }).first().click();
    await page.getByRole('dialog', { name: 'Profile' }).getByText('Logout').click();
    await page.getByText(STILL_CONFIRMING).waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await snap(page, 'signout-still-confirming');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Welcome to ORVANA!').waitFor();
    // The entry has to outlive the sign-out, still under the same user id, so that only this
    // devotee's next sign-in finds it.
    expect(JSON.parse((await kept(page)) ?? '{}')).toEqual({ [signed.userId]: [completion] });
    expect(await statuses(phone)).toEqual(['created']);

    // Lifted before the sign-in, so that the next attempt to send reaches the service.
    await page.unroute('**/user/payment/complete');
    // the toast stays 3 s, perhaps before home is drawn: watched for from the start
    const told = page.getByText(RECEIVED).waitFor({ timeout: 60_000 });
    await signInOnPage(page, phone);
    await expect.poll(() => statuses(phone)).toEqual(['completed']);
    await told;
  });

  it('a checkout left open through a dropped connection still completes when paid', async () => {
    const phone = newPhone();
    const signed = await signInAtService(stack, phone, { name: 'Asha Devi' });
    const { page, context, errors } = await openApp(stack, {
      storage: signed.storage,
      init: (p) => p.clock.install(),
    });
    await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
    await page.getByText('View All', { exact: true }).first().click();
    await page.getByText('Divine Contributions', { exact: true }).waitFor();
    await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('Enter amount').fill('500');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Next', { exact: true }).click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await checkout.waitFor();

    // five seconds without a connection: the offline screen, then the app built anew under the
    // checkout, back on the screen that opened it, and the checkout stays open
    await context.setOffline(true);
    await page.clock.fastForward(5_000);
    // Each round moves the page's clock by 1 s and leaves 100 ms for drawing, in case the page had
    // not noticed the loss before the 5 s jump.
    for (let tries = 0; !(await page.getByText('You seem to be offline').isVisible()); tries++) {
      expect(tries).toBeLessThan(50);
      await page.clock.fastForward(1_000);
      await page.waitForTimeout(100);
    }
    await context.setOffline(false);
    await page.getByText('Divine Contributions', { exact: true }).waitFor({ timeout: 40_000 });
    // One "created" record shows that the rebuild neither finished the open payment nor started a
    // second one.
    expect(await statuses(phone)).toEqual(['created']);

    await checkout.getByRole('button', { name: 'Pay' }).click();
    // The screen that opened the checkout was rebuilt meanwhile, so the result is announced by
    // this message, and the test does not wait for a success sheet.
    await page.getByText(RECEIVED).waitFor();
    await page.waitForTimeout(400); // the banner slides in
    await snap(page, 'checkout-outlived-its-screen');
    await expect.poll(() => statuses(phone)).toEqual(['completed']);
    await expect.poll(() => kept(page)).toBeNull();
    expect(pageErrors(errors)).toEqual([]);
  });
});
