/*
 * Checks the home page in Chromium against a shared stack: its texts, chant player, live stream
 * sheet, pull to refresh, curated cards, and how it copes with bad answers. Each test signs in
 * first and then works through labels and visible text, reading positions and transforms from the
 * DOM where text cannot show the result. Routes are replaced per page, so a faked answer in one
 * test does not reach another. Analytics events are read back from the stack after the presses
 * that cause them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analyticsEvents, signIn, snap, type Stack, withStack } from './harness';

/**
 * These three texts are what the home page shows when its requests succeed. The bad-answer tests
 * use the same constants to prove that the pieces are gone.
 */
const CAPTION =
  'Mangala arati live from the Tarel temple, Velmora - join us every morning at 4:30 AM';
const QUOTE = 'A calm mind hears what a busy mind misses. Begin the day with one quiet minute.';
const TICKER = 'Morning chant from the Tarel temple';

// This machine cannot reach YouTube: a small stand-in answers for its iframe API script, with the
// same entry points (YT.Player, onYouTubeIframeAPIReady) the real one has.
const YT_API = 'https://www.youtube.com/iframe_api';
/**
 * Player returns an object, so calling it with new yields that object and not a fresh instance. It
 * swaps the given element for an iframe titled with the video id, counts plays in __ytPlays and
 * exposes the host and an end() trigger through __yt. onReady is put off with setTimeout so the
 * caller holds the player before the callback runs. The last line calls the page's callback, which
 * must therefore exist before the script loads.
 */
const YT_STAND_IN = `window.YT = { Player: function (el, o) {
  const frame = document.createElement('iframe');
  frame.title = 'YouTube ' + o.videoId;
  frame.style.cssText = 'border:0;height:' + o.height + 'px;width:' + o.width;
  el.replaceWith(frame);
  const player = { playVideo() { window.__ytPlays = (window.__ytPlays || 0) + 1; }, pauseVideo() {}, destroy() { frame.remove(); } };
  window.__yt = { host: o.host, end: () => o.events.onStateChange({ data: 0, target: player }) };
  setTimeout(() => o.events.onReady({ target: player }), 0);
  return player;
} };
window.onYouTubeIframeAPIReady();`;

let stack: Stack;
withStack((s) => (stack = s));

/**
 * Reads 'none' where the browser has no media session, so the polls compare plain strings.
 */
const playbackState = (page: Page) =>
  page.evaluate(() => navigator.mediaSession?.playbackState ?? 'none');

/** Horizontal shift of the ticker text inside its pill. */
async function tickerShift(page: Page): Promise<number> {
  // The text itself does not move; its parent carries the transform. m41 is the horizontal
  // translation of the computed matrix in pixels: 0 when there is no transform, negative when the
  // text has moved left.
  return page.getByText(TICKER).evaluate((el) => {
    const track = el.parentElement as HTMLElement;
    return new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
  });
}

