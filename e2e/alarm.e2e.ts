import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analyticsEvents, devState, openApp, signIn, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

// A Wednesday morning, two minutes before the alarm this test sets.
const START = new Date(2026, 11, 23, 6, 28, 0);
const MINUTE = 60_000;

/** Records the system notifications the page shows instead of showing them. */
const RECORD_NOTIFICATIONS = `(() => {
  const shown = [];
  window.__notifications = shown;
  class RecordingNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options = {}) { shown.push({ title, body: options.body }); }
    close() {}
  }
  window.Notification = RecordingNotification;
})();`;

/** A browser that has not been asked yet, counting the prompts the page makes. */
const COUNT_PROMPTS = `(() => {
  window.__prompts = 0;
  class UndecidedNotification {
    static permission = 'default';
    static requestPermission() {
      window.__prompts += 1;
      UndecidedNotification.permission = 'granted';
      return Promise.resolve('granted');
    }
    constructor() {}
    close() {}
  }
  window.Notification = UndecidedNotification;
})();`;

const prompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);

const notifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications,
  );

async function openAlarm(page: Page) {
  await page.getByText('Set an Alarm').click();
  await page.getByText('Wake up to a Chant', { exact: true }).waitFor();
}

/** Closes the volume notice that the alarm screen shows on its first opening. */
async function closeNotice(page: Page) {
  await page.getByText('volume is on!', { exact: false }).waitFor();
  await page.waitForTimeout(400);
  await page.mouse.click(20, 880);
  await page.getByText('volume is on!', { exact: false }).waitFor({ state: 'detached' });
}

