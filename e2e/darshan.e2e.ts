/*
 * Walks through the daily darshan screens as a newly signed-in devotee: the gallery and its day
 * filter, the viewer and downloads, festival albums, and the donation and seva buttons. Each test
 * signs in with its own phone number from `newPhone`, so payments and other records do not mix.
 * The expected file names and counts come from the service's own sample data, which all tests
 * share through `stack`. `setSwitches` alters that shared service, so its caller has to undo the
 * change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devState, signIn, snap, type Stack, withStack } from './harness';

/**
 * Set by the `withStack` callback, so it is usable only once the tests run.
 */
let stack: Stack;
withStack((s) => (stack = s));

/**
 * Keeps numbers apart when two are made within the same millisecond.
 */
let phoneSeq = 0;
/**
 * Builds ten digits: 96, the last six digits of the clock and a two-digit counter. At
 * 1700000123456 ms the first call gives 9612345601. The clock part repeats after 1000 seconds, and
 * a counter above 99 would add an eleventh digit.
 */
const newPhone = () =>
  `96${String(Date.now() % 1e6).padStart(6, '0')}${String(++phoneSeq).padStart(2, '0')}`;

/**
 * Acts on the service rather than on one devotee, so a switch left on would change what other
 * tests see.
 */
async function setSwitches(body: Record<string, boolean>) {
  await fetch(`${stack.serviceUrl}/dev/darshan`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Gallery pictures on the screen in front (the stack keeps the screens under it). */
const pictures = (page: Page) => page.getByLabel(/^Open image \d+$/).filter({ visible: true });

/** The addresses of the wallpapers gallery's pictures, in order. */
const galleryImages = (page: Page) =>
  pictures(page).evaluateAll((boxes) =>
    boxes.map((box) => box.querySelector('img')?.getAttribute('src') ?? ''),
  );

/**
 * Expects home to be in front, and returns once a picture title shows that the gallery has
 * content.
 */
async function openDarshan(page: Page) {
  await page.getByText('Your Daily Darshan', { exact: true }).click();
  await page.getByText('Daily Darshan 2', { exact: true }).waitFor();
}

/**
 * Compares by file name alone, so the host and folder do not matter: `/a/b/photo.jpg` gives
 * `photo.jpg`.
 */
const file = (url: string) => url.split('/').pop();

describe('daily darshan in Chromium', () => {
  it("shows today's pictures, yesterday's on the filter, and back to today's", async () => {
    const { page, errors } = await signIn(stack, newPhone());
    await openDarshan(page);
    // Polled because the pictures arrive after the screen opens; the array comparison also checks
    // their order.
    await expect
      .poll(async () => (await galleryImages(page)).map(file))
      .toEqual(['darshan-photo-1.jpg', 'darshan-photo-5.png', 'darshan-photo-3.jpg']);
    await page.getByText('Festive Days ', { exact: true }).waitFor();
    await page.getByLabel('Gita Jayanti').waitFor();
    await page.getByText('Kartika Deepotsava', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'darshan-today');

    await page.getByLabel('Filter: Today').click();
    await page.getByRole('menuitem', { name: 'Yesterday' }).waitFor();
    await snap(page, 'darshan-filter-open');
    await page.getByRole('menuitem', { name: 'Yesterday' }).click();
    await page.getByLabel('Filter: Yesterday').waitFor();
    await expect
      .poll(async () => (await galleryImages(page)).map(file))
      .toEqual(['darshan-photo-2.jpg', 'darshan-photo-6.png']);
    // The button's label carries the current choice, so it has to be looked up under its new name.
    await page.getByLabel('Filter: Yesterday').click();
    await page.getByRole('menuitem', { name: 'Today' }).click();
    // The count is enough here, as today has three pictures and yesterday two.
    await expect.poll(async () => (await galleryImages(page)).length).toBe(3);
    expect(errors).toEqual([]);
  });

  it('opens the viewer on the pressed picture and saves it as ORVANA_image_<ms>.png', async () => {
    const { page, errors } = await signIn(stack, newPhone());
    await openDarshan(page);
    await page.getByLabel('Open image 2').click();
    const viewer = page.getByRole('dialog', { name: 'Image viewer' });
    await viewer.waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'darshan-viewer');
    // the pager starts on the pressed picture: the second one is the one in view
    const shown = await viewer.getByLabel('Full screen image 2').boundingBox();
    // A precision of 0 allows less than half a pixel of difference. Had the pager opened on
    // another picture, this one would lie well off to the side.
    expect(shown?.x).toBeCloseTo(24, 0);

    // The wait starts before the press, because a download event that fires first would be missed.
    const saved = page.waitForEvent('download');
    // `nth` counts from 0, so this is the second button, the one for the second picture.
    await viewer.getByLabel('Download image').nth(1).click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^ORVANA_image_\d+\.png$/);
    await page.getByText('Image has been downloaded', { exact: true }).waitFor();
    await snap(page, 'darshan-downloaded');
    // The viewer closes by itself after saving; it must be gone before the gallery's own button
    // can be pressed.
    await viewer.waitFor({ state: 'detached' });

    // straight from the row too; a JPEG is still saved under ".png"
    const again = page.waitForEvent('download');
    await page.getByLabel('Download image').first().click();
    const second = await again;
    expect(second.suggestedFilename()).toMatch(/^ORVANA_image_\d+\.png$/);
    // The two names differ only by their digits, so the second save must have taken a new number.
    expect(second.suggestedFilename()).not.toBe(download.suggestedFilename());
    expect(errors).toEqual([]);
  });

  it('opens a festival album as a grid, and an empty one as an empty grid', async () => {
    const { page, errors } = await signIn(stack, newPhone());
    await openDarshan(page);
    await page.getByLabel('Deepotsava').click();
    await page.getByText('Daily Darshan', { exact: true }).waitFor();
    await expect.poll(() => pictures(page).count()).toBe(5);
    await page.waitForTimeout(400);
    await snap(page, 'darshan-festival-grid');
    // Covered screens stay mounted with their own back buttons, so only the visible one is
    // pressed.
    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByLabel('Vasanta Panchami').click();
    await page.getByText('Daily Darshan', { exact: true }).waitFor();
    // A count of zero is also true before the album has loaded, so pictures that should not be
    // there get time to appear.
    await page.waitForTimeout(300);
    expect(await pictures(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the whole picture in the viewer of a desktop-sized window', async () => {
    const { page } = await signIn(stack, newPhone());
    // Resized before the gallery opens, so both the gallery and the viewer are laid out at desktop
    // width.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDarshan(page);
    await page.getByLabel('Deepotsava').click();
    await expect.poll(() => pictures(page).count()).toBe(5);
    await pictures(page).first().click();
    const picture = page
      .getByRole('dialog', { name: 'Image viewer' })
      .getByLabel('Full screen image 1');
    await picture.waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'darshan-viewer-desktop');
    // the picture is drawn as the frame's background: all of it inside the frame, none cut off
    const fit = await picture.evaluate(
      (frame) =>
        [...frame.querySelectorAll('div')]
          .map((d) => getComputedStyle(d).backgroundSize)
          .find((size) => size !== 'auto') ?? '',
    );
    expect(fit).toBe('contain');
  });

  it('"Donate Now" on the coming festival pays through the test checkout', async () => {
    const phone = newPhone();
    const { page, errors } = await signIn(stack, phone);
    await openDarshan(page);
    await page
      .getByText('Kartika Deepotsava', { exact: true })
      .filter({ visible: true })
      .scrollIntoViewIfNeeded();
    await snap(page, 'darshan-upcoming');
    await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).click();
    await page.getByPlaceholder('Enter amount').filter({ visible: true }).fill('501');
    await page.getByText('Add ₹ 250 ORVANA Tech Donation', { exact: true }).waitFor();
    await page.getByText('Submit', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Next', { exact: true }).filter({ visible: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Test checkout' });
    await dialog.getByText('Pay', { exact: true }).click();
    await page.getByText('Thank you for your\ncontribution!', { exact: true }).waitFor();
    // The phone number is new, so the list must hold exactly this one payment; a second order
    // would fail the comparison.
    const payments = (await devState(stack, phone)).payments as Record<string, unknown>[];
    expect(payments).toEqual([expect.objectContaining({ status: 'completed', orderType: 1 })]);
    expect(errors).toEqual([]);
  });

  it('"Choose Seva" opens the booking form while the festival offers a seva only', async () => {
    // Switched on before signing in, so the app reads the festival in its seva-only form from the
    // start.
    await setSwitches({ upcomingSevaOnly: true });
    try {
      const { page } = await signIn(stack, newPhone());
      await openDarshan(page);
      await page.getByText('Choose Seva', { exact: true }).filter({ visible: true }).click();
      await page.getByText('Ratha Yatra Seva').filter({ visible: true }).first().waitFor();
    } finally {
      // Runs even when the test fails, because the donation test needs the festival to offer
      // "Donate Now".
      await setSwitches({ upcomingSevaOnly: false });
    }
  });
});
