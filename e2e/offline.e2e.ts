import { describe, expect, it } from 'vitest';
import { devState, signIn, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

/** `OFFLINE_CYCLES=10` for a quicker look. */
const CYCLES = Number(process.env.OFFLINE_CYCLES ?? 100);

describe('home through many losses of the connection', () => {
  it(
    `keeps the stored keys and a saved profile edit through ${CYCLES} offline/online cycles`,
    { timeout: 20 * 60_000 },
    async () => {
      const { page, context, phone } = await signIn(stack, '9822200001', 'Asha Devi');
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
        await page.getByText('You seem to be offline').waitFor({ timeout: 20_000 });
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
