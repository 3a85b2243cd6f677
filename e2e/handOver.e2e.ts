import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdBack, launchBrowser, PHONE_VIEWPORT, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

// The app's entry script: held back, the page alone draws the mobile number page.
const ENTRY = /\/assets\/index-[^/]+\.js$/;
const phone = { viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

// Ten digits, with the caret moved back into the number half-way: every keystroke and the caret
// must come through whichever side of the hand-over they fall on.
const KEYS = ['9', '8', '7', '6', '5', 'ArrowLeft', 'ArrowLeft', '4', '3', '2', '1', '0'];
const TYPED = '9874321065';
const CARET = 8;

interface Trial {
  context: BrowserContext;
  page: Page;
  /** Lets the entry script through. */
  release(): void;
  /** Resolves once the entry script has fully arrived. */
  arrived: Promise<unknown>;
}

/** A cold start on a mid-range phone on a busy 4G cell, its entry script held back. */
async function slowStart(): Promise<Trial> {
  const context = await (await launchBrowser()).newContext(phone);
  const release = await holdBack(context, ENTRY);
  // When the drawing went and when each key was handled, on the page's own clock.
  await context.addInitScript(() => {
    const w = window as { __handedOverAt?: number; __keysAt?: number[] };
    w.__keysAt = [];
    document.addEventListener('keydown', () => w.__keysAt!.push(performance.now()), true);
    let drawn = false;
    new MutationObserver(() => {
      const drawing = document.querySelector('[data-prerendered]') !== null;
      if (drawing) drawn = true;
      else if (drawn && w.__handedOverAt === undefined) w.__handedOverAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await page.goto(stack.appUrl, { waitUntil: 'commit' });
  await page.getByText('Welcome to ORVANA!').waitFor();
  const arrived = page.waitForEvent('requestfinished', {
    predicate: (r) => ENTRY.test(r.url()),
    timeout: 30_000,
  });
  return { context, page, release, arrived };
}

const handedOver = (page: Page) =>
  page.waitForFunction(() => (window as { __handedOverAt?: number }).__handedOverAt !== undefined);

/** How many keys were handled before the app took the drawing over, and how many after. */
const sides = (page: Page) =>
  page.evaluate(() => {
    const w = window as { __handedOverAt?: number; __keysAt?: number[] };
    const before = w.__keysAt!.filter((t) => t < w.__handedOverAt!).length;
    return { before, after: w.__keysAt!.length - before };
  });

describe('typing into the mobile number page while the app takes it over', () => {
  it(
    'keeps every keystroke, the caret and the focus on a slow start, at several speeds',
    { timeout: 240_000 },
    async () => {
      // How long the entry script takes to come once let through: from then on the page is
      // busy starting the app, and keys wait for it.
      const calibration = await slowStart();
      await calibration.page.getByLabel('Mobile number').click();
      const releasedAt = Date.now();
      calibration.release();
      await calibration.arrived;
      const arrivalMs = Date.now() - releasedAt;
      await calibration.context.close();

      for (const gapMs of [40, 100, 160]) {
        // The keys are spread around the moment the app takes over; a run whose keys all fell
        // on one side proves nothing about the hand-over and is made again.
        let crossed = false;
        // Typing starts so that half the keys come before the script is in; a run that missed
        // the moment moves the start by half the keys' span the other way.
        let startMs = arrivalMs - (KEYS.length / 2) * gapMs;
        for (let run = 0; run < 6 && !crossed; run++) {
          const { context, page, release } = await slowStart();
          const field = page.getByLabel('Mobile number');
          await field.click();
          release();
          await page.waitForTimeout(Math.max(0, startMs));
          for (const key of KEYS) {
            await page.keyboard.press(key);
            await page.waitForTimeout(gapMs);
          }
          await handedOver(page);
          const { before, after } = await sides(page);
          crossed = before > 0 && after > 0;
          startMs += ((before === 0 ? -1 : after === 0 ? 1 : 0) * (KEYS.length * gapMs)) / 2;

          // The navigator takes the app's first frame over in turn, a few frames later: a field
          // read just as it is replaced answers for the one leaving, so it is read until it
          // answers as expected.
          const state = () =>
            field.evaluate((el: HTMLInputElement) => ({
              value: el.value,
              caret: [el.selectionStart, el.selectionEnd],
              focused: el === document.activeElement,
            }));
          await expect
            .poll(async () => ({ gapMs, before, after, ...(await state()) }), { timeout: 10_000 })
            .toEqual({
              gapMs,
              before,
              after,
              value: TYPED,
              caret: [CARET, CARET],
              focused: true,
            });
          await context.close();
        }
        expect(crossed, `keys on both sides of the hand-over at ${gapMs} ms`).toBe(true);
      }
    },
  );
});

// The navigator's code: held back, the app's first frame shows the mobile number page on its own.
const NAVIGATOR = /\/assets\/navigator-[^/]+\.js$/;

/** A signed-out start whose navigator is held back until `release`; resolves on the app's own frame. */
async function beforeTheNavigator() {
  const context = await (await launchBrowser()).newContext(phone);
  const release = await holdBack(context, NAVIGATOR);
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.waitForFunction(
    () =>
      document.getElementById('root')?.hasAttribute('data-app') &&
      !document.querySelector('[data-prerendered]'),
  );
  // the field of that first frame, to tell when the navigator's frame has replaced it
  await page.evaluate(() => {
    (window as { __firstField?: Element | null }).__firstField = document.querySelector(
      'input[aria-label="Mobile number"]',
    );
  });
  const takenOver = () =>
    page.waitForFunction(
      () => (window as { __firstField?: Element | null }).__firstField?.isConnected === false,
    );
  return { context, page, release, takenOver };
}

describe('the mobile number page of the first frame, taken over by the navigator', () => {
  it('keeps what was typed, the caret and the focus, and takes keys on either side', async () => {
    const { context, page, release, takenOver } = await beforeTheNavigator();
    const field = page.getByLabel('Mobile number');
    await field.click();
    for (const key of KEYS.slice(0, 7)) await page.keyboard.press(key);
    release();
    await takenOver();
    for (const key of KEYS.slice(7)) await page.keyboard.press(key);
    const state = await field.evaluate((el: HTMLInputElement) => ({
      value: el.value,
      caret: [el.selectionStart, el.selectionEnd],
      focused: el === document.activeElement,
    }));
    expect(state).toEqual({ value: TYPED, caret: [CARET, CARET], focused: true });
    await context.close();
  });

  it.each(['the answer', 'the navigator'])(
    'opens the OTP page that the page asked for, with the number kept under it, when %s comes first',
    async (first) => {
      const { context, page, release, takenOver } = await beforeTheNavigator();
      let answer = () => {};
      const answerHeld = new Promise<void>((resolve) => (answer = resolve));
      await page.route(/\/authentication\/SendOTP$/, async (route) => {
        await answerHeld;
        await route.continue();
      });
      const answered = page.waitForResponse(
        (r) => r.url().includes('/authentication/SendOTP') && r.request().method() === 'POST',
      );
      const number = '9876512345';
      await page.getByLabel('Mobile number').fill(number);
      await page.getByRole('button', { name: 'Continue' }).click();
      if (first === 'the answer') {
        answer();
        expect((await answered).ok()).toBe(true);
        // the navigator is still not in: the page stays as it was
        await page.waitForTimeout(300);
        expect(await page.getByText('Enter OTP').count()).toBe(0);
        release();
      } else {
        release();
        await page.waitForResponse(NAVIGATOR);
        // with its request on its way, the page stays the first frame's, loader and all
        await page.waitForTimeout(500);
        const kept = await page.evaluate(
          () => (window as { __firstField?: Element | null }).__firstField?.isConnected,
        );
        expect(kept).toBe(true);
        answer();
      }
      await takenOver();
      await page.getByText('Enter OTP').waitFor();
      // one OTP page, over the mobile number page with the number still in it
      await page.goBack();
      await page.getByText('Welcome to ORVANA!').waitFor();
      expect(await page.getByLabel('Mobile number').inputValue()).toBe(number);
      await context.close();
    },
  );

  it("fetches the navigator's code again when a dropped connection lost it", async () => {
    const context = await (await launchBrowser()).newContext(phone);
    let asked = 0;
    await context.route(NAVIGATOR, (route) => (++asked === 1 ? route.abort() : route.continue()));
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    await page.getByLabel('Mobile number').fill('9876512345');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter OTP').waitFor();
    expect(asked).toBeGreaterThan(1);
    await context.close();
  });
});
