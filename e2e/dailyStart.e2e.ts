/*
 * Starts the built app in Chromium and checks what reaches the network and the screen, and in what
 * order. The first group mostly holds back the entry script through a route set in `init`, so that
 * what the page does by itself can be told apart from what the app does later. The second group
 * lets a service worker take control, then reloads, cuts the connection or swaps the served build
 * to see what the device has kept. All tests share one `stack`, so a test that changes what it
 * serves has to put it back.
 */
import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../scripts/appServer';
import { API_ENDPOINTS } from '../src/services/api/endpoints';
import { EARLY_KEYS } from '../src/services/api/early';
import { CHROMIUM_PATH, openApp, signInAtService, type Stack, withStack } from './harness';

/**
 * Has no value until `withStack` calls back, so read it inside tests and helpers, not at the top
 * level.
 */
let stack: Stack;
withStack((s) => (stack = s));

/**
 * Derived from the app's own key list, so a key added there is expected by the first test without
 * a change here.
 */
const EARLY_PATHS = EARLY_KEYS.map((k) => API_ENDPOINTS[k].path);
/**
 * Matches by prefix, so a path followed by an id still maps to its table path; any other address
 * gives undefined.
 */
const earlyPathOf = (url: string) => EARLY_PATHS.find((p) => new URL(url).pathname.startsWith(p));

