// A list from the service with holes in it: home shows the good records of every list and stays
// up, whatever else the list carries.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API_ENDPOINTS } from '../src/services/api/endpoints';
import { openApp, signInAtService, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

// A hole, a stray number, and a record whose shown fields have other types.
const BAD = [null, 42, { id: 'broken', title: { en: 'Broken' }, BannerImage: 7, rank: 1 }];

/** Answers the real list with the bad elements put first, where the cards take theirs from. */
async function withBadElements(route: Route) {
  const response = await route.fetch();
  const body = (await response.json()) as unknown;
  const spoilt = Array.isArray(body)
    ? [...BAD, ...body]
    : { ...(body as object), data: [...BAD, ...(body as { data: unknown[] }).data] };
  await route.fulfill({ response, json: spoilt });
}

const LISTS = ['getuserdonations', 'getusersevas', 'getallfestivals', 'getkudoracards'] as const;

describe('bad elements in the lists home shows', () => {
  it('keep the good cards, and home stays up', async () => {
    const signed = await signInAtService(stack, '9812377020', { name: 'Asha Devi' });
    const pageErrors: string[] = [];
    const spoilt = new Set<string>();
    const { page, context } = await openApp(stack, {
      storage: signed.storage,
      init: async (p) => {
        p.on('pageerror', (e) => pageErrors.push(String(e)));
        for (const key of LISTS) {
          await p.route(`${stack.serviceUrl}${API_ENDPOINTS[key].path}`, async (route) => {
            if (route.request().method() !== 'GET') return route.fallback();
            spoilt.add(key);
            await withBadElements(route);
          });
        }
      },
    });
    try {
      await page.getByText('Hare Krishna,').waitFor();
      // The seek-divine-blessings cards: the first records of each list that are sound.
      for (const title of [
        'Annadanam - Feed the Devotees',
        'Sahasranama Archana',
        'Gita Jayanti',
      ]) {
        await page.getByText(title, { exact: true }).first().waitFor();
      }
      // The banner row: the seeded banners, each named by its record.
      await page.getByRole('button', { name: 'Annadanam - Feed the Devotees' }).first().waitFor();
      expect(await page.getByRole('button', { name: 'Broken' }).count()).toBe(0);
      expect([...spoilt].sort()).toEqual([...LISTS].sort());

      await page.waitForTimeout(500);
      await snap(page, 'home-bad-elements');
      expect(await page.getByText('You seem to be offline').count()).toBe(0);
      expect(await page.getByText('Hare Krishna,').isVisible()).toBe(true);
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
