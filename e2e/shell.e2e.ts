import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  launchBrowser,
  openApp,
  PHONE_VIEWPORT,
  signInAtService,
  snap,
  type Stack,
  withStack,
} from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const mobileNumberPage = (page: Page) => page.getByText('Welcome to ORVANA!').waitFor();
const sawSplash = (page: Page) =>
  page.evaluate(() => (window as { __sawSplash?: boolean }).__sawSplash === true);

describe('app shell in Chromium', () => {
  it('first start shows the splash, then the mobile number page', async () => {
    const { page, errors } = await openApp(stack);
    await mobileNumberPage(page);
    expect(await sawSplash(page)).toBe(true);
    await snap(page, 'shell-first-start');
    expect(await page.title()).toBe('Orvan Tarel');
    expect(errors).toEqual([]);
  });

  it('the page draws the splash before any script, and the app takes it over unchanged', async () => {
    const browser = await launchBrowser();
    const phone = {
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    };
    const bare = await browser.newContext({ ...phone, javaScriptEnabled: false });
    const before = await bare.newPage();
    await before.goto(stack.appUrl);
    await before.getByLabel('Loading').waitFor();
    const drawnByPage = await before.screenshot();
    await bare.close();

    // A signed-in start whose user record is held back stays on the app's own splash.
    const signed = await signInAtService(stack, '9800000005', { name: 'Uma' });
    const context = await browser.newContext(phone);
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, signed.storage);
    await context.route('**/authentication/user-payment-details/**', () => undefined);
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    // The page's own splash is gone once the app has drawn its first frame.
    await page.waitForFunction(() => !document.querySelector('.splash'));
    await page.getByLabel('Loading').waitFor();
    expect((await page.screenshot()).equals(drawnByPage)).toBe(true);
    await context.close();
  });

  it('a signed-in user lands on the name page without a name, on home with one', async () => {
    const unnamed = await signInAtService(stack, '9800000001');
    const a = await openApp(stack, { storage: unnamed.storage });
    await a.page.getByPlaceholder('Name').waitFor();
    expect(await sawSplash(a.page)).toBe(true);

    const named = await signInAtService(stack, '9800000002', { name: 'Ravi' });
    const b = await openApp(stack, { storage: named.storage });
    await b.page.getByText('Hare Krishna,').waitFor();
    await b.page.getByText('Ravi', { exact: true }).waitFor();
  });

  it('going offline shows the offline screen; coming back runs the start decision again', async () => {
    const named = await signInAtService(stack, '9800000003', { name: 'Meera' });
    const { page, context } = await openApp(stack, { storage: named.storage });
    await page.getByText('Hare Krishna,').waitFor();
    await context.setOffline(true);
    await page.getByText('You seem to be offline').waitFor({ timeout: 20_000 });
    await page.getByText('Please check your Wi-Fi connection or').waitFor();
    await snap(page, 'shell-offline');
    await page.evaluate(() => {
      (window as { __sawSplash?: boolean }).__sawSplash = false;
      const seen = new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading"]')) {
          (window as { __sawSplash?: boolean }).__sawSplash = true;
          seen.disconnect();
        }
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await context.setOffline(false);
    await page.getByText('You seem to be offline').waitFor({ state: 'detached', timeout: 40_000 });
    await page.getByText('Hare Krishna,').waitFor();
    expect(await sawSplash(page)).toBe(true);
  });

  it('a screen that fails to build shows the offline screen while online, until restart', async () => {
    const named = await signInAtService(stack, '9800000004', { name: 'Gita' });
    const { page, context } = await openApp(stack, { storage: named.storage });
    await page.getByText('Hare Krishna,').waitFor();
    // The home screen's code arrives broken, as a corrupted download would.
    await context.route(/\/assets\/HomeComponent-[^/]+\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken screen");' }),
    );
    await page.reload();
    await page.getByText('You seem to be offline').waitFor();
    await snap(page, 'shell-screen-failed');
    // Connectivity reports do not lift it: only a restart does.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForTimeout(1500);
    expect(await page.getByText('You seem to be offline').isVisible()).toBe(true);
  });
});