describe('the signed-in daily start', () => {
  it("sends home's first requests and asks for its code with the page, before the entry has run", async () => {
    const signed = await signInAtService(stack, '9822200001', { name: 'Asha Devi' });
    const sent: string[] = [];
    // Splits the recorded requests in two: the listener below adds "(app)" to those seen after the
    // entry was let go.
    let entryReleased = false;
    let homeCodeBeforeEntry = false;
    let failedOnce = false;
    const { page, errors } = await openApp(stack, {
      storage: signed.storage,
      init: async (p) => {
        p.on('request', (r) => {
          // Counts only while the entry is held, since a later request could come from the app's
          // own import and would prove nothing.
          if (/\/assets\/home-/.test(r.url()) && !entryReleased) homeCodeBeforeEntry = true;
          const path = earlyPathOf(r.url());
          // Only GET is recorded, because a CORS preflight goes to the same path and would make
          // one request look like two.
          if (path && r.method() === 'GET') sent.push(entryReleased ? `${path} (app)` : path);
        });
        // the entry is held back: whatever is asked for meanwhile, the page asked for itself
        await p.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          // These 1.5 seconds are the window in which the page must send its early requests. The
          // flag flips before `continue`, so nothing the entry asks for can be taken for an early
          // request.
          await new Promise((r) => setTimeout(r, 1_500));
          entryReleased = true;
          await route.continue();
        });
        // the early answer of the caption is lost: the app asks for it again itself
        await p.route(`${stack.serviceUrl}/user/live-streams-text`, (route) => {
          // Only the first request is dropped. The flag is set before the abort, so the app's
          // second try goes through to the service.
          if (failedOnce) return route.continue();
          failedOnce = true;
          return route.abort('connectionreset');
        });
      },
    });
    // Fetched by the test process rather than the page, so it is neither recorded in `sent` nor
    // used up as the one dropped answer.
    const caption = (await (
      await fetch(`${stack.serviceUrl}/user/live-streams-text`, {
        headers: { Authorization: `Bearer ${signed.token}` },
      })
    ).json()) as { data: { streamLinkText: string } };
    await page.getByText('Hare Krishna,').waitFor();
    await page.getByText(caption.data.streamLinkText.slice(0, 20)).first().waitFor();
    expect(homeCodeBeforeEntry).toBe(true);
    // Leaves a second for surplus requests to show up; compared at once, the lists could miss a
    // late duplicate.
    await page.waitForTimeout(1_000);
    // each went once, before the entry; the app asked again only for the lost one and for the
    // user record, which the start decision and home each ask for
    expect(sent.filter((p) => !p.endsWith('(app)')).sort()).toEqual([...EARLY_PATHS].sort());
    // Sorting makes the order irrelevant but keeps duplicates, so a path asked for twice fails the
    // comparison.
    expect(sent.filter((p) => p.endsWith('(app)')).sort()).toEqual([
      '/authentication/user-payment-details (app)',
      '/user/live-streams-text (app)',
    ]);
    // The aborted caption request logs such a line by design; any other error still fails the
    // test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('the page draws home from its own user record; the app takes it over with no splash between', async () => {
    const signed = await signInAtService(stack, '9822200003', { name: 'Asha Devi' });
    // `\s*` accepts the two parts of the heading with or without a space between them. It fits
    // both the page's drawing and the app's home, so the caller must know which one is showing.
    const greeting = (p: Page) => p.getByRole('heading', { name: /Hare Krishna,\s*Asha Devi/ });
    // Stays undefined if the entry route never runs, and the comparison below then fails.
    let drawn: { heading: string | null; faded: number } | undefined;
    const { page, errors } = await openApp(stack, {
      storage: signed.storage,
      init: async (p) => {
        // the entry is held back until the page has drawn home by itself
        await p.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          // The entry cannot run until this resolves, so a greeting found here was drawn without
          // it.
          await greeting(p).waitFor();
          drawn = await p.evaluate(() => ({
            heading:
              document.querySelector('[data-prerendered="Home"] [role=heading]')?.textContent ??
              null,
            // in full view: nothing of it waits for the app's fade
            faded: document.querySelectorAll('[data-prerendered] [style*="opacity: 0"]').length,
          }));
          await route.continue();
        });
        // every splash and every drawing the page shows, in order
        await p.addInitScript(() => {
          // An init script runs in each new document before the page's own scripts, so the
          // observer is in place for the first drawing.
          const seen: string[] = [];
          (window as unknown as { __seen: string[] }).__seen = seen;
          new MutationObserver(() => {
            // The order of these checks matters: the drawing also contains "Hare Krishna,", so
            // testing the text first would report it as 'app'.
            const now = document.querySelector('#root [data-prerendered]')
              ? 'drawing'
              : document.querySelector('[aria-label="Loading"]')
                ? 'splash'
                : document.body?.textContent?.includes('Hare Krishna,')
                  ? 'app'
                  : 'other';
            // Keeps changes only: drawing, drawing, app, app is stored as ['drawing', 'app'].
            if (seen[seen.length - 1] !== now) seen.push(now);
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    expect(drawn).toEqual({ heading: 'Hare Krishna,Asha Devi', faded: 0 });
    // Once the marked drawing is gone, the greeting awaited next can only be the app's own.
    await page.waitForFunction(() => !document.querySelector('[data-prerendered]'));
    await greeting(page).waitFor();
    // the app's own home answers: its profile button opens the profile sheet
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await page.getByRole('dialog').first().waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // Whatever came before the drawing is cut off. A splash in between would give ['drawing',
    // 'splash', 'app'] and fail. With no drawing at all, indexOf gives -1 and the slice keeps just
    // the last entry, which fails too.
    expect(seen.slice(seen.indexOf('drawing'))).toEqual(['drawing', 'app']);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it("a press on the drawing of home is the app's once it has taken the drawing over", async () => {
    const signed = await signInAtService(stack, '9822200004', { name: 'Asha Devi' });
    const { page } = await openApp(stack, {
      storage: signed.storage,
      init: async (p) => {
        // the entry is held back until the devotee has pressed the drawing's profile button
        await p.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          await p.locator('[data-prerendered="Home"]').waitFor();
          // The press lands while the entry is still held, so the app can learn of it only when it
          // takes over.
          await p.getByRole('button', { name: 'Profile' }).first().click();
          await route.continue();
        });
      },
    });
    await page.waitForFunction(() => !document.querySelector('[data-prerendered]'));
    // the app pressed it: its profile sheet opens with no second press
    await page.getByRole('dialog').filter({ hasText: 'Personal Details' }).waitFor();
  });

  it('a signed-out device sends none of them, and opens a connection to the service', async () => {
    const sent: string[] = [];
    const { page } = await openApp(stack, {
      init: async (p) => {
        p.on('request', (r) => {
          // No method filter here: for a signed-out device even a preflight to one of these paths
          // counts.
          if (earlyPathOf(r.url())) sent.push(r.url());
        });
      },
    });
    await page.getByText('Welcome to ORVANA!').waitFor();
    await page.waitForTimeout(1_000);
    expect(sent).toEqual([]);
    // The `href` property gives the resolved address, which is why the expected value ends in a
    // slash.
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel=preconnect]')?.href,
      ),
    ).toBe(`${stack.serviceUrl}/`);
  });
});

