/*
 * Takes donations, festival gifts and archana bookings from home to the test checkout, and
 * compares what the page shows with what the service has recorded. A payment appears at the
 * service as "created" when it is initialised and turns "completed" only after the completion is
 * accepted, so the failure tests look for a record that stayed "created". Faults are produced by
 * the checkout's own buttons or by routes that replace or alter the service's traffic. Each test
 * uses a new phone number, so the payments it reads are its own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devState, signIn, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

let phoneSeq = 0;
/**
 * Puts together the prefix 97, the last six digits of the time in milliseconds and a two-digit
 * counter. With 004217 as the time part, the second call gives 9700421702; padStart keeps the
 * leading zeros, so the length stays at ten digits.
 */
const newPhone = () =>
  `97${String(Date.now() % 1e6).padStart(6, '0')}${String(++phoneSeq).padStart(2, '0')}`;

const SUCCESS = 'Thank you for your\ncontribution!';
const FAILURE = 'Your transaction was\nunsuccessful';

/**
 * Starts on home. The tab is clicked only after the list's heading shows, and callers choose an
 * item on it themselves.
 */
async function openContributions(page: Page, tab: 'Donations' | 'Seva' | 'Festivals') {
  await page.getByText('View All', { exact: true }).first().click();
  await page.getByText('Divine Contributions', { exact: true }).waitFor();
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * Needs the contributions list open and a devotee for whom the technology donation becomes ticked.
 * It stops on the summary, before any checkout, so a caller can still change the total.
 */
async function reviewDonation(page: Page, amount: string) {
  await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).first().click();
  await page.getByPlaceholder('Enter amount').fill(amount);
  const tech = page.getByRole('checkbox', { name: 'Add ₹250 ORVANA Tech Donation' });
  // Polled so that a box which turns ticked shortly after the sheet opens is accepted. Submitting
  // earlier could lead to a summary without the ₹250.
  await expect.poll(() => tech.getAttribute('aria-checked')).toBe('true');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Donation Summary', { exact: true }).waitFor();
}

const checkoutDialog = (page: Page) => page.getByRole('dialog', { name: 'Test checkout' });

/**
 * The fields of a service record that these tests read. In the records checked below, orderType is
 * 1 for a festival, 2 for a donation and 3 for an archana.
 */
interface StatePayment {
  status: 'created' | 'completed';
  amount: number;
  orderType: number;
  didFundStatus: boolean;
  persons: Record<string, string> | null;
  DateofSeva: string | null;
}

/**
 * A devotee without payments gives an empty list, so a failed expectation shows a missing record
 * instead of an error from reading undefined.
 */
async function payments(phone: string): Promise<StatePayment[]> {
  const state = await devState(stack, phone);
  return (state.payments as StatePayment[] | undefined) ?? [];
}

