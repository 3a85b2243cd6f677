/*
 * Checks that the app starts and recovers under bad conditions: slow or failing code for the home
 * screen, a rejected session and a lost connection. The tests get a signed-in page or prepared
 * storage from the harness, then disturb it by intercepting requests, replacing the token or
 * switching the browser context offline. The two chunk tests reach home first and install their
 * route before reloading, because a route affects only requests made after it.
 */
import { describe, expect, it } from 'vitest';
import { openApp, signIn, signInAtService, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const OFFLINE = 'You seem to be offline';

describe('start-up and reachability in Chromium', () => {
  // The mobile number page comes with the entry; home is the first screen whose code is a chunk.
  it('a home screen whose code takes 3 s still comes, after the splash', async () => {
    const { page, errors } = await signIn(stack, '9811100011');
    await page.getByText('Hare Krishna,').waitFor();
    // intercepted requests skip the browser's cache, so the reload fetches the code again
    await page.route(/\/assets\/home-[^/.]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 3_000));
      await route.continue();
    });
    await page.reload();
    await page.waitForTimeout(2_000);
    // Two seconds after the reload the 3 s hold should still be on, so the loading indicator has
    // to be showing.
    expect(await page.getByLabel('Loading').count()).toBeGreaterThan(0);
    await page.getByText('Hare Krishna,').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it("a screen's code that fails to load once leaves no unhandled rejection, and loads again", async () => {
    const { page, errors } = await signIn(stack, '9811100012');
    await page.getByText('Hare Krishna,').waitFor();
    let refused = 0;
    await page.route(/\/assets\/home-[^/.]+\.js$/, (route) =>
      refused++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    // Emptied in place, because the harness goes on adding to this same array; messages from the
    // sign-in no longer count.
    errors.length = 0;
    await page.reload();
    // the app's own home, not the page's drawing of it
    await page.waitForFunction(() => !document.querySelector('[data-prerendered]'), undefined, {
      timeout: 15_000,
    });
    await page.getByText('Hare Krishna,').waitFor({ timeout: 15_000 });
    // More than one means that the code was asked for again after the aborted request.
    expect(refused).toBeGreaterThan(1);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('an expired session starts on the mobile number page with the device cleared', async () => {
    const signed = await signInAtService(stack, '9811100001', { name: 'Lata' });
    const { page } = await openApp(stack, {
      storage: { ...signed.storage, token: 'expired-or-revoked' },
    });
    await page.getByText('Welcome to ORVANA!').waitFor();
    expect(await page.getByPlaceholder('Name').count()).toBe(0);
    // Compares the whole storage as text, so a single leftover key fails it; polled since the
    // clearing may end after the page shows.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify({ ...localStorage })))
      .toBe(JSON.stringify({ loggedIn: 'false' }));
  });

  it('a 1.5 s loss of the connection keeps a half-filled archana form', async () => {
    const { page, context } = await signIn(stack, '9811100002');
    await page.getByText('View All', { exact: true }).first().click();
    await page.getByRole('tab', { name: 'Seva' }).click();
    await page.getByText('Choose Seva', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('First Name').fill('Govinda');
    await page.getByPlaceholder('Nakshatra').fill('Rohini');
    await page.evaluate(() => {
      const w = window as { __sawOffline?: boolean };
      // Records even a brief appearance of the offline text, which a check at the end would miss.
      // The text is written out because a function run in the page cannot see OFFLINE.
      new MutationObserver(() => {
        if (document.body.innerText.includes('You seem to be offline')) w.__sawOffline = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await context.setOffline(true);
    await page.waitForTimeout(1_500);
    await context.setOffline(false);
    // Leaves time for a delayed reaction to the loss to show before the flag is read.
    await page.waitForTimeout(3_000);
    expect(await page.evaluate(() => (window as { __sawOffline?: boolean }).__sawOffline)).toBe(
      undefined,
    );
    expect(await page.getByPlaceholder('First Name').inputValue()).toBe('Govinda');
    expect(await page.getByPlaceholder('Nakshatra').inputValue()).toBe('Rohini');

    // a longer loss still shows the offline screen
    await context.setOffline(true);
    await page.getByText(OFFLINE).waitFor({ timeout: 10_000 });
    await snap(page, 'startup-offline-after-loss');
    await context.setOffline(false);
    // Coming back is allowed to take longer than noticing the loss: up to 40 s against 10 s.
    await page.getByText(OFFLINE).waitFor({ state: 'detached', timeout: 40_000 });
  });
});