/** Sets the alarm two minutes after START with the picker and confirms it. */
async function setAlarmAt0630(page: Page) {
  await page.getByLabel('Alarm time').click();
  await page.getByRole('radio', { name: '30 minutes' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Alarm updated successfully ✅').waitFor();
  await page.getByText('06:30 AM').waitFor();
}

/** A devotee on home with the page's clock at START and its system notifications recorded. */
async function atStart(phone: string) {
  const app = await signIn(stack, phone, 'Asha Devi');
  await app.context.addInitScript(RECORD_NOTIFICATIONS);
  await app.page.clock.install({ time: START });
  await app.page.reload();
  await app.page.getByText('Set an Alarm').waitFor();
  return app;
}

/** Rings heard by the app's notification handler, of every devotee of this file. */
const rings = async () =>
  (await analyticsEvents(stack)).filter((e) => e.name === 'Notification_Receive');

describe('the weekly chant alarm in Chromium', () => {
  it('rings once at the set time after a reload, and opening the screen again keeps it', async () => {
    const app = await signIn(stack, '9811200001', 'Asha Devi');
    const { page, context } = app;
    await context.addInitScript(RECORD_NOTIFICATIONS);
    await page.clock.install({ time: START });
    await page.reload();
    await openAlarm(page);

    // The volume notice comes first, once; its backdrop closes it.
    await page.getByText('volume is on!', { exact: false }).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'alarm-notice');
    await page.mouse.click(20, 880);
    await page.getByText('volume is on!', { exact: false }).waitFor({ state: 'detached' });
    await snap(page, 'alarm-off');

    await page.getByLabel('Alarm time').click();
    await page.getByRole('radio', { name: '30 minutes' }).click();
    await page.waitForTimeout(300);
    await snap(page, 'alarm-picker');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Alarm updated successfully ✅').waitFor();
    await page.getByText('06:30 AM').waitFor();
    await page.getByText('Repeat alarm').waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'alarm-on');

    await expect
      .poll(async () => (await devState(stack, app.phone)).alarm)
      .toEqual({
        userId: app.userId,
        days: JSON.stringify([true, true, true, true, true, true, true]),
        link: 'govindam_adi_purusham.mp3',
        time: '06:30',
        toggleStatus: true,
      });

    // The reload opens the alarm screen again; the ring is waited for on home.
    await page.reload();
    await page.getByText('Repeat alarm').waitFor();
    await page.getByLabel('Back').click();
    await page.getByText('Set an Alarm').waitFor();
    expect(await notifications(page)).toEqual([]);
    await page.clock.runFor(2 * MINUTE + 5_000);
    await expect.poll(() => notifications(page)).toHaveLength(1);
    await page.clock.runFor(3 * MINUTE);
    expect(await notifications(page)).toEqual([
      { title: 'Alarm Alert', body: 'Wednesday, 06:30 AM ' },
    ]);
    // The ring went through the app's one notification handler, which reported it.
    await expect
      .poll(async () =>
        (await analyticsEvents(stack)).filter((e) => e.name === 'Notification_Receive'),
      )
      .toHaveLength(1);

    // Looking at the alarm does not silence it: Thursday's ring still comes.
    await openAlarm(page);
    await page.getByText('06:30 AM').waitFor();
    await page.getByText('Repeat alarm').waitFor();
    await page.getByLabel('Back').click();
    await page.getByText('Set an Alarm').waitFor();
    const thursday = new Date(2026, 11, 24, 6, 30, 10).getTime();
    await page.clock.fastForward(thursday - (await page.evaluate(() => Date.now())));
    await expect.poll(() => notifications(page)).toHaveLength(2);
    expect((await notifications(page))[1]).toEqual({
      title: 'Alarm Alert',
      body: 'Thursday, 06:30 AM ',
    });
    // The one failed request is the first load, before this devotee had an alarm (404).
    expect(app.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  it('picks a chant from the sheet and previews the shipped chant', async () => {
    const app = await signIn(stack, '9811200002', 'Gopal');
    const { page } = app;
    await openAlarm(page);
    await page.mouse.click(20, 880);
    await page.getByText('volume is on!', { exact: false }).waitFor({ state: 'detached' });
    await page.getByLabel('Alarm on').click();
    await page.getByText('Alarm turned on ✅').waitFor();
    await page.getByLabel('Choose chant').click();
    await page.getByRole('radio', { name: 'Vandeham shree' }).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'alarm-chant-sheet');
    await page.getByRole('radio', { name: 'Vandeham shree' }).click();
    await page.getByText('Alarm updated successfully ✅').waitFor();
    await page.getByText('vandeham shree', { exact: true }).waitFor();
    await expect
      .poll(async () => ((await devState(stack, app.phone)).alarm as { link?: string })?.link)
      .toBe('vandeham_shree.mp3');

    await page.getByLabel('Play', { exact: true }).click();
    await page.getByLabel('Pause', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'alarm-preview-playing');
    await page.getByLabel('Pause', { exact: true }).click();
    await page.getByLabel('Play', { exact: true }).waitFor();
    expect(app.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  it('switched off in one of two open pages, neither page rings, then or next day', async () => {
    const app = await atStart('9811200003');
    const first = app.page;
    await openAlarm(first);
    await closeNotice(first);
    await setAlarmAt0630(first);

    // A second page of the app, opened once the alarm is set, reads the same schedule.
    const second = await app.context.newPage();
    await second.goto(stack.appUrl);
    await second.getByText('Set an Alarm').waitFor();
    await openAlarm(second);
    await second.getByText('06:30 AM').waitFor();

    await first.getByLabel('Alarm on').click();
    await first.getByText('Alarm turned off ❌').waitFor();
    // The page still showing the alarm on hears of it at once.
    await expect.poll(() => second.getByLabel('Alarm on').isChecked()).toBe(false);
    const before = (await rings()).length;

    await first.clock.runFor(3 * MINUTE);
    const thursday = new Date(2026, 11, 24, 6, 30, 10).getTime();
    await first.clock.fastForward(thursday - (await first.evaluate(() => Date.now())));
    await first.clock.runFor(MINUTE);
    expect(await notifications(first)).toEqual([]);
    expect(await notifications(second)).toEqual([]);
    expect((await rings()).length).toBe(before);
    await snap(second, 'alarm-two-pages-off');
  });

  it('a ring the page slept through is told as missed, on the screen until it is opened', async () => {
    const app = await atStart('9811200004');
    const { page } = app;
    await openAlarm(page);
    await closeNotice(page);
    await setAlarmAt0630(page);
    await page.getByLabel('Back').click();
    await page.getByText('Set an Alarm').waitFor();
    const before = (await rings()).length;

    // The page sleeps through 06:30 and wakes two minutes after it.
    const late = new Date(2026, 11, 23, 6, 32, 0).getTime();
    await page.clock.fastForward(late - (await page.evaluate(() => Date.now())));
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Missed alarm', body: 'Wednesday, 06:30 AM' }]);
    expect((await rings()).length).toBe(before);

    await openAlarm(page);
    await page.getByText('Missed alarm: Wednesday, 06:30 AM').waitFor();
    await page.getByText('Rings while this page is open in your browser.').waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'alarm-missed');
    await page.getByLabel('Back').click();
    await openAlarm(page);
    await page.getByText('06:30 AM').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByText(/Missed alarm/).count()).toBe(0);
  });

  it('turning the switch on rings at the time, days and chant the screen shows', async () => {
    const app = await atStart('9811200005');
    const { page } = app;
    await openAlarm(page);
    await closeNotice(page);
    // The screen opens on the time it is now, every day, the first chant.
    await page.getByText('06:28 AM').waitFor();

    // A held arrow keeps stepping; cancelling leaves the time as it was.
    await page.getByLabel('Alarm time').click();
    const down = page.getByLabel('Previous minute');
    await down.hover();
    await page.mouse.down();
    await expect.poll(() => page.getByLabel('Minute', { exact: true }).inputValue()).toBe('05');
    await page.mouse.up();
    const held = Number(await page.getByLabel('Minute', { exact: true }).inputValue());
    await page.waitForTimeout(300);
    expect(Number(await page.getByLabel('Minute', { exact: true }).inputValue())).toBe(held);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Select Time').waitFor({ state: 'detached' });
    await page.getByLabel('Alarm on').click();
    await page.getByText('Alarm turned on ✅').waitFor();
    await page.getByLabel('Back').click();
    await page.getByText('Set an Alarm').waitFor();

    // Today's 06:28 has begun already, so the first ring is tomorrow's.
    const thursday = new Date(2026, 11, 24, 6, 28, 10).getTime();
    await page.clock.fastForward(thursday - (await page.evaluate(() => Date.now())));
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Alarm Alert', body: 'Thursday, 06:28 AM ' }]);
  });

  it('asks for the notification permission only from a press: the alarm switch, the offer on home', async () => {
    const signedOut = await openApp(stack, {
      init: async (p) => {
        await p.addInitScript(COUNT_PROMPTS);
      },
    });
    await signedOut.page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
    await signedOut.page.waitForTimeout(1_500);
    expect(await prompts(signedOut.page)).toBe(0);

    const app = await signIn(stack, '9811200006', 'Asha Devi');
    await app.context.addInitScript(COUNT_PROMPTS);
    const { page } = app;
    await page.reload();
    await page.getByText('Get temple notifications').waitFor();
    await page.waitForTimeout(1_000);
    expect(await prompts(page)).toBe(0);
    await snap(page, 'home-notification-offer');
    await openAlarm(page);
    await closeNotice(page);
    expect(await prompts(page)).toBe(0);
    await page.getByLabel('Alarm on').click();
    await page.getByText('Alarm turned on ✅').waitFor();
    expect(await prompts(page)).toBe(1);
    // Answered through the switch, the offer on home is not made.
    await page.getByLabel('Back').click();
    await page.getByText('Set an Alarm').waitFor();
    expect(await page.getByText('Get temple notifications').count()).toBe(0);

    // The offer itself asks once, and once answered it is not made again.
    await page.reload();
    await page.getByText('Get temple notifications').waitFor();
    await page.getByRole('button', { name: 'Turn on' }).click();
    await page.getByText('Get temple notifications').waitFor({ state: 'detached' });
    expect(await prompts(page)).toBe(1);
    await page.reload();
    await page.getByText('Set an Alarm').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('Get temple notifications').count()).toBe(0);
    expect(await prompts(page)).toBe(0);
  });
});