describe('home in Chromium', () => {
  it('greets the devotee by name with the live caption and the guidance quote', async () => {
    const { page, errors } = await signIn(stack, '9811100001', 'Asha Devi');
    await page.getByText('Hare Krishna,').waitFor();
    await page.getByText('Asha Devi', { exact: true }).waitFor();
    await page.getByText(CAPTION).waitFor();
    await page.getByText(QUOTE).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'home-top');
    // The rewards banner floats 18% of the screen above the bottom, wherever the page is scrolled.
    const banner = async () => (await page.getByLabel('Earn rewards').boundingBox())!;
    const atTop = await banner();
    // The left edge is 412 - 128 = 284, so the banner touches the right edge of a 412 px wide
    // screen. Its bottom is expected at 915 * 0.82 = 750.3, and precision 0 accepts a difference
    // below half a pixel.
    expect(atTop).toMatchObject({ x: 412 - 128, width: 128, height: 162 });
    expect(atTop.y + atTop.height).toBeCloseTo(915 * 0.82, 0);
    await page.getByText('Coming Soon to you').scrollIntoViewIfNeeded();
    await snap(page, 'home-coming-soon');
    await page.getByText('Powered by').scrollIntoViewIfNeeded();
    await snap(page, 'home-footer');
    // The same y after scrolling to the footer shows that the banner is placed against the screen
    // and not against the page.
    expect((await banner()).y).toBe(atTop.y);
    expect(errors).toEqual([]);
  });

  it('plays and pauses the chant, the button and the ticker following the player', async () => {
    const { page } = await signIn(stack, '9811100002', 'Gopal');
    await page.getByText(TICKER).waitFor();
    await page.waitForTimeout(600);
    const resting = await tickerShift(page);
    expect(resting).toBe(0);

    await page.getByLabel('Play chant').click();
    await page.getByLabel('Pause chant').waitFor();
    // the media session hears of the player's change after the button does
    await expect.poll(() => playbackState(page)).toBe('playing');
    await page.waitForTimeout(700);
    // After 700 ms of playing the text must be more than 5 px to the left of its resting place;
    // the margin keeps a tiny shift from counting as movement.
    expect(await tickerShift(page)).toBeLessThan(-5);
    await snap(page, 'home-chant-playing');

    await page.getByLabel('Pause chant').click();
    await page.getByLabel('Play chant').waitFor();
    await expect.poll(() => playbackState(page)).toBe('paused');
    await page.waitForTimeout(200);
    // Pausing takes the text back to its start; a ticker that merely froze would still show a
    // negative shift here.
    expect(await tickerShift(page)).toBe(0);

    const names = (await analyticsEvents(stack)).map((e) => e.name);
    // arrayContaining accepts other events and any order, so events from signing in or opening the
    // page do not matter.
    expect(names).toEqual(
      expect.arrayContaining([
        'music_button_click',
        'Music button click - on',
        'Music button click - off',
      ]),
    );
  });

  it('opens the live stream sheet, says when the player cannot load, retries and closes', async () => {
    const { page, errors } = await signIn(stack, '9811100003', 'Mira');
    // The player's script fails once (offline, blocked), then loads.
    let attempts = 0;
    await page.route(YT_API, (route) =>
      attempts++ === 0
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'text/javascript', body: YT_STAND_IN }),
    );
    await page.getByText(CAPTION).waitFor();
    await page.getByLabel('Live Darshan').click();
    await page.getByLabel('Close').waitFor();
    await page.getByText('The live stream could not be loaded').waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'home-live-sheet-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('iframe[title="YouTube Tq5tXZ2mNxE"]').waitFor();
    await page.getByLabel('Loading the live stream').waitFor({ state: 'detached' });
    expect(await page.getByText('The live stream could not be loaded').count()).toBe(0);
    await page.waitForTimeout(300);
    await snap(page, 'home-live-sheet');
    await page.getByLabel('Close').click();
    await page.getByLabel('Live stream video').waitFor({ state: 'detached' });
    const names = (await analyticsEvents(stack)).map((e) => e.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'Live stream popup button clicked - Home',
        'Live stream close button clicked - Home',
      ]),
    );
    // One request failed and one followed "Try again". A higher number would mean the page had
    // also retried by itself.
    expect(attempts).toBe(2);
    // the browser's own line for the request cut off
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('loads the YouTube player for the stream id, plays it at once and says when it has ended', async () => {
    const { page, errors } = await signIn(stack, '9811100006', 'Nanda');
    const loaded: string[] = [];
    await page.route(YT_API, async (route) => {
      loaded.push(route.request().url());
      await route.fulfill({ contentType: 'text/javascript', body: YT_STAND_IN });
    });
    await page.getByText(CAPTION).waitFor();
    await page.getByLabel('Live Darshan').click();
    const frame = page.locator('iframe[title="YouTube Tq5tXZ2mNxE"]');
    await frame.waitFor();
    expect(await frame.evaluate((f) => f.getBoundingClientRect().height)).toBe(300);
    // Waits for the play count to be exactly 1, which shows that the app started the video without
    // a press from the user.
    await page.waitForFunction(() => (window as { __ytPlays?: number }).__ytPlays === 1);
    expect(await page.evaluate(() => (window as { __yt?: { host: string } }).__yt?.host)).toBe(
      'https://www.youtube.com',
    );

    await page.evaluate(() => (window as { __yt?: { end(): void } }).__yt?.end());
    await page.getByText('video has finished playing!').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByLabel('Close').click();
    await frame.waitFor({ state: 'detached' });

    // A second opening reuses the script already on the page.
    await page.getByLabel('Live Darshan').click();
    await frame.waitFor();
    expect(loaded).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('refreshes on a finger pull from the top of the page, not from further down', async () => {
    const { page } = await signIn(stack, '9811100007', 'Yashoda');
    await page.getByText(QUOTE).waitFor();
    const cdp = await page.context().newCDPSession(page);
    // Sends raw touch events through the DevTools session, since a pull needs separate start, move
    // and end steps. Moves go down in steps of 20 px: 200 to 400 gives 11 of them, the first at
    // the starting point. whilePulled runs before the finger lifts, which is the only moment to
    // picture the pulled state. A toY above fromY would send no moves at all.
    const pull = async (fromY: number, toY: number, whilePulled?: () => Promise<void>) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 200, y: fromY }],
      });
      for (let y = fromY; y <= toY; y += 20) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 200, y }],
        });
      }
      await whilePulled?.();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const refreshing = page.getByLabel('Refreshing');

    // The trailing then drops the result of snap to fit the Promise<void> that pull expects.
    await pull(200, 400, () => snap(page, 'home-pull-to-refresh').then(() => undefined));
    await refreshing.waitFor();
    await refreshing.waitFor({ state: 'detached' });

    await page.getByText('Powered by').scrollIntoViewIfNeeded();
    // Again a pull of 200 px, so the scrolled page is what makes the difference, not a shorter
    // drag.
    await pull(300, 500);
    await page.waitForTimeout(100);
    expect(await refreshing.count()).toBe(0);
  });

  // Runs the same drag once per pointer type. The as const keeps the types as literals, which the
  // DevTools call needs for its pointerType.
  it.each([
    ['mouse', '9811100008'],
    ['pen', '9811100009'],
  ] as const)('refreshes on a %s drag from the top of the page', async (pointerType, phone) => {
    const { page, errors } = await signIn(stack, phone, 'Rukmini');
    await page.getByText(QUOTE).waitFor();
    const cdp = await page.context().newCDPSession(page);
    // buttons tells the page which buttons are held: 1 during press and move, so that the moves
    // count as a drag, and 0 once released.
    const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x: 200,
        y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
        pointerType,
      });
    const refreshing = page.getByLabel('Refreshing');
    // beside the greeting, where a press meets no control (the banners below it open one)
    const top = 130;
    // a press without a drag is no pull
    await send('mousePressed', top);
    await send('mouseReleased', top);
    await page.waitForTimeout(100);
    expect(await refreshing.count()).toBe(0);

    await send('mousePressed', top);
    // Eleven moves, from 130 to 330 in steps of 20, then a release at the same last point.
    for (let y = top; y <= top + 200; y += 20) await send('mouseMoved', y);
    await send('mouseReleased', top + 200);
    await refreshing.waitFor();
    await refreshing.waitFor({ state: 'detached' });
    // Dragging with the left button held normally selects the text it passes over; the pull must
    // leave nothing selected.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    expect(errors).toEqual([]);
  });

  it('hosts the profile sheet over the page and reports each toggle', async () => {
    const { page } = await signIn(stack, '9811100004', 'Kavya');
    await page.getByText(QUOTE).waitFor();
    await page.getByLabel('Profile').click();
    await page.getByText('Personal Details').waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'home-profile-sheet');
    const names = (await analyticsEvents(stack)).map((e) => e.name);
    expect(names).toEqual(
      expect.arrayContaining(['profile_page_icon_click', 'Profile button click - Home']),
    );
  });

  it('pages the curated cards and moves the dot with the card in view', async () => {
    const { page } = await signIn(stack, '9811100005', 'Devaki');
    await page.getByText('Specially for You').scrollIntoViewIfNeeded();
    // Waits for 'attached' because the second card may still lie outside the view of the sideways
    // list.
    await page.getByText('Set an Alarm').waitFor({ state: 'attached' });
    // Returns the labels of all selected dots as a list, so comparing with a single-item array
    // also proves that no second dot is selected.
    const selectedDot = () =>
      page
        .getByRole('tablist', { name: 'Specially for You' })
        .locator('[role="tab"][aria-selected="true"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The list is the nearest ancestor of a card that scrolls sideways.
    const scrollTo = (fraction: number) =>
      page.getByText('Set an Alarm').evaluate((card, f) => {
        // Climbs from the card until an element is wider inside than outside and does not let its
        // content overflow visibly. The extra 1 absorbs rounding of the widths.
        let el: HTMLElement | null = card as HTMLElement;
        while (
          el &&
          !(el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
        )
          el = el.parentElement;
        // The fraction counts list widths: 1 scrolls by exactly one full view, which brings the
        // second card in. If no such ancestor was found, nothing is scrolled.
        if (el) el.scrollLeft = el.clientWidth * f;
      }, fraction);
    // Measures the card's outer button and not the text inside it. Both cards are expected at 24
    // px when in view, so one scroll step must equal the distance between cards.
    const cardLeft = (text: string) =>
      page
        .getByText(text)
        .evaluate((el) => el.closest('[role="button"]')!.getBoundingClientRect().left);

    expect(await selectedDot()).toEqual(['Go to item 1']);
    expect(await cardLeft('Your Daily Darshan')).toBe(24);
    await scrollTo(1);
    await page.waitForTimeout(400);
    expect(await selectedDot()).toEqual(['Go to item 2']);
    expect(await cardLeft('Set an Alarm')).toBe(24);
    await snap(page, 'home-curated-second');

    await page
      .getByRole('tablist', { name: 'Specially for You' })
      .getByLabel('Go to item 1')
      .click();
    expect(await selectedDot()).toEqual(['Go to item 1']);
    // Pressing a dot moves the dot only; the list stays where the devotee left it.
    expect(await cardLeft('Set an Alarm')).toBe(24);
  });

  // The patterns match the whole address, so the one ending in live-streams does not also catch
  // live-streams-text; each needs its own entry.
  const HOME_REQUESTS = [
    '**/authentication/user-payment-details/**',
    '**/user/live-streams-text',
    '**/user/get/spiritualguidance',
    '**/user/live-streams',
    '**/user/dashboard/getAudioChant',
  ];
  // The first two cases fail by status. The last two answer 200, so a check of the status alone
  // would let them through: one is HTML that cannot be parsed as JSON, the other is valid JSON
  // whose fields have the wrong types, such as a number for audio.
  const BAD = [
    {
      name: 'failure statuses',
      status: 500,
      contentType: 'application/json',
      body: '{"message":"server error"}',
    },
    {
      name: 'unauthorised',
      status: 401,
      contentType: 'application/json',
      body: '{"message":"Unauthorized"}',
    },
    {
      name: 'not JSON',
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><p>maintenance</p>',
    },
    {
      name: 'wrongly shaped',
      status: 200,
      contentType: 'application/json',
      body: '{"data":[1,2],"audio":7,"quote":{}}',
    },
  ];

  it.each(BAD)('keeps the page up with empty pieces on $name', async (bad) => {
    // The phone is built from the case's index, padded to five digits: index 0 gives 9822200000
    // and index 3 gives 9822200003, so each case has its own user.
    const { page } = await signIn(
      stack,
      `98222${String(BAD.indexOf(bad)).padStart(5, '0')}`,
      'Lila',
    );
    // Seeing the real caption first proves that the page works with good answers, so its absence
    // after the reload comes from the faked ones.
    await page.getByText(CAPTION).waitFor();
    // From here on every home request gets the bad answer; reloading lets the start decision
    // through once (it reads the user record too) and then breaks everything the home page asks.
    let startDecisionSeen = false;
    for (const pattern of HOME_REQUESTS) {
      await page.route(pattern, async (route) => {
        // The flag lives outside the loop and flips on the first user record request, which goes
        // on to the service. Without that pass the start decision itself would get the bad answer
        // and the test might never reach home.
        if (pattern.includes('user-payment-details') && !startDecisionSeen) {
          startDecisionSeen = true;
          await route.continue();
          return;
        }
        await route.fulfill({ status: bad.status, contentType: bad.contentType, body: bad.body });
      });
    }
    await page.reload();
    await page.getByText('Hare Krishna,').waitFor();
    // The pieces checked below are expected to be missing, which cannot be waited for; the pause
    // lets the bad answers arrive and be handled first.
    await page.waitForTimeout(800);
    expect(await page.getByText('You seem to be offline').count()).toBe(0);
    expect(await page.getByText(CAPTION).count()).toBe(0);
    expect(await page.getByText(QUOTE).count()).toBe(0);
    expect(await page.getByText(TICKER).count()).toBe(0);
    await page.getByText('Specially for You').waitFor();

    // The sheet must still open and close when no stream is known, only without a video in it.
    await page.getByLabel('Live Darshan').click();
    await page.getByLabel('Close').waitFor();
    expect(await page.getByLabel('Live stream video').count()).toBe(0);
    await page.getByLabel('Close').click();

    // No chant was queued: the player refuses and the button stays as it was.
    await page.getByLabel('Play chant').click();
    await page.waitForTimeout(300);
    expect(await page.getByLabel('Pause chant').count()).toBe(0);
    // Spaces in the case name become hyphens for the picture's name: "failure statuses" gives
    // home-bad-failure-statuses.
    await snap(page, `home-bad-${bad.name.replace(/\s+/g, '-')}`);
  });
  it('keeps the floating rewards tile under every sheet and dialog', async () => {
    const { page } = await signIn(stack, '9811100009', 'Gopal');
    const tile = page.getByLabel('Earn rewards');
    await tile.waitFor();
    // Measured once, before anything covers the tile. The later checks reuse this point, which
    // holds because the tile keeps its place on the screen.
    const box = (await tile.boundingBox())!;
    // Asks the browser which element is topmost at the tile's centre and whether it belongs to the
    // tile. The loose != null treats both a missing element (undefined) and no matching ancestor
    // (null) as covered.
    const tileOnTop = () =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-label="Earn rewards"]') != null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    expect(await tileOnTop()).toBe(true);
    await page.getByLabel('Profile').click();
    await page.getByText('Personal Details').waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'home-profile-over-rewards');
    expect(await tileOnTop()).toBe(false);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Logout?', { exact: true }).waitFor();
    // Checked again because the logout question is a further layer, which must cover the tile just
    // as the sheet did.
    expect(await tileOnTop()).toBe(false);
  });
});
