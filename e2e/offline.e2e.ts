import { describe, expect, it } from 'vitest';
import { devState, openApp, signInAtService, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

/** `OFFLINE_CYCLES=10` for a quicker look. */
const CYCLES = Number(process.env.OFFLINE_CYCLES ?? 100);
/** How far the page's clock jumps at a time to pass the app's allowance for a short loss (2 s). */
const LOSS_STEP_MS = 2_000;

describe('home through many losses of the connection', () => {
  it(
    `keeps the stored keys and a saved profile edit through ${CYCLES} offline/online cycles`,
    { timeout: 20 * 60_000 },
    async () => {
      const phone = '9822200001';
      const signed = await signInAtService(stack, phone, { name: 'Asha Devi' });
      // The page's clock runs as usual, but the wait before a loss counts can be skipped.
      const { page, context } = await openApp(stack, {
        storage: signed.storage,
        init: (p) => p.clock.install(),
      });
      const offlineShown = () => page.getByText('You seem to be offline').isVisible();
      await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });

      // The edit: a new name and e-mail, saved through the form.
      await page.getByLabel('Profile', { exact: true }).first().click();
      await page.getByRole('dialog', { name: 'Profile' }).getByText('Asha Devi').click();
      await page.getByText('Edit Profile').waitFor();
      await page.getByLabel('Name').fill('Asha Devi Dasi');
      await page.getByLabel('Email').fill('asha@example.in');
      await page.getByText('Submit').click();
      await page.getByText('Profile updated ✅').waitFor();
      await page.getByText('Hare Krishna,').waitFor();
      await page.getByText('Asha Devi Dasi', { exact: true }).waitFor();

      const storedKeys = () =>
        page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
      const keys = await storedKeys();
      expect(keys).toMatchObject({ loggedIn: 'true', userId: expect.any(String) });

      for (let cycle = 1; cycle <= CYCLES; cycle++) {
        await context.setOffline(true);
        // A short loss keeps the app as it is; jump past the allowance, again if the page had
        // not yet seen the loss when the clock moved.
        for (let tries = 0; !(await offlineShown()); tries++) {
          expect(tries, `offline screen in cycle ${cycle}`).toBeLessThan(50);
          await page.clock.fastForward(LOSS_STEP_MS);
          await page.waitForTimeout(100);
        }
        await context.setOffline(false);
        await page.getByText('Asha Devi Dasi', { exact: true }).waitFor({ timeout: 40_000 });
        expect({ cycle, keys: await storedKeys() }).toEqual({ cycle, keys });
      }

      const { user } = (await devState(stack, phone)) as {
        user: { userName: string; email: string };
      };
      expect(user).toMatchObject({ userName: 'Asha Devi Dasi', email: 'asha@example.in' });
    },
  );
});
