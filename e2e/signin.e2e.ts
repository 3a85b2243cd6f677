/*
 * Walks the sign-in journeys through a real page against a running service: mobile number, OTP,
 * name, onboarding slides and home, and the separate password screen. Each test opens its own app
 * on the shared `stack`, drives it by visible text and roles, then checks the stored keys, the
 * service's state, the analytics events or the collected page errors. The codes come from the
 * service's development endpoint, so one is read only after the number has been accepted. The
 * phone journeys use different numbers, so an account left by one cannot decide the path of
 * another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  analyticsEvents,
  devState,
  openApp,
  openRoute,
  signInAtService,
  snap,
  type Stack,
  withStack,
} from './harness';

/**
 * Assigned through the callback below, so it may be read inside tests and helpers but not while
 * the module or a describe body is loading.
 */
let stack: Stack;
withStack((s) => (stack = s));

const HOME = 'Hare Krishna,';

async function lastOtp(phone: string): Promise<string> {
  // Call this once "Enter OTP" shows: by then the service has answered the request that creates
  // the code.
  const res = await fetch(`${stack.serviceUrl}/dev/otp/${phone}`);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Copies the storage into a plain object inside the page, since evaluate hands back serialised
 * data. Values are strings, which is why the checks compare with 'true' and not true.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/**
 * Takes no phone number: the names cover whatever events the stack reports, not one account's.
 */
const names = async () => (await analyticsEvents(stack)).map((e) => e.name);

async function enterNumber(page: Page, phone: string) {
  // Waiting for the title covers a slow start, and passes at once when the page is still there
  // after a failed send, so this can be called repeatedly.
  await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function enterCode(page: Page, code: string) {
  // fill replaces what the field holds, so a second attempt does not append to a refused code.
  await page.getByLabel('OTP').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Lets a slide animation or a fade finish before a screenshot. */
async function settleThenSnap(page: Page, name: string) {
  await page.waitForTimeout(500);
  await snap(page, name);
}

/** Swipes the onboarding pager by one page (negative: back), the way a finger would. */
async function swipe(page: Page, pages: number) {
  // The title only serves as an anchor: the wheel acts on whatever lies under the pointer, so the
  // mouse goes 300 px below the title's top, inside the slide.
  const box = await page.getByText('Welcome to ORVANA Velmora').boundingBox();
  if (!box) throw new Error('no onboarding title');
  await page.mouse.move(206, box.y + 300);
  // A page counts as 412 px wide, with 206 as its middle; -1 scrolls by -412, back to the slide
  // before.
  await page.mouse.wheel(pages * 412, 0);
  await page.waitForTimeout(800);
}

/**
 * Notes every change of the onboarding's bottom control and highlighted dot, so that a state
 * that shows for a few frames only (while the pager scrolls) is seen as well.
 */
async function watchPager(page: Page) {
  await page.evaluate(() => {
    // The log lives on the page's window, so it lasts as long as this document and a reload would
    // drop it.
    const w = window as unknown as { __pager: string[] };
    w.__pager = [];
    const note = () => {
      const buttons = [...document.querySelectorAll('[role="button"]')];
      const next = buttons.some((b) => b.getAttribute('aria-label') === 'Next');
      const donate = buttons.some((b) => b.textContent === 'Make your first donation');
      // Counts from 0, and gives -1 when no dot is selected.
      const dot = [...document.querySelectorAll('[role="tab"]')].findIndex(
        (t) => t.getAttribute('aria-selected') === 'true',
      );
      const seen = `${next ? 'next' : donate ? 'donate' : 'none'} ${dot}`;
      // Repeats of the latest state are dropped, but a return to an earlier one is kept: "next 0,
      // next 1, next 0" stays three entries, which is how a flash would show.
      if (w.__pager[w.__pager.length - 1] !== seen) w.__pager.push(seen);
    };
    // The observer reports later changes only, so the starting state has to be noted by hand.
    note();
    // Attributes are watched as well because aria-selected can change without a node being added
    // or removed.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
}

const pagerLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pager: string[] }).__pager);

describe('sign-in in Chromium', () => {
  it('a new number goes through the OTP, the name page and the four slides to home', async () => {
    const phone = '9812300001';
    const { page, errors } = await openApp(stack);
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
    await settleThenSnap(page, 'signin-mobile-number');
    // Differs from the good number only in its first digit, 5 for 9, so the length cannot be the
    // cause of the error.
    await page.getByLabel('Mobile number').fill('5812300001');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Please enter a valid phone number').waitFor();
    await settleThenSnap(page, 'signin-mobile-number-error');

    await page.getByLabel('Mobile number').fill('');
    // Twelve digits go in as single key presses and the field must keep the first ten, dropping
    // the final 99.
    await page.getByLabel('Mobile number').pressSequentially(`${phone}99`);
    expect(await page.getByLabel('Mobile number').inputValue()).toBe(phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter OTP').waitFor();
    // getByText matches part of a text, so any countdown from 0:20 to 0:29 passes.
    await page.getByText('Retry in 0:2').waitFor();
    await settleThenSnap(page, 'signin-otp');
    await enterCode(page, await lastOtp(phone));

    await page.getByText('Your Name').waitFor();
    // Typed key by key, as a devotee would: leading blanks vanish and the field stops at 25.
    await page.getByLabel('Name').pressSequentially('  Abcdefghij Klmnopqrst Uvwxyz');
    // The two blanks go first; then 10 letters, a blank, 10 letters and a blank make 22, leaving
    // room for "Uvw" out of "Uvwxyz".
    expect(await page.getByLabel('Name').inputValue()).toBe('Abcdefghij Klmnopqrst Uvw');
    await page.getByLabel('Name').fill('Asha Devi');
    await settleThenSnap(page, 'signin-name');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText('Welcome to ORVANA Velmora').waitFor();
    await settleThenSnap(page, 'signin-onboarding-1');
    // A locator is looked up anew at each use, so this one serves for the absence checks and for
    // the wait on the last slide.
    const skip = page.getByRole('button', { name: 'Skip' });
    expect(await skip.count()).toBe(0);
    // Started once the first slide has settled, so the log begins with "next 0".
    await watchPager(page);
    for (let slide = 2; slide <= 4; slide += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
      await settleThenSnap(page, `signin-onboarding-${slide}`);
    }
    await page.getByRole('button', { name: 'Make your first donation' }).waitFor();
    await skip.waitFor();
    // Each press moves on once: no flash of the slide being left while the pager scrolls.
    expect(await pagerLog(page)).toEqual(['next 0', 'next 1', 'next 2', 'donate 3']);

    // Swiping back to the third slide takes "Skip" away and brings the arrow back.
    await swipe(page, -1);
    await page.getByRole('button', { name: 'Next' }).waitFor();
    expect(await skip.count()).toBe(0);
    await swipe(page, 1);
    await page.getByRole('button', { name: 'Make your first donation' }).click();

    await page.getByText(HOME).waitFor({ timeout: 20_000 });
    // Asks the service itself, which proves that the name was saved there and not just on the
    // device.
    const state = (await devState(stack, phone)) as { user: Record<string, unknown> };
    expect(state.user).toMatchObject({ userName: 'Asha Devi' });
    expect(await storedKeys(page)).toMatchObject({ loggedIn: 'true' });
    const sent = await names();
    expect(sent).toEqual(
      expect.arrayContaining(['Mobile Number Entered', 'OTP Verified', 'Name Verified']),
    );
    // The names are not filtered by account, so this holds only while no earlier journey on the
    // same stack has sent the event.
    expect(sent).not.toContain('Login Success');
    expect(errors).toEqual([]);
  });

  it('a number that has finished onboarding lands on home directly with "Login Success"', async () => {
    const phone = '9812300002';
    // Gives the account its name at the service beforehand; the app below is opened without that
    // storage, so it still has to go through the OTP.
    await signInAtService(stack, phone, { name: 'Ravi Kumar' });
    const { page, errors } = await openApp(stack);
    await enterNumber(page, phone);
    await page.getByText('Enter OTP').waitFor();
    await enterCode(page, await lastOtp(phone));
    await page.getByText(HOME).waitFor({ timeout: 20_000 });
    // Polled because the event may arrive after home is already showing.
    await expect.poll(names, { timeout: 10_000 }).toContain('Login Success');
    const keys = await storedKeys(page);
    expect(keys).toMatchObject({ loggedIn: 'true', username: 'Ravi Kumar' });
    expect(errors).toEqual([]);
  });

  it("the browser's back on the name page never leads to the screen below it", async () => {
    const signed = await signInAtService(stack, '9812300005');
    const { page, errors } = await openApp(stack, { storage: signed.storage });
    await page.getByText('Your Name').waitFor({ timeout: 20_000 });
    const app = page.url();
    await page.goBack();
    if (page.url() === app) {
      // count looks once without waiting, so a wrong screen gets half a second to appear first.
      await page.waitForTimeout(500);
      expect(await page.getByText('Your Name').count()).toBe(1);
    } else {
      // The in-app stack keeps no browser history, so back leaves the app; coming forward
      // again starts it anew and asks for the name again, not the splash left beneath.
      await page.goForward();
    }
    await page.getByText('Your Name').waitFor({ timeout: 20_000 });
    await page.getByLabel('Name').fill('Asha Devi');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Welcome to ORVANA Velmora').waitFor();
    expect(errors.filter((e) => !/sessionStorage/.test(e))).toEqual([]);
  });

  it('a wrong code shows "Please enter a valid otp" and the right one still works', async () => {
    const phone = '9812300003';
    const { page } = await openApp(stack);
    await enterNumber(page, phone);
    await page.getByText('Enter OTP').waitFor();
    const otp = await lastOtp(phone);
    // Raises the sixth digit by one and wraps at ten: 123459 becomes 123450. The result keeps its
    // length and differs from the real code whatever the digit.
    const wrong = otp.slice(0, 5) + String((Number(otp[5]) + 1) % 10);
    await enterCode(page, wrong);
    await page.getByText('Please enter a valid otp').waitFor();
    await settleThenSnap(page, 'signin-otp-wrong');
    expect(await names()).toEqual(expect.arrayContaining(['Login Failed']));
    await enterCode(page, otp);
    await page.getByText('Your Name').waitFor();
  });

  it('broken answers leave the number and OTP pages usable', async () => {
    const phone = '9812300004';
    const { page, errors } = await openApp(stack);
    // Three kinds of failure: no connection, an error page in HTML where JSON is expected, and a
    // JSON error.
    const answers = [
      (r: import('playwright-core').Route) => r.abort('connectionrefused'),
      (r: import('playwright-core').Route) =>
        r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
      (r: import('playwright-core').Route) =>
        r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' }),
    ];
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
    for (const answer of answers) {
      await page.route('**/authentication/SendOTP', answer);
      await enterNumber(page, phone);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      expect(await page.getByText('Enter OTP').count()).toBe(0);
      // Without this the last failing handler would also catch the real attempt after the loop.
      await page.unroute('**/authentication/SendOTP');
    }
    await enterNumber(page, phone);
    await page.getByText('Enter OTP').waitFor();

    await page.route('**/authentication/VerifyOTP', (r) => r.abort('connectionrefused'));
    await enterCode(page, await lastOtp(phone));
    await page.getByText('Please enter a valid otp').waitFor();
    await page.unroute('**/authentication/VerifyOTP');
    // The aborted request never reached the service, so the code there has not been used up.
    // lastOtp runs outside the page and is untouched by its routes.
    await enterCode(page, await lastOtp(phone));
    await page.getByText('Your Name').waitFor();
    // The refused requests show up as failed loads in the console; nothing else may.
    expect(errors.filter((e) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(e))).toEqual(
      [],
    );
  });

  it('the username and password screen signs the development account in', async () => {
    const { page, errors } = await openApp(stack);
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
    await openRoute(page, 'LoginPage');
    await page.getByLabel('Username').waitFor();
    await settleThenSnap(page, 'signin-password');

    await page.getByLabel('Username').fill('devotee');
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Login Failed' });
    await dialog.getByText('Invalid username or password').waitFor();
    await settleThenSnap(page, 'signin-password-refused');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Only the password is filled again: the username must have survived the refused attempt.
    await page.getByLabel('Password').fill('hare-krishna-dev');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText(HOME).waitFor({ timeout: 20_000 });
    const keys = await storedKeys(page);
    expect(keys).toMatchObject({ loggedIn: 'true' });
    // These values differ from run to run, so the check is only that they exist and are not empty.
    expect(keys.token).toBeTruthy();
    expect(keys.userId).toBeTruthy();
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