const OFFLINE = 'You seem to be offline';

/** Resolves once the app's worker has the page under its control (the shell is on the device). */
const shellInstalled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });

/** The app's own files that went to the network, by the page or by its worker. */
function networkFetches(page: Page): string[] {
  // Taken from the current address, so the page must already be on the app when this is called.
  const origin = new URL(page.url()).origin;
  const fetched: string[] = [];
  const note = (url: string) => {
    const u = new URL(url);
    if (u.origin === origin && /^\/(assets|icons)\//.test(u.pathname)) fetched.push(u.pathname);
  };
  page.on('response', (r) => {
    // A response that the worker answered is skipped here; if the worker had to fetch the file
    // itself, the context listener below notes it.
    if (!r.fromServiceWorker()) note(r.url());
  });
  page.context().on('request', (r) => {
    if (r.serviceWorker()) note(r.url());
  });
  // The array is returned empty and fills as requests happen, so call this before the reload and
  // read it afterwards.
  return fetched;
}

/**
 * A copy of the build as the next version of it: its entry marks the page, and its worker lists
 * the new entry, as a rebuild with changed code would.
 */
async function nextVersion(): Promise<string> {
  // The caller owns this directory and has to remove it.
  const dir = await mkdtemp(join(tmpdir(), 'orvana-next-'));
  await cp(join(ROOT, 'dist'), dir, { recursive: true });
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  // Captures the name without its extension: `/assets/index-Ab12.js` gives `index-Ab12`, and the
  // new entry becomes `index-Ab12-next.js`.
  const entry = /src="\/assets\/(index-[^"]+)\.js"/.exec(page)?.[1];
  if (!entry) throw new Error('no entry in the built page');
  const code = await readFile(join(dir, 'assets', `${entry}.js`), 'utf8');
  await writeFile(
    join(dir, 'assets', `${entry}-next.js`),
    `${code}\n;document.documentElement.dataset.version = "next";\n`,
  );
  await writeFile(join(dir, 'index.html'), page.replace(`${entry}.js`, `${entry}-next.js`));
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  // Browsers detect a new worker by comparing the script's bytes, so this changed name is also
  // what triggers the update.
  await writeFile(join(dir, 'sw.js'), worker.replace(`${entry}.js`, `${entry}-next.js`));
  // The compressed copies still hold the old page and worker, and a server that prefers them would
  // hide the change.
  for (const f of await readdir(dir))
    if (/^(sw\.js|index\.html)\.(br|gz)$/.test(f)) await rm(join(dir, f));
  return dir;
}

