import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  holdBack,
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
const phone = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  // these tests hold the page's own requests back, which a worker would answer instead
  serviceWorkers: 'block' as const,
};
// The app's entry script: held back, the page alone draws what is on screen.
const ENTRY = /\/assets\/index-[^/]+\.js$/;
const sawSplash = (page: Page) =>
  page.evaluate(() => (window as { __sawSplash?: boolean }).__sawSplash === true);

describe('app shell in Chromium', () => {
  it('a device not signed in gets the mobile number page before any script, and the app takes it over unchanged', async () => {
    const browser = await launchBrowser();

    // The app as it stands once its own first frame is in.
    const { page: app, errors } = await openApp(stack);
    await app.waitForFunction(() => !document.querySelector('[data-prerendered]'));
    await mobileNumberPage(app);
    expect(await sawSplash(app)).toBe(false);
    await snap(app, 'shell-first-start');
    expect(await app.title()).toBe('Orvan Tarel');
    const drawnByApp = await app.screenshot();

    // The same start with the entry script held back: the page alone draws the same picture.
    const heldStart = async () => {
      const context = await browser.newContext(phone);
      const release = await holdBack(context, ENTRY);
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(stack.appUrl, { waitUntil: 'commit' });
      await mobileNumberPage(page);
      const appCame = () =>
        page.waitForFunction(() => !document.querySelector('[data-prerendered]'));
      return { context, page, release, appCame };
    };
    const early = await heldStart();
    expect((await early.page.screenshot()).equals(drawnByApp)).toBe(true);

    // What is typed before the app has come stays typed, in a field that keeps the focus.
    await early.page.getByLabel('Mobile number').fill('98765');
    early.release();
    await early.appCame();
    // (the navigator takes the app's first frame over in turn, a few frames later: the field
    // may be read just as it is replaced, so it is read until it answers)
    const field = early.page.getByLabel('Mobile number');
    await expect.poll(() => field.inputValue()).toBe('98765');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await early.context.close();

    // And a press of "Continue" before the app has come is acted on once it has.
    const eager = await heldStart();
    await eager.page.getByLabel('Mobile number').fill('9876543210');
    await eager.page.getByText('Continue').click();
    eager.release();
    await eager.appCame();
    await eager.page.getByText('Enter OTP').waitFor();
    await eager.context.close();
    expect(errors).toEqual([]);
  });

  it('the page draws the splash before any script, and the app takes it over unchanged', async () => {
    const browser = await launchBrowser();
    // A signed-in device, its entry script and its user record held back: the page's own splash
    // (with the record, the page would draw home instead).
    const signed = await signInAtService(stack, '9800000005', { name: 'Uma' });
    const bare = await browser.newContext(phone);
    await bare.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, signed.storage);
    await bare.route(ENTRY, () => undefined);
    await bare.route('**/authentication/user-payment-details/**', () => undefined);
    const before = await bare.newPage();
    await before.goto(stack.appUrl, { waitUntil: 'commit' });
    await before.getByLabel('Loading').waitFor();
    expect(await before.getByText('Welcome to ORVANA!').count()).toBe(0);
    const drawnByPage = await before.screenshot();
    await bare.close();

    // A signed-in start whose user record is held back stays on the app's own splash.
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
    await context.route(/\/assets\/home-[^/]+\.js$/, (route) =>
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
