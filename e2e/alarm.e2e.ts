import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analyticsEvents, devState, signIn, snap, type Stack, withStack } from './harness';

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

const notifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications,
  );

async function openAlarm(page: Page) {
  await page.getByText('Set an Alarm').click();
  await page.getByText('Wake up to a Chant', { exact: true }).waitFor();
}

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
    await page.getByLabel('Next minute').click();
    await page.getByLabel('Next minute').click();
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
});
