/*
 * Drives the app in a browser page and checks what its back and forward buttons do. The tests
 * share one stack, which the harness hands over through the withStack callback, and each test
 * signs in with its own phone number. The first goes through the sign-in pages by hand, while the
 * others start from the signIn helper. Going back or forward gives no result of its own to check,
 * so each move is followed by a wait for text to appear or detach, or by a short pause before
 * checking that something did not happen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signIn, signInAtService, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const HOME = 'Hare Krishna,';
const NUMBER_PAGE = 'Welcome to ORVANA!';

/**
 * Fetches the phone's code from the service's dev route, in place of reading it from a message.
 * Call it once the OTP page is showing, so that the code has been requested. The cast is
 * unchecked: an answer without otp would give undefined.
 */
async function lastOtp(phone: string): Promise<string> {
  const res = await fetch(`${stack.serviceUrl}/dev/otp/${phone}`);
  return ((await res.json()) as { otp: string }).otp;
}

describe("the browser's back and forward buttons", () => {
  it('move through sign-in, home and the profile form, and never back into sign-in', async () => {
    const phone = '9822200001';
    await signInAtService(stack, phone, { name: 'Kavya' }); // known, named and onboarded
    const { page, errors } = await openApp(stack);
    await page.getByText(NUMBER_PAGE).waitFor();
    await page.getByLabel('Mobile number').fill(phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter OTP').waitFor();
    expect(new URL(page.url()).search).toBe(''); // the number stays out of the address

    // back on the OTP page returns to the number page, forward brings the OTP page again
    await page.goBack();
    await page.getByText(NUMBER_PAGE).waitFor();
    await page.goForward();
    await page.getByText('Enter OTP').waitFor();

    // Going back and forward requested no new code here, so the one from the single press of
    // Continue is entered.
    await page.getByLabel('OTP').fill(await lastOtp(phone));
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText(HOME).waitFor({ timeout: 20_000 });

    await page.getByLabel('Profile').click();
    await page.getByText('Name', { exact: true }).first().click();
    await page.getByText('Edit Profile', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText(HOME).waitFor();
    // The wait for the home text alone could pass with the form still mounted above or below it; a
    // count of 0 shows the form has left the DOM.
    expect(await page.getByText('Edit Profile', { exact: true }).count()).toBe(0);
    await page.goForward();
    await page.getByText('Edit Profile', { exact: true }).waitFor();
    // Leaves the form by the page's own Back control instead of the browser's. The next step
    // depends on this landing on the home entry: one further back must already be outside the app.
    await page.getByLabel('Back').first().click();
    await page.getByText(HOME).waitFor();

    // from home, back leaves the app: the sign-in pages are no longer in the history
    await page.goBack();
    // Outside the app there is no known text to wait for, so a fixed pause lets the navigation
    // finish before the address is read.
    await page.waitForTimeout(500);
    expect(page.url().startsWith(stack.appUrl)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('an open sheet takes the back action first; a result sheet ignores it', async () => {
    const { page } = await signIn(stack, '9822200002');
    await page.getByLabel('Profile').click();
    await page.getByText('Personal Details').waitFor();
    await page.goBack();
    await page.getByText('Personal Details').waitFor({ state: 'detached' });
    await page.getByText(HOME).waitFor();
    // The sheet's closing used up the back action, so the page must still be inside the app,
    // unlike the first test's back from bare home.
    expect(page.url().startsWith(stack.appUrl)).toBe(true);

    await page.getByText('View All', { exact: true }).first().click();
    await page.getByText('Divine Contributions', { exact: true }).waitFor();
    // home's own cards stay mounted under the catalogue: press the catalogue's
    const donateNow = page.getByText('Donate Now', { exact: true }).filter({ visible: true });
    await donateNow.first().click();
    await page.getByPlaceholder('Enter amount').waitFor();
    await page.goBack();
    await page.getByPlaceholder('Enter amount').waitFor({ state: 'detached' });
    await page.getByText('Divine Contributions', { exact: true }).waitFor();

    await donateNow.first().click();
    await page.getByPlaceholder('Enter amount').fill('100');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Next', { exact: true }).click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await checkout.getByText('Fail', { exact: true }).click();
    const failure = page.getByText('Your transaction was\nunsuccessful');
    await failure.waitFor();
    await page.goBack();
    // Nothing should change here, so there is no event to wait for. The pause gives a mistaken
    // close time to happen, and the count is then read once, without retrying.
    await page.waitForTimeout(500);
    expect(await failure.count()).toBe(1);
    await snap(page, 'history-result-sheet-after-back');
  });

  it('a reloaded address inside the app runs the start decision first', async () => {
    const { page } = await signIn(stack, '9822200003');
    await page.getByText(HOME).waitFor();
    // This is a full page load, unlike a move through the history, so the app starts again with
    // only what it has stored. A signed-in user must end on home although the address names the
    // OTP page.
    await page.goto(`${stack.appUrl}/OtpPage`);
    await page.getByText(HOME).waitFor();
    expect(await page.getByText('Enter OTP').count()).toBe(0);
  });
  it('after sign-out neither back nor forward leads into the signed-in app', async () => {
    const { page } = await signIn(stack, '9822200004');
    // Gathers the address of each response with status 401 from here to the end. An empty list at
    // the end means that neither the sign-out nor the moves after it led to a refused request.
    const unauthorised: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 401) unauthorised.push(r.url());
    });
    await page.getByText(HOME).waitFor();
    // Visiting a second page and returning leaves a signed-in page ahead of home in the history,
    // something a later forward could wrongly bring back.
    await page.getByText('Your Daily Darshan', { exact: true }).click();
    await page.getByText('Daily Darshan 2', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText(HOME).waitFor();
    // the profile sheet once closed by a tap on its backdrop, then opened again to sign out
    await page.getByLabel('Profile').click();
    await page.getByText('Personal Details').waitFor();
    await page.waitForTimeout(400);
    await page.mouse.click(200, 10);
    await page.getByText('Personal Details').waitFor({ state: 'detached' });
    await page.getByLabel('Profile').click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText(NUMBER_PAGE).waitFor({ timeout: 10_000 });

    // The moves change direction and end with two forwards, to try entries on both sides of the
    // sign-in page. A back may leave the app altogether, so the texts are checked only while the
    // address is the app's. Passing move to expect names the failing step.
    for (const move of ['back', 'forward', 'back', 'forward', 'forward'] as const) {
      if (move === 'back') await page.goBack();
      else await page.goForward();
      await page.waitForTimeout(600);
      if (page.url().startsWith(stack.appUrl)) {
        expect(await page.getByText(HOME).count(), move).toBe(0);
        expect(await page.getByText('Daily Darshan 2', { exact: true }).count(), move).toBe(0);
      }
    }
    expect(unauthorised).toEqual([]);
  });

  it('leaves the alarm screen in one press after its pickers were closed by their own controls', async () => {
    const { page } = await signIn(stack, '9822200005');
    await page.getByText('Set an Alarm').click();
    await page.getByText('Wake up to a Chant', { exact: true }).waitFor();
    // the volume notice, closed by its backdrop
    await page.getByText('volume is on!', { exact: false }).waitFor();
    await page.waitForTimeout(400);
    await page.mouse.click(20, 880);
    await page.getByText('volume is on!', { exact: false }).waitFor({ state: 'detached' });

    // Both pickers are closed by a choice made inside them, not by back. Waiting for each to
    // detach keeps the next press from landing on a picker that is still closing.
    await page.getByLabel('Alarm time').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'detached' });
    await page.getByLabel('Choose chant').click();
    await page.getByRole('radio', { name: 'Vandeham shree' }).click();
    await page.getByRole('radio', { name: 'Vandeham shree' }).waitFor({ state: 'detached' });

    // A single back has to be enough. If the notice or a picker had left a history entry behind
    // when it closed, this press would be spent on that entry and the wait below would time out.
    await page.goBack();
    await page.getByText('Wake up to a Chant', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText(HOME).waitFor();
  });

  it('in a festival album one press closes the image viewer, the next leaves the album', async () => {
    const { page } = await signIn(stack, '9822200006');
    await page.getByText('Your Daily Darshan', { exact: true }).click();
    await page.getByText('Daily Darshan 2', { exact: true }).waitFor();
    await page.getByLabel('Deepotsava').click();
    // The exact match matters: "Your Daily Darshan" and "Daily Darshan 2" both contain this text
    // and would match a loose search.
    const album = page.getByText('Daily Darshan', { exact: true });
    await album.waitFor();
    // The visible filter leaves out pictures that are mounted but hidden, so the count of 5 covers
    // just the album on show.
    const picture = (p: Page) => p.getByLabel(/^Open image \d+$/).filter({ visible: true });
    await expect.poll(() => picture(page).count()).toBe(5);
    await picture(page).first().click();
    const viewer = page.getByRole('dialog', { name: 'Image viewer' });
    await viewer.waitFor();

    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    // Leaves time for a second, unwanted step back, so the checks below prove that one press
    // closed the viewer and nothing more.
    await page.waitForTimeout(300);
    expect(await album.isVisible()).toBe(true);
    expect(await picture(page).count()).toBe(5);

    await page.goBack();
    await page.getByText('Daily Darshan 2', { exact: true }).waitFor();
    await album.waitFor({ state: 'detached' });
  });
});