describe('the app kept on the device', () => {
  it("a repeat start loads no code, and a start without a connection shows the app's offline screen", async () => {
    const signed = await signInAtService(stack, '9822200003', { name: 'Asha Devi' });
    const { page, context, errors } = await openApp(stack, {
      storage: signed.storage,
      serviceWorkers: 'allow',
    });
    await page.getByText('Hare Krishna,').waitFor();
    // Without this wait the reload could run before the worker is in control and fetch code from
    // the network.
    await shellInstalled(page);

    const fetched = networkFetches(page);
    await page.reload();
    await page.getByText('Hare Krishna,').waitFor();
    await page.waitForTimeout(1_000);
    expect(fetched).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.getByText(OFFLINE).waitFor({ timeout: 20_000 });
    await context.setOffline(false);
    // There is no reload here: the app has to notice the connection and leave the offline screen
    // by itself.
    await page.getByText('Hare Krishna,').waitFor({ timeout: 40_000 });
    expect(
      errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e)),
    ).toEqual([]);
  });

  it('a new version shows at the next start, and is the one kept for an offline start', async () => {
    const next = await nextVersion();
    try {
      const signed = await signInAtService(stack, '9822200004', { name: 'Asha Devi' });
      const { page, context } = await openApp(stack, {
        storage: signed.storage,
        serviceWorkers: 'allow',
      });
      await page.getByText('Hare Krishna,').waitFor();
      await shellInstalled(page);
      const version = () =>
        page.evaluate(() => document.documentElement.dataset.version ?? 'first');
      expect(await version()).toBe('first');

      // The old worker still controls the page at this point, so the next reload shows whether it
      // holds on to the old page.
      await stack.serveBuild(next);
      await page.reload();
      await page.getByText('Hare Krishna,').waitFor();
      expect(await version()).toBe('next');
      // the new worker has taken over with the new code in its keeping
      await page.waitForFunction(
        async () => {
          for (const name of await caches.keys()) {
            const keys = await (await caches.open(name)).keys();
            if (keys.some((r) => r.url.includes('-next.js'))) return true;
          }
          return false;
        },
        null,
        { timeout: 30_000 },
      );

      // Going offline is meaningful only after the wait above; earlier, the caches might hold just
      // the first version.
      await context.setOffline(true);
      await page.reload();
      await page.getByText(OFFLINE).waitFor({ timeout: 20_000 });
      expect(await version()).toBe('next');
      await context.setOffline(false);
    } finally {
      // The server must stop using the copy before it is deleted, and later tests need the real
      // build.
      await stack.serveBuild(join(ROOT, 'dist'));
      await rm(next, { recursive: true, force: true });
    }
  });

  it('a first visit that lost the connection before the worker came installs it once the connection is back', async () => {
    // Read on each request, so flipping it changes the route's answer without registering it
    // again.
    let cut = true;
    const {
      page,
      context,
      console: lines,
    } = await openApp(stack, {
      serviceWorkers: 'allow',
      init: async (p) => {
        await p
          .context()
          .route('**/sw.js', (route) =>
            cut ? route.abort('internetdisconnected') : route.continue(),
          );
      },
    });
    await page.getByText('Welcome to ORVANA!').waitFor();
    // Proves the first installation really failed; otherwise the retry would go untested.
    await expect
      .poll(() => lines.some((l) => l.includes('could not be installed')), { timeout: 20_000 })
      .toBe(true);
    cut = false;
    // The browser itself was never offline, so this toggle produces the change back to online.
    // `cut` is cleared first so that the new attempt gets the file.
    await context.setOffline(true);
    await context.setOffline(false);
    await shellInstalled(page);
  });

  it('is an app Chromium offers to install, starting at the start decision', async () => {
    // installing needs a profile of its own: a throw-away context counts as incognito
    const profile = await mkdtemp(join(tmpdir(), 'orvana-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM_PATH,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    try {
      const page = await context.newPage();
      await page.goto(stack.appUrl);
      await page.getByText('Welcome to ORVANA!').waitFor();
      await shellInstalled(page);
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
      // Missing data becomes an empty object, which fails as a plain mismatch instead of a parse
      // error.
      const { data } = await cdp.send('Page.getAppManifest');
      expect(JSON.parse(data ?? '{}')).toMatchObject({
        name: 'ORVANA Tarel',
        start_url: '/',
        display: 'standalone',
        background_color: '#FFF8EE',
        theme_color: '#8B2A1A',
      });
    } finally {
      // The browser keeps its profile files in use, so it closes before the directory goes.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
