import { describe, expect, it } from 'vitest';
import { API_ENDPOINTS } from '../src/services/api/endpoints';
import { EARLY_KEYS } from '../src/services/api/early';
import { openApp, signInAtService, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const EARLY_PATHS = EARLY_KEYS.map((k) => API_ENDPOINTS[k].path);
const earlyPathOf = (url: string) => EARLY_PATHS.find((p) => new URL(url).pathname.startsWith(p));

describe('the signed-in daily start', () => {
  it("sends home's first requests with the page, once each, before home's code is asked for", async () => {
    const signed = await signInAtService(stack, '9822200001', { name: 'Asha Devi' });
    const sent: string[] = [];
    let homeCodeAt = -1;
    let failedOnce = false;
    const { page, errors } = await openApp(stack, {
      storage: signed.storage,
      init: async (p) => {
        p.on('request', (r) => {
          if (/\/assets\/HomeComponent-/.test(r.url()) && homeCodeAt < 0) homeCodeAt = sent.length;
          const path = earlyPathOf(r.url());
          if (path && r.method() === 'GET') sent.push(path);
        });
        // the early answer of the caption is lost: the app asks for it again itself
        await p.route(`${stack.serviceUrl}/user/live-streams-text`, (route) => {
          if (failedOnce) return route.continue();
          failedOnce = true;
          return route.abort('connectionreset');
        });
      },
    });
    const caption = (await (
      await fetch(`${stack.serviceUrl}/user/live-streams-text`, {
        headers: { Authorization: `Bearer ${signed.token}` },
      })
    ).json()) as { data: { streamLinkText: string } };
    await page.getByText('Hare Krishna,').waitFor();
    await page.getByText(caption.data.streamLinkText.slice(0, 20)).first().waitFor();
    // every one of them had left before the entry could even ask for home's code
    expect(homeCodeAt).toBeGreaterThanOrEqual(EARLY_PATHS.length);
    expect(new Set(sent.slice(0, EARLY_PATHS.length))).toEqual(new Set(EARLY_PATHS));
    await page.waitForTimeout(1_000);
    const count = (path: string) => sent.filter((p) => p === path).length;
    // the start decision and home each ask for the user record; the page's answer serves one
    expect(count('/authentication/user-payment-details')).toBe(2);
    expect(count('/user/live-streams-text')).toBe(2);
    for (const path of EARLY_PATHS.slice(2)) expect(count(path), path).toBe(1);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a signed-out device sends none of them, and opens a connection to the service', async () => {
    const sent: string[] = [];
    const { page } = await openApp(stack, {
      init: async (p) => {
        p.on('request', (r) => {
          if (earlyPathOf(r.url())) sent.push(r.url());
        });
      },
    });
    await page.getByText('Welcome to ORVANA!').waitFor();
    await page.waitForTimeout(1_000);
    expect(sent).toEqual([]);
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel=preconnect]')?.href,
      ),
    ).toBe(`${stack.serviceUrl}/`);
  });
});
