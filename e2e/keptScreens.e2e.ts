/*
 * Drives the app in a real page through a lost connection, two reloads and a sign-out, and checks
 * which screen and which typed values come back. Each test signs in at the service and hands the
 * resulting storage to openApp, so the app starts on home without its sign-in pages. From there it
 * opens an inner screen, types into it, interrupts it, and reads the fields again. The tests share
 * one stack and stay apart by using a different phone number each.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signInAtService, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const OFFLINE = 'You seem to be offline';
/** How far the page's clock jumps at a time to pass the app's allowance for a short loss (2 s). */
const LOSS_STEP_MS = 2_000;

/**
 * Expects home to be showing. Waiting for the form's heading at the end lets the caller fill
 * fields at once. The visible filter passes over matches that are in the page but hidden.
 */
async function openArchanaForm(page: Page) {
  await page.getByText('View All', { exact: true }).first().click();
  await page.getByRole('tab', { name: 'Seva' }).click();
  await page.getByText('Choose Seva', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText("Personalised archana's", { exact: true }).waitFor();
}

/**
 * Builds the day from local date parts, since toISOString would give the UTC day, which can differ
 * near midnight. getMonth counts from 0, hence the + 1: 5 March 2025 becomes "2025-03-05".
 */
const inputDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('a devotee comes back to the screen they were on', () => {
  it('a 3 s loss of the connection in the archana form returns to the form, filled in', async () => {
    const signed = await signInAtService(stack, '9833300001', { name: 'Asha Devi' });
    const { page, context, errors } = await openApp(stack, {
      storage: signed.storage,
      // Without the installed clock, fastForward could not skip the app's wait before a loss
      // counts.
      init: (p) => p.clock.install(),
    });
    await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
    await openArchanaForm(page);
    await page.getByPlaceholder('First Name').fill('Govinda');
    await page.getByPlaceholder('Nakshatra').fill('Rohini');
    await page.getByPlaceholder('Gothra').fill('Kashyapa');
    const day = inputDay(new Date(Date.now() + 3 * 86_400_000));
    await page.getByLabel('Choose date').click();
    await page.getByLabel('Date for Seva').fill(day);
    await page.getByText('Confirm', { exact: true }).click();
    // The label is recorded as the app shows it, so the later comparison does not depend on how
    // the app formats a date.
    const dateShown = await page.getByRole('button', { name: /^Select Date, / }).textContent();

    await context.setOffline(true);
    // Past the allowance for a short loss: 3 s in all, again if the page had not yet seen it.
    await page.clock.fastForward(1_000);
    // Each round moves the page's clock 2 s and then gives the page 100 ms of real time to draw.
    // With the first jump of 1 s, one round makes the 3 s of the title. A screen that never
    // appears ends the test after 50 rounds instead of hanging it.
    for (let tries = 0; !(await page.getByText(OFFLINE).isVisible()); tries++) {
      expect(tries).toBeLessThan(50);
      await page.clock.fastForward(LOSS_STEP_MS);
      await page.waitForTimeout(100);
    }
    await context.setOffline(false);
    // The offline text has to go first, so that the heading awaited next belongs to the form after
    // the return.
    await page.getByText(OFFLINE).waitFor({ state: 'detached', timeout: 40_000 });
    await page.getByText("Personalised archana's", { exact: true }).waitFor({ timeout: 20_000 });
    await snap(page, 'kept-archana-after-loss');
    // inputValue waits for the field but not for a certain text, so the form has to come back
    // already filled.
    expect(await page.getByPlaceholder('First Name').inputValue()).toBe('Govinda');
    expect(await page.getByPlaceholder('Nakshatra').inputValue()).toBe('Rohini');
    expect(await page.getByPlaceholder('Gothra').inputValue()).toBe('Kashyapa');
    expect(await page.getByRole('button', { name: /^Select Date, / }).textContent()).toBe(
      dateShown,
    );
    // the rebuilt stack still has home under the form
    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByText('Make a Contribution').filter({ visible: true }).waitFor();
    // Requests cut while offline make the browser log "Failed to load resource"; any other error
    // still fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a reload of an inner screen opens it again, with what was typed; sign-out forgets it', async () => {
    const signed = await signInAtService(stack, '9833300002', { name: 'Asha Devi' });
    const { page } = await openApp(stack, { storage: signed.storage });
    await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
    await page.getByLabel('Profile', { exact: true }).first().click();
    await page.getByRole('dialog', { name: 'Profile' }).getByText('Asha Devi').click();
    await page.getByText('Edit Profile').waitFor();
    await page.getByLabel('Name').fill('Asha Devi Dasi');
    // Left at four digits, so the draft has to come back exactly as typed, even when unfinished.
    await page.getByLabel('Pincode').fill('5600');

    // A reload discards the page's memory but keeps the tab's sessionStorage, where the key
    // checked at the end of this test lives.
    await page.reload();
    await page.getByText('Edit Profile').waitFor({ timeout: 20_000 });
    expect(await page.getByLabel('Name').inputValue()).toBe('Asha Devi Dasi');
    expect(await page.getByLabel('Pincode').inputValue()).toBe('5600');

    // closed without saving: the draft goes with the form
    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByText('Hare Krishna,').waitFor();
    await page.getByLabel('Profile', { exact: true }).first().click();
    await page.getByRole('dialog', { name: 'Profile' }).getByText('Asha Devi').click();
    await page.getByText('Edit Profile').waitFor();
    expect(await page.getByLabel('Name').inputValue()).toBe('Asha Devi');

    // signing out leaves nothing kept for the next devotee of this tab
    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByLabel('Profile', { exact: true }).first().click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 10_000 });
    // Polled because the welcome text may be drawn before the key is removed; getItem gives null
    // once it is gone.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('@keptSession'))).toBeNull();
  });

  it('an amount sheet open at a reload comes back open with its amount, and goes on to its summary', async () => {
    const signed = await signInAtService(stack, '9833300003', { name: 'Asha Devi' });
    const { page, errors } = await openApp(stack, { storage: signed.storage });
    await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
    await page.getByText('View All', { exact: true }).first().click();
    await page.getByText('Divine Contributions', { exact: true }).waitFor();
    await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('Enter amount').fill('1100');

    // The reload follows the typing directly, so the amount cannot depend on a save that comes
    // much later.
    await page.reload();
    await page.getByPlaceholder('Enter amount').waitFor({ timeout: 20_000 });
    expect(await page.getByPlaceholder('Enter amount').inputValue()).toBe('1100');
    await snap(page, 'kept-amount-after-reload');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Donation Summary', { exact: true }).waitFor();
    // the amount as typed: the technology donation is not ticked for this devotee
    await page.getByText(/^₹ ?1100$/).waitFor();
    // No error is filtered out here, as this test never takes the connection away.
    expect(errors).toEqual([]);
  });
});
