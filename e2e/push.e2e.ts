/*
 * Sends pushes through the service's development endpoint and watches what the page makes of them:
 * the banner, the screen that opens and the analytics names reported. Every test starts with
 * home(), which returns only once the page and the service agree on a push token; before that a
 * push might have nobody to reach. The tests share one stack, so pushes are addressed by userId
 * and each test signs in under its own phone number.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  analyticsEvents,
  devState,
  signIn,
  snap,
  type SignedIn,
  type Stack,
  withStack,
} from './harness';

let stack: Stack;
withStack((s) => (stack = s));

/**
 * In these tests data.type picks the screen: 1 is home, 3 the catalogue's Seva tab, 8 the daily
 * darshan. With delivery 'tapped' the push acts as one the devotee has already pressed; the tests
 * that want the banner leave delivery out.
 */
interface PushBody {
  title?: string;
  message?: string;
  data?: Record<string, unknown>;
  userId?: string;
  delivery?: 'foreground' | 'tapped';
}

/**
 * Resolves to the number of deliveries the service reports, so a caller can tell a push that
 * arrived and was ignored from one that never reached the page.
 */
async function sendPush(body: PushBody): Promise<number> {
  const res = await fetch(`${stack.serviceUrl}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Home has registered its push token: from then on the service can reach the page. */
async function registered(devotee: SignedIn, page: Page): Promise<string> {
  // A hundred tries with 100 ms between them, so about ten seconds plus the time the calls
  // themselves take.
  for (let i = 0; i < 100; i++) {
    const { pushTokens } = (await devState(stack, devotee.phone)) as { pushTokens: string[] };
    const stored = await page.evaluate(() => localStorage.getItem('fcmToken'));
    // A token in localStorage alone is not enough: the service must hold the same one, first in
    // its list, before it can address this page.
    if (pushTokens.length > 0 && stored === pushTokens[0]) return stored;
    await page.waitForTimeout(100);
  }
  throw new Error('home never registered a push token');
}

/** The daily darshan screen, by its title (or by its stand-in's line while it is not built). */
const darshanScreen = (page: Page) =>
  page
    .getByText('Daily Darshan 2', { exact: true })
    .or(page.getByText('This page is coming soon.'));

/**
 * Events carry the service they were sent to; keeping one service stops the same action from
 * counting through another. The list covers the whole stack, not one devotee.
 */
const mixpanelNames = async () =>
  (await analyticsEvents(stack)).filter((e) => e.service === 'mixpanel').map((e) => e.name);

async function home(phone: string) {
  const devotee = await signIn(stack, phone, 'Asha Devi');
  await devotee.page.getByText('Hare Krishna,').waitFor();
  await registered(devotee, devotee.page);
  return devotee;
}

/**
 * Five lines, far more than the banner has room for, so that the cut to two lines can be measured.
 */
const MESSAGE = [
  'The morning darshan of the deities is now up in the app.',
  'The deities are dressed in fresh flowers for the Ekadashi festival.',
  'The evening arati begins at seven and will be streamed live.',
  'Prasadam will be distributed after the arati in the temple hall.',
  'Hare Krishna, and see you at the temple.',
].join('\n');

describe('push notifications in Chromium', () => {
  it('home registers a token that the service then holds', async () => {
    const devotee = await home('9822200001');
    // home() has already waited for the token, so this second call is there for its return value.
    const token = await registered(devotee, devotee.page);
    expect(token).toMatch(/^dev-/);
    expect(devotee.console).toContain('info: sent token successfully');
    expect(devotee.errors).toEqual([]);
  });

  it('a foreground push shows the banner, and pressing it opens its screen', async () => {
    const { page, userId, errors } = await home('9822200002');
    expect(
      await sendPush({ title: 'Daily Darshan', message: MESSAGE, data: { type: 8 }, userId }),
    ).toBe(1);
    const title = page.getByText('Daily Darshan', { exact: true });
    await title.waitFor();
    const message = page.getByText(/^The morning darshan/);
    // Cut to two lines of its 18-unit line height.
    const box = (await message.boundingBox())!;
    // One line would be 18 high and three would be 54; only two lines, 36, fit between these
    // bounds.
    expect(box.height).toBeGreaterThan(30);
    expect(box.height).toBeLessThanOrEqual(36);
    // Gives the slide time to finish; measured earlier, the title could still be on its way in.
    await page.waitForTimeout(700);
    // Slid in to its place below the top edge.
    expect((await title.boundingBox())!.y).toBeGreaterThan(46);
    await snap(page, 'push-banner');
    expect(await mixpanelNames()).toContain('Notification_Receive');

    await title.click();
    await darshanScreen(page).waitFor();
    expect(await mixpanelNames()).toContain('Notification_Open_Darshan');
    await page.waitForTimeout(700);
    // The press must also take the banner away, not leave it lying over the screen it opened.
    expect(await page.getByText(/^The morning darshan/).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a tapped push of type 3 opens the catalogue on its Seva tab after a short pause', async () => {
    const { page, userId } = await home('9822200003');
    const sent = Date.now();
    await sendPush({ title: 'Seva', data: { type: 3 }, userId, delivery: 'tapped' });
    await page.getByText('Divine Contributions').waitFor();
    // A lower bound only: the time measured also contains the request and the drawing of the
    // catalogue, so it can be longer than the pause but not shorter.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(400);
    const seva = page.getByRole('tab', { name: 'Seva', exact: true });
    expect(await seva.getAttribute('aria-selected')).toBe('true');
    expect(await mixpanelNames()).toContain('Notification_Open_Seva');
  });

  it('names the temple for a push without a title, and an upward swipe sends it away', async () => {
    const { page, userId } = await home('9822200004');
    // Neither a title nor a type: the banner has to fall back to the temple's name.
    await sendPush({ message: 'Evening arati at seven', data: {}, userId });
    const title = page.getByText('ORVANA Tarel', { exact: true });
    await title.waitFor();
    await page.waitForTimeout(700);
    await snap(page, 'push-banner-untitled');
    const box = (await page.getByText('Evening arati at seven').boundingBox())!;
    // The drag starts on the message and ends 40 pixels above its top edge, in small steps so that
    // the page sees a movement and not one jump. For a box at y 60 with height 18, the pointer
    // goes from 69 to 50 and then to 20.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y - 10, { steps: 4 });
    await page.mouse.move(box.x + 20, box.y - 40, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(800);
    expect(await page.getByText('Evening arati at seven').count()).toBe(0);
    // Letting go of the swipe opened nothing.
    await page.getByText('Hare Krishna,').waitFor();
    // The names are not tied to this devotee, so this relies on no earlier test having opened home
    // from a push; the test that sends type 1 comes further down.
    expect(await mixpanelNames()).not.toContain('Notification_Open_Home');
  });

  it('after sign-out a tapped push navigates nowhere', async () => {
    const { page, userId } = await home('9822200005');
    await page.getByLabel('Profile').click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 10_000 });
    // Remembers how many names there were, so that the slice below looks only at what came after
    // the push. With 12 names before, it starts at the thirteenth.
    const before = (await mixpanelNames()).length;
    // The push still reaches the page after sign-out, so it is the app that has to decide not to
    // navigate.
    expect(
      await sendPush({ title: 'Darshan', data: { type: 8 }, userId, delivery: 'tapped' }),
    ).toBe(1);
    // Nothing is expected to appear, so there is nothing to wait for. The pause is longer than the
    // short delay a tapped push takes before it opens a screen, which gives a wrong navigation
    // time to show.
    await page.waitForTimeout(1000);
    await page.getByText('Welcome to ORVANA!').waitFor();
    expect(await darshanScreen(page).count()).toBe(0);
    const after = (await mixpanelNames()).slice(before);
    expect(after).toContain('Notification_Receive');
    expect(after.filter((n) => n.startsWith('Notification_Open'))).toEqual([]);
  });
  it('a push for home tapped on a deeper screen returns to the one home there is', async () => {
    const { page, userId } = await home('9822200006');
    await page.getByText('Your Daily Darshan', { exact: true }).click();
    await darshanScreen(page).waitFor();
    await sendPush({ title: 'Home', data: { type: 1 }, userId, delivery: 'tapped' });
    // Hidden, not detached: it is enough that the darshan screen is no longer seen.
    await darshanScreen(page).waitFor({ state: 'hidden' });
    await page.getByText('Hare Krishna,').first().waitFor();
    // screens under the top one stay mounted: a second home would greet twice
    expect(await page.getByText('Hare Krishna,').count()).toBe(1);
    // and back from it leaves the app, instead of showing the darshan screen again
    await page.goBack();
    await page.waitForTimeout(500);
    // If the push had put home on top of the darshan screen, going back would have stayed within
    // the app's address.
    expect(page.url().startsWith(stack.appUrl)).toBe(false);
  });

  it('a seva push while the catalogue shows donations selects the Seva tab', async () => {
    const { page, userId } = await home('9822200007');
    await page.getByText('View All', { exact: true }).first().click();
    await page.getByRole('tab', { name: 'Donations', exact: true }).click();
    // Filtered to visible tabs, because screens under the top one stay mounted and could add their
    // own selected tab.
    const selected = () =>
      page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true }).allInnerTexts();
    // Makes sure Donations is really selected first; otherwise Seva below might merely be the tab
    // the catalogue opened on.
    await expect.poll(selected).toEqual(['Donations']);
    await sendPush({ title: 'Seva', data: { type: 3 }, userId, delivery: 'tapped' });
    await expect.poll(selected, { timeout: 5000 }).toEqual(['Seva']);
    await page
      .getByText('Choose Seva', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // one catalogue: back returns to home
    await page.goBack();
    await page.getByText('Divine Contributions').waitFor({ state: 'hidden' });
    await page.getByText('Hare Krishna,').waitFor();
  });
  it('a banner over an open sheet takes the press, leaves at once and opens its screen', async () => {
    const { page, userId } = await home('9822200008');
    const requested: string[] = [];
    // Listening starts before the push is sent, so a request made as soon as the banner appears is
    // not missed.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.getByLabel('Profile').click();
    await page.getByText('Personal Details').waitFor();
    await sendPush({ title: 'Seva', message: 'Book a seva', data: { type: 3 }, userId });
    const banner = page.getByText('Book a seva');
    await banner.waitFor();
    // the catalogue's code comes while the banner shows, not after the press
    await expect
      .poll(() => requested.some((p) => /\/assets\/JoinUs-[^/]*\.js$/.test(p)))
      .toBe(true);
    await page.waitForTimeout(700);
    await banner.click();
    // Read once, without polling: the banner must be gone by the time the click returns, unlike
    // the other tests, which allow it time to leave.
    expect(await banner.count()).toBe(0);
    await page.getByText('Divine Contributions', { exact: true }).waitFor();
    const selected = page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true });
    expect(await selected.allInnerTexts()).toEqual(['Seva']);
    // home's sheet stays with home, not over the catalogue
    await page.getByText('Personal Details').waitFor({ state: 'hidden' });
    await snap(page, 'push-banner-over-sheet');
    // back: home with its sheet as it was, then the sheet closes, one layer a press
    await page.goBack();
    await page.getByText('Personal Details').waitFor();
    await page.goBack();
    await page.getByText('Personal Details').waitFor({ state: 'detached' });
    // The second press may only close the sheet. Had the sheet held no history entry of its own,
    // that press would have left the app.
    expect(page.url().startsWith(stack.appUrl)).toBe(true);
    await page.getByText('Hare Krishna,').waitFor();
  });
});