describe('paying in Chromium', () => {
  it('a first donation with the technology donation, removed, paid, then the profile form', async () => {
    const phone = newPhone();
    const { page, errors } = await signIn(stack, phone);
    await openContributions(page, 'Donations');
    await reviewDonation(page, '1000');
    // The typed 1000 plus the ticked 250. Removing the technology donation below has to bring the
    // total back to 1000.
    await page.getByText('₹1250', { exact: true }).waitFor();
    await page.getByText('Amount Payable', { exact: true }).click();
    await page.getByText('Technology Donation', { exact: true }).waitFor();
    await snap(page, 'payments-summary');
    await page.getByLabel('Remove Technology Donation').click();
    await page.getByText('₹1000', { exact: true }).waitFor();
    expect(await page.getByText('Technology Donation', { exact: true }).count()).toBe(0);

    await page.getByText('Next', { exact: true }).click();
    const dialog = checkoutDialog(page);
    await dialog.waitFor();
    // The dialog may be in the page before its text is, so the name is polled for; the single read
    // that follows then finds the rest.
    await expect.poll(() => dialog.innerText()).toContain('ORVANA Tarel');
    const shown = await dialog.innerText();
    expect(shown).toContain('Orvana contributions');
    // The checkout writes the amount with a thousands separator and two decimals, unlike the
    // "₹1000" of the summary.
    expect(shown).toContain('₹1,000.00');
    expect(shown).toContain(phone);
    await snap(page, 'payments-test-checkout');
    await dialog.getByText('Pay', { exact: true }).click();

    await page.getByText(SUCCESS, { exact: true }).waitFor();
    expect(await page.getByLabel('Loading').count()).toBe(0);
    await page.waitForTimeout(400); // let the sheet finish sliding in before the picture
    await snap(page, 'payments-success');
    await page.getByText('Done', { exact: true }).click();
    await page.getByText('Edit Profile', { exact: true }).waitFor();

    // The record has to hold the reduced amount of 1000, which shows that the removal reached the
    // service and not just the summary.
    const paid = await payments(phone);
    expect(paid).toHaveLength(1);
    expect(paid[0]).toMatchObject({
      status: 'completed',
      amount: 1000,
      orderType: 2,
      didFundStatus: false,
    });
    // the profile form reports the first payment once it has the user's id and token
    await expect
      .poll(
        async () => ((await devState(stack, phone)).user as Record<string, unknown>).FirstPayment,
        { timeout: 10_000 },
      )
      .toBe('true');
    expect(errors).toEqual([]);
  });

  // A refused payment and a closed window have to end alike: the failure sheet, no loader left,
  // and the typed amount still there on a second visit.
  it.each(['Fail', 'Close'])(
    '"%s" in the checkout shows the failure sheet and keeps the amount',
    async (button) => {
      const phone = newPhone();
      const { page } = await signIn(stack, phone);
      await openContributions(page, 'Donations');
      await reviewDonation(page, '700');
      await page.getByText('Next', { exact: true }).click();
      await checkoutDialog(page).getByText(button, { exact: true }).click();
      await page.getByText(FAILURE, { exact: true }).waitFor();
      expect(await page.getByText(SUCCESS, { exact: true }).count()).toBe(0);
      expect(await page.getByLabel('Loading').count()).toBe(0);
      // Both cases show the same sheet, so one picture is enough.
      if (button === 'Fail') {
        await page.waitForTimeout(400);
        await snap(page, 'payments-failure');
      }
      await page.getByText('Done', { exact: true }).click();
      // The sheet has to be gone before the list under it is clicked again.
      await page.getByText(FAILURE, { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).first().click();
      // The field holds the 700 that was typed, not the 950 that the ticked box made of it.
      await expect.poll(() => page.getByPlaceholder('Enter amount').inputValue()).toBe('700');
      // Initialising made the record before the checkout opened; with no completion sent, it stays
      // "created".
      expect((await payments(phone)).map((p) => p.status)).toEqual(['created']);
    },
  );

  it('a festival donation is paid under the festival and recorded as one', async () => {
    const phone = newPhone();
    const { page } = await signIn(stack, phone);
    await openContributions(page, 'Festivals');
    // These steps are written out because reviewDonation insists on a ticked box, while here it
    // has to be unticked.
    await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('Enter amount').fill('500');
    // the service knows this devotee, so the festival sheet leaves the box as it found it
    expect(
      await page
        .getByRole('checkbox', { name: 'Add ₹250 ORVANA Tech Donation' })
        .getAttribute('aria-checked'),
    ).toBe('false');
    await page.getByText('Submit', { exact: true }).click();
    // With the box unticked the total equals the amount typed. This summary puts a space after the
    // rupee sign.
    await page.getByText('₹ 500', { exact: true }).waitFor();
    await page.getByText('Next', { exact: true }).click();
    await checkoutDialog(page).getByText('Pay', { exact: true }).click();
    await page.getByText(SUCCESS, { exact: true }).waitFor();
    const [paid] = await payments(phone);
    expect(paid).toMatchObject({
      status: 'completed',
      amount: 500,
      orderType: 1,
      didFundStatus: false,
    });
  });

  it('an archana booked for a name and a day reaches the service with both', async () => {
    const phone = newPhone();
    const { page } = await signIn(stack, phone);
    await openContributions(page, 'Seva');
    await page.getByText('Choose Seva', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText("Personalised archana's", { exact: true }).waitFor();
    await page.getByPlaceholder('First Name').fill('Lakshmi');
    await page.getByPlaceholder('Nakshatra').fill('Rohini');
    await page.getByLabel('Choose date').click();
    const day = new Date(Date.now() + 3 * 86_400_000);
    // Local date parts give the same calendar day that the date field takes; a UTC conversion
    // could move it by one near midnight.
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Date for Seva').fill(iso);
    await page.getByText('Confirm', { exact: true }).click();
    await snap(page, 'payments-archana-form');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Seva Summary', { exact: true }).waitFor();
    await page.getByText('Next', { exact: true }).click();
    await checkoutDialog(page).getByText('Pay', { exact: true }).click();
    await page.getByText(SUCCESS, { exact: true }).waitFor();
    await page.getByText('Done', { exact: true }).click();
    // a first payer goes on to the profile form, which reports the first payment
    await page.getByText('Edit Profile', { exact: true }).waitFor();

    const [booked] = await payments(phone);
    // Only a first name and a nakshatra were typed. The record is expected to repeat the first
    // name as the last name and to hold the gothra as an empty string.
    expect(booked).toMatchObject({
      status: 'completed',
      orderType: 3,
      persons: { firstName: 'Lakshmi', lastName: 'Lakshmi', gothra: '', nakshatra: 'Rohini' },
    });
    // Only the first ten characters, the YYYY-MM-DD part, are compared. A missing date gives
    // undefined and fails the check.
    expect(booked.DateofSeva?.slice(0, 10)).toBe(iso);
  });
});

describe('bad answers never end on the success sheet', () => {
  // The second case answers with status 200 but an HTML body, so the app cannot go by the status
  // alone.
  it.each([
    [
      'initiate refused',
      '**/user/payment/initialize',
      { status: 500, contentType: 'application/json', body: '{"message":"down"}' },
    ],
    [
      'initiate not JSON',
      '**/user/payment/initialize',
      { status: 200, contentType: 'text/html', body: '<html>oops</html>' },
    ],
  ])('%s: an alert, the loader gone, no checkout', async (_, pattern, answer) => {
    const { page } = await signIn(stack, newPhone());
    await page.route(pattern, (route) => route.fulfill(answer));
    await openContributions(page, 'Donations');
    await reviewDonation(page, '300');
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Failed to initiate payment', { exact: true }).waitFor();
    // These counts are read once the alert is up, when the app has already given up on the
    // payment.
    expect(await page.getByLabel('Loading').count()).toBe(0);
    expect(await checkoutDialog(page).count()).toBe(0);
    expect(await page.getByText(SUCCESS, { exact: true }).count()).toBe(0);
  });

  it.each([
    ['complete unreachable', 'abort'],
    ['complete not JSON and refused', 'html'],
    ['a forged signature', 'forge'],
  ] as const)('%s: the failure sheet and nothing recorded', async (_, mode) => {
    const phone = newPhone();
    const { page } = await signIn(stack, phone);
    // The route is set before the checkout opens, so the first completion the app sends already
    // meets the fault.
    await page.route('**/user/payment/complete', async (route) => {
      if (mode === 'abort') return route.abort('connectionrefused');
      if (mode === 'html')
        return route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html>bad gateway</html>',
        });
      // the real service must refuse a completion whose signature does not match
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      // Everything but the signature goes on as the app sent it, so a refusal can only come from
      // the signature.
      return route.continue({ postData: JSON.stringify({ ...body, signature: '0'.repeat(64) }) });
    });
    await openContributions(page, 'Donations');
    await reviewDonation(page, '300');
    await page.getByText('Next', { exact: true }).click();
    await checkoutDialog(page).getByText('Pay', { exact: true }).click();
    await page.getByText(FAILURE, { exact: true }).waitFor();
    expect(await page.getByText(SUCCESS, { exact: true }).count()).toBe(0);
    expect(await page.getByLabel('Loading').count()).toBe(0);
    // The payment was initialised normally, so the record exists; "created" shows that the
    // completion was not accepted.
    expect((await payments(phone)).map((p) => p.status)).toEqual(['created']);
  });
});
