import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, signInAtService, snap, startStack, type Stack } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await closeBrowser();
  await stack?.stop();
});

const routeTitle = (page: import('playwright-core').Page) => page.title();

describe('app shell in Chromium', () => {
  it('first start shows the splash, then the mobile number page', async () => {
    const { page, errors } = await openApp(stack);
    await page.getByLabel('Loading').first().waitFor();
    await page
      .getByText('Welcome to ORVANA!')
      .or(page.getByText('Login', { exact: true }))
      .first()
      .waitFor();
    await snap(page, 'shell-first-start');
    expect(await routeTitle(page)).toBe('Orvan Tarel');
    expect(errors).toEqual([]);
  });

  it('a signed-in user without a name lands on the name page; with a name on home', async () => {
    const unnamed = await signInAtService(stack, '9800000001');
    const a = await openApp(stack, { storage: unnamed.storage });
    await a.page.waitForFunction(() => document.body.innerText.length > 0);
    await a.page
      .getByText(/NamePage|name/i)
      .first()
      .waitFor();

    const named = await signInAtService(stack, '9800000002', { name: 'Ravi' });
    const b = await openApp(stack, { storage: named.storage });
    await b.page
      .getByText(/Hare Krishna,|^Home$/)
      .first()
      .waitFor();
  });

  it('going offline shows the offline screen; coming back runs the start decision again', async () => {
    const { page, context } = await openApp(stack);
    await page
      .getByText('Welcome to ORVANA!')
      .or(page.getByText('Login', { exact: true }))
      .first()
      .waitFor();
    await context.setOffline(true);
    await page.getByText('You seem to be offline').waitFor({ timeout: 20_000 });
    await page.getByText('Please check your Wi-Fi connection or').waitFor();
    await snap(page, 'shell-offline');
    await context.setOffline(false);
    await page.getByText('You seem to be offline').waitFor({ state: 'detached', timeout: 40_000 });
    await page
      .getByText('Welcome to ORVANA!')
      .or(page.getByText('Login', { exact: true }))
      .first()
      .waitFor();
  });
});
