import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  PHONE_VIEWPORT,
  signInAtService,
  startStack,
  type Stack,
} from './harness';

// The official analytics libraries and Cloud Messaging load only with production settings; under
// those the page must still load everything it asks for within its own policy. The outside hosts
// are answered here (the network reaches none of them); the policy is checked before any request
// leaves the page, so a host it does not allow is reported whether or not it answers.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ settings: { analyticsMode: 'sdk', pushMode: 'firebase' } });
});
afterAll(async () => {
  await closeBrowser();
  await stack?.stop();
});

const OUTSIDE = /googletagmanager\.com|google-analytics\.com|mixpanel\.com|googleapis\.com/;

describe('production libraries under the policy', () => {
  it('loads the analytics libraries and the messaging worker with nothing refused', async () => {
    const signed = await signInAtService(stack, '9822200001', { name: 'Radha' });
    const asked = new Set<string>();
    // Workers allowed: the messaging worker is what is looked for.
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, serviceWorkers: 'allow' });
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, signed.storage);
    const page = await context.newPage();
    await page.route(OUTSIDE, (route) => {
      const url = new URL(route.request().url());
      asked.add(url.host);
      return url.pathname.startsWith('/gtag/')
        ? route.fulfill({ contentType: 'text/javascript', body: '' })
        : route.fulfill({ contentType: 'application/json', body: '{}' });
    });
    await page.goto(stack.appUrl);
    await page.getByText('Radha', { exact: false }).first().waitFor();
    // The home screen's open is reported to both services, through their own libraries.
    await expect
      .poll(() => [...asked], { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['www.googletagmanager.com', 'api-js.mixpanel.com']));
    // Opening home asks for push: the messaging worker is registered from the app's origin.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            (await navigator.serviceWorker.getRegistrations()).map(
              (r) => (r.active ?? r.waiting ?? r.installing)?.scriptURL ?? '',
            ),
          ),
        { timeout: 20_000 },
      )
      .toEqual(expect.arrayContaining([expect.stringContaining('/firebase-messaging-sw.js')]));
    await context.close();
  });
});
