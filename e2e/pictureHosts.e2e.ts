// In production the pictures come from a storage host of their own, not from the service. Here a
// second small server on another origin serves the service's pictures, and the service's answers
// are rewritten to name it, so the page runs under the policy the app server builds for that host.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSETS_DIR } from '../dev-service/src/server';
import {
  closeBrowser,
  openApp,
  signInAtService,
  snap,
  startStack,
  takePolicyReports,
  type Stack,
} from './harness';

interface PictureHost {
  /** The origin the app server's policy is told about. */
  origin: string;
  /** The same server under another name, which the policy does not know. */
  otherOrigin: string;
  /** Paths asked of it, in order. */
  asked: string[];
  close(): Promise<void>;
}

/** The service's pictures on a server of their own, readable from any page as a CDN's are. */
async function startPictureHost(): Promise<PictureHost> {
  const asked: string[] = [];
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (request, reply) => {
    asked.push(request.url);
    reply.header('Access-Control-Allow-Origin', '*');
  });
  await app.register(fastifyStatic, { root: ASSETS_DIR, prefix: '/media/' });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = new URL(address);
  return {
    origin: `http://127.0.0.1:${port}`,
    otherOrigin: `http://localhost:${port}`,
    asked,
    close: () => app.close(),
  };
}

let pictureHost: PictureHost;
let stack: Stack;
beforeAll(async () => {
  pictureHost = await startPictureHost();
  stack = await startStack({ settings: { pictureHosts: [pictureHost.origin] } });
});
afterAll(async () => {
  await closeBrowser();
  await Promise.allSettled([stack?.stop(), pictureHost?.close()]);
});

/** The app as a signed-in devotee, with every picture of the service's answers on `origin`. */
async function openWithPicturesOn(origin: string, phone: string) {
  const signed = await signInAtService(stack, phone, { name: 'Asha Devi' });
  const served = `${stack.serviceUrl}/media/`;
  return openApp(stack, {
    storage: signed.storage,
    init: async (page) => {
      await page.route(`${stack.serviceUrl}/**`, async (route) => {
        const request = route.request();
        // The push stream never ends, so it is not read here.
        if (request.method() !== 'GET' || request.url().includes('/dev/push/')) {
          return route.fallback();
        }
        const response = await route.fetch();
        if (!(response.headers()['content-type'] ?? '').includes('json')) {
          return route.fulfill({ response });
        }
        const body = (await response.text()).replaceAll(served, `${origin}/media/`);
        return route.fulfill({ response, body });
      });
    },
  });
}

/** The addresses of the wallpapers gallery's pictures, in order. */
const galleryImages = (page: Page) =>
  page
    .getByLabel(/^Open image \d+$/)
    .filter({ visible: true })
    .evaluateAll((boxes) =>
      boxes.map((box) => box.querySelector('img')?.getAttribute('src') ?? ''),
    );

async function openDarshan(page: Page, origin: string) {
  await page.getByText('Your Daily Darshan', { exact: true }).click();
  await page.getByText('Daily Darshan 2', { exact: true }).waitFor();
  await expect
    .poll(() => galleryImages(page))
    .toEqual([
      `${origin}/media/darshan-photo-1.jpg`,
      `${origin}/media/darshan-photo-5.png`,
      `${origin}/media/darshan-photo-3.jpg`,
    ]);
}

describe('pictures served from a host of their own', () => {
  it('are shown, and a darshan photograph is saved from there under the served policy', async () => {
    const { page, errors } = await openWithPicturesOn(pictureHost.origin, '9833300001');
    await page.getByText('Hare Krishna,').waitFor();
    // Home's own pictures come from there too: the partner's banner, the live stream's picture,
    // a donation's card and a festival's.
    await expect
      .poll(() => pictureHost.asked)
      .toEqual(
        expect.arrayContaining([
          '/media/kudora-float.svg',
          '/media/live-darshan.svg',
          '/media/annadanam.svg',
          '/media/scroll.svg',
        ]),
      );
    await openDarshan(page, pictureHost.origin);
    await page.getByLabel('Gita Jayanti').waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'darshan-picture-host');

    const saved = page.waitForEvent('download');
    await page.getByLabel('Download image').first().click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^ORVANA_image_\d+\.png$/);
    const bytes = readFileSync((await download.path())!);
    expect(bytes.equals(readFileSync(join(ASSETS_DIR, 'darshan-photo-1.jpg')))).toBe(true);
    await page.getByText('Image has been downloaded', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('a photograph from a host the policy does not name is refused, and the failure is logged', async () => {
    const other = pictureHost.otherOrigin;
    const { page, console: lines } = await openWithPicturesOn(other, '9833300002');
    await openDarshan(page, other);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByLabel('Download image').first().click();
    // The wallpapers gallery's diagnostic for a download that could not finish: the fetch failed.
    await expect
      .poll(() => lines.some((line) => line.startsWith('warning: Error TypeError')))
      .toBe(true);
    // Refused by connect-src. The page's own report comes last, after the browser's lines.
    const refused: string[] = [];
    await expect
      .poll(() => {
        refused.push(...takePolicyReports(/localhost:\d+\/media\//));
        return refused.some((line) => line.includes('[csp] connect-src refused'));
      })
      .toBe(true);
    expect(downloads).toBe(0);
    expect(await page.getByText('Image has been downloaded', { exact: true }).count()).toBe(0);
  });
});
