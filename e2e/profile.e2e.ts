/*
 * Drives the profile sheet, its edit form, sign-out, account deletion and the spiritual guidance
 * screen in a real browser, with one stack shared by the tests. Each test signs in under a phone
 * number of its own, so the record one test edits or deletes is not the record another reads. What
 * the page shows is compared with what the service holds for that phone and with what is left in
 * localStorage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analyticsEvents, devState, signIn, snap, type Stack, withStack } from './harness';

/**
 * Filled in by the callback below. The tests read it only while they run, so it must have been set
 * by then.
 */
let stack: Stack;
withStack((s) => (stack = s));

/**
 * Works only from home, whose greeting it waits for first. It returns the dialog, not the page, so
 * that a caller's text lookups stay inside the sheet: home shows the devotee's name as well.
 */
async function openProfileSheet(page: Page) {
  await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
  await page.getByLabel('Profile', { exact: true }).first().click();
  await page.getByText('Personal Details').waitFor();
  return page.getByRole('dialog', { name: 'Profile' });
}

// Sheets, dialogs and the toast slide or fade in for a few hundred milliseconds.
async function settleThenSnap(page: Page, name: string) {
  await page.waitForTimeout(400);
  await snap(page, name);
}

/**
 * The entries are copied into a plain object inside the page, as evaluate can only hand back
 * serialisable data. Comparing the whole object also makes a leftover key fail the test.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

describe('profile in Chromium', () => {
  it('the sheet shows the details, a row opens the form and a valid submit returns to home', async () => {
    const { page, errors, phone } = await signIn(stack, '9811100001', 'Asha Devi');
    const sheet = await openProfileSheet(page);
    await sheet.getByText('Asha Devi').waitFor();
    await settleThenSnap(page, 'profile-sheet');

    await sheet.getByText('Asha Devi').click();
    await page.getByText('Edit Profile').waitFor();
    await page.getByLabel('Email').fill('asha@example.in');
    // Typed in lower case on purpose; the check on the service's record lowers the case too, so it
    // accepts the number in either case.
    await page.getByLabel('Pan Card Details').fill('abcde1234f');
    await page.getByLabel('Address').fill('12 Temple Street, Velmora');
    // Five digits, one short of the six the form asks for, so this submit must stop at the error
    // and leave the form open for the second try.
    await page.getByLabel('Pincode').fill('56001');
    await page.getByText('Submit').click();
    await page.getByText('Invalid Pincode. Please enter a valid 6-digit Pincode.').waitFor();
    await snap(page, 'profile-form-error');

    await page.getByLabel('Pincode').fill('560001');
    await page.getByText('Submit').click();
    await page.getByText('Profile updated ✅').waitFor();
    await settleThenSnap(page, 'profile-form-saved');
    // Nothing is pressed here: the form has to leave by itself after a successful save, and home
    // must be underneath.
    await page.getByText('Edit Profile').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByText('Hare Krishna,').waitFor();

    const { user } = (await devState(stack, phone)) as { user: Record<string, unknown> };
    expect(user).toMatchObject({ email: 'asha@example.in', pincode: '560001' });
    expect(String(user.PanNumber).toLowerCase()).toBe('abcde1234f');

    // The sheet reads the record the service answered with.
    const again = await openProfileSheet(page);
    // The address is not among the fields compared above; it is checked here, through the reopened
    // sheet.
    await again.getByText('12 Temple Street, Velmora').waitFor();
    expect(errors).toEqual([]);
  });

  it('sign-out lands on the mobile number page with only "loggedIn" = "false" stored', async () => {
    const { page, errors } = await signIn(stack, '9811100002', 'Ravi Kumar');
    await openProfileSheet(page);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('You will have to login again if you logout now.').waitFor();
    await settleThenSnap(page, 'profile-logout-dialog');
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 10_000 });
    // An exact match: a token, name or other key surviving the sign-out would fail it. The value
    // is the string 'false', since localStorage holds only strings.
    expect(await storedKeys(page)).toEqual({ loggedIn: 'false' });

    // A fresh start of the app stays signed out.
    await page.reload();
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  it('deleting the account removes the devotee at the service and signs out', async () => {
    const { page, phone } = await signIn(stack, '9811100003', 'Meera Bai');
    // Shows that the record exists beforehand, so that its absence at the end is the work of the
    // deletion.
    expect(((await devState(stack, phone)) as { user: unknown }).user).toBeTruthy();
    await openProfileSheet(page);
    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByText('You will have to create a new profile if you delete this one.').waitFor();
    await settleThenSnap(page, 'profile-delete-dialog');
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 10_000 });
    expect(await storedKeys(page)).toEqual({ loggedIn: 'false' });
    expect(((await devState(stack, phone)) as { user: unknown }).user).toBeFalsy();

    const sent = (await analyticsEvents(stack)).map((e) => e.name);
    const ours = ['Delete account button click', 'logout_button_click', 'Logout button click'];
    // The events belong to the whole stack, so a sign-out in an earlier test may have left some of
    // the same names. Keeping only these three names and then the last three entries leaves this
    // test's own, in the order they were sent. With two older logout events in front, five names
    // remain and the slice drops the first two.
    expect(sent.filter((n) => ours.includes(n)).slice(-3)).toEqual(ours);
  });

  it('spiritual guidance opens from home with its thought, video and answer', async () => {
    const { page, errors } = await signIn(stack, '9811100004', 'Gopal Das');
    await page.getByText("Spiritual Guidance - Today's Wisdom").click();
    await page.getByText('A Thought for the day!').waitFor({ timeout: 10_000 });
    await page.getByText('Question & Answer').waitFor();
    const video = page.locator('video');
    // Only the address is checked, which must be absolute; whether the video plays is not part of
    // the test.
    expect(await video.getAttribute('src')).toMatch(/^https?:\/\//);
    await settleThenSnap(page, 'spiritual-guidance');
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByText('Hare Krishna,').waitFor();
    expect(errors).toEqual([]);
  });
});
