import { describe, expect, it } from 'vitest';
import { devState, signIn, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const HOME = 'Hare Krishna,';

describe('the rewards partner in Chromium', () => {
  it('offers, records consent, opens the partner page with the hand-over and closes on its request', async () => {
    const phone = '9812377001';
    const { page, errors } = await signIn(stack, phone, 'Lakshmi');
    await page.getByText(HOME).waitFor();

    await page.getByRole('button', { name: 'Earn rewards', exact: true }).click();
    await page.getByText('Earn Rewards for Taking Surveys!', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'partner-offer');
    await page.getByText('Click to Start!', { exact: true }).click();

    const partner = page.frameLocator('iframe[title="Partner rewards"]');
    // The page shows the masked number it was handed: only the last four digits.
    await partner.getByText('Signed in as ••••••7001 · orvana-tarel').waitFor({ timeout: 15_000 });
    await snap(page, 'partner-page');
    await expect
      .poll(
        async () =>
          ((await devState(stack, phone)).user as { kudoraConsent: number }).kudoraConsent,
      )
      .toBe(1);
    expect(await page.getByText(HOME).isVisible()).toBe(false);

    await partner.getByRole('button', { name: 'Close' }).click();
    await page.getByText(HOME).waitFor();
    expect(await page.locator('iframe').count()).toBe(0);

    // Consent given: the banner now goes straight to the partner's page.
    await page.getByRole('button', { name: 'Earn rewards', exact: true }).click();
    await partner.getByText(/^Signed in as/).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Click to Start!', { exact: true }).count()).toBe(0);
    // the browser's back button leaves the partner's page as well, and home stays
    await page.goBack();
    await page.getByText(HOME).waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
