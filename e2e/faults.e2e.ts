// Broken answers on every path that home, the catalogue and the profile form call: whatever the
// service sends (or fails to send), the page raises no error, leaves no spinner up, stays usable,
// and shows the real content again once the answer is good.
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { START_RETRY_MS } from '../src/app/navigation/startDecision';
import { API_ENDPOINTS, type Endpoint, type EndpointKey } from '../src/services/api/endpoints';
import { launchBrowser, openApp, signInAtService, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));
// Launched once up front: the cases below run several at a time and share it.
beforeAll(async () => {
  await launchBrowser();
});

/** The slow answer's delay; a shorter one (`FAULT_DELAY_MS=2000`) runs the sweep faster. */
const DELAY_MS = Number(process.env.FAULT_DELAY_MS ?? 10_000);
/** How long a page on a busy machine may take to settle before a check counts as failed. */
const SETTLED_MS = 20_000;
/** How long extra requests get to show up once the expected ones have. */
const QUIET_MS = 1_500;
const NAME = 'Asha Devi';

type Fault = 'text' | 'null' | '[]' | '{}' | '500' | 'delay' | 'dropped';
const FAULTS: Fault[] = ['text', 'null', '[]', '{}', '500', 'delay', 'dropped'];

async function breakAnswer(route: Route, fault: Fault, appOrigin: string) {
  const cors = {
    'access-control-allow-origin': appOrigin,
    'access-control-allow-credentials': 'true',
  };
  const json = (status: number, body: string) =>
    route.fulfill({ status, body, headers: { ...cors, 'content-type': 'application/json' } });
  switch (fault) {
    case 'text':
      return route.fulfill({
        status: 200,
        body: '<html><body>Service temporarily unavailable</body></html>',
        headers: { ...cors, 'content-type': 'text/html' },
      });
    case 'null':
    case '[]':
    case '{}':
      return json(200, fault);
    case '500':
      return json(500, '{"success":false,"message":"Internal server error"}');
    case 'delay':
      await new Promise((r) => setTimeout(r, DELAY_MS));
      return route.fallback().catch(() => undefined);
    case 'dropped':
      return route.abort('connectionreset');
  }
}

/** What one path's good answer shows, and where a broken one leaves the devotee if not here. */
interface PathCase {
  marker: string | null;
  /**
   * Checks the screen the app shows instead while the path is broken, and that it is usable;
   * `answered` counts the broken answers given so far.
   */
  brokenLandsOn?: (page: Page, fault: Fault, answered: () => number) => Promise<void>;
  /** Back to the content without a reload, where the app tries again by itself. */
  recoversBySelf?: (fault: Fault) => boolean;
}

interface ScreenCase {
  /** The screen this one is reached from, whose own paths are swept there. */
  via?: ScreenCase;
  /** To the screen: from a fresh signed-in page, or from `via` once it is shown. */
  enter: (page: Page) => Promise<void>;
  /** What the screen does once open, where its requests start with a press. */
  act?: (page: Page) => Promise<void>;
  /** A press that must still work while the path is broken. */
  usable: (page: Page, fault: Fault) => Promise<void>;
  /** Shows the path's content again once its answer is good (the page may be reloaded). */
  recover: (page: Page, marker: string | null, fault: Fault) => Promise<void>;
  /** Every path the screen calls. */
  paths: Partial<Record<EndpointKey, PathCase>>;
}

/** Polls without `expect.poll`, which the cases running side by side cannot share. */
async function until(what: string, ok: () => boolean | Promise<boolean>, timeout = SETTLED_MS) {
  const end = Date.now() + timeout;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`not so after ${timeout} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const open = async (page: Page, screen: ScreenCase): Promise<void> => {
  if (screen.via) await open(page, screen.via);
  await screen.enter(page);
};
const showsText = async (page: Page, text: string | null) => {
  // A screen under the one shown stays mounted (hidden): only a visible copy counts.
  if (text) {
    await page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: SETTLED_MS });
  }
};

const home: ScreenCase = {
  enter: async (page) => {
    // A slow user record holds the start until it comes.
    await page.getByText('Hare Krishna,').waitFor({ timeout: DELAY_MS + SETTLED_MS });
  },
  usable: async (page) => {
    await page.getByText('View All', { exact: true }).first().click();
    await page.getByText('Divine Contributions', { exact: true }).waitFor();
    await page.getByLabel('Back').first().click();
    await page.getByText('Hare Krishna,').waitFor();
  },
  recover: async (page, marker) => {
    await page.reload();
    await open(page, home);
    await showsText(page, marker);
  },
  paths: {
    // The start decision reads the user record: a record without a name opens the name page,
    // which must work; no record at all is asked for again and again, home never opens on a
    // broken record, and it opens by itself once the record is good.
    get_user_details: {
      marker: NAME,
      recoversBySelf: (fault) => fault !== '{}',
      brokenLandsOn: async (page, fault, answered) => {
        if (fault !== '{}') {
          // Asked once and again after each wait; after the last, the offline screen stays
          // until its own recheck, then the start asks again.
          const tries = START_RETRY_MS.length + 1;
          await until(
            `${tries} tries of the user record`,
            () => answered() >= tries,
            2 * SETTLED_MS,
          );
          expect(await page.getByText('Hare Krishna,').count()).toBe(0);
          return;
        }
        await page.getByText('Your Name', { exact: true }).waitFor({ timeout: SETTLED_MS });
        await page.getByRole('textbox').first().fill('Asha');
        expect(await page.getByRole('textbox').first().inputValue()).toBe('Asha');
      },
    },
    getLiveStreamText: {
      marker:
        'Mangala arati live from the Tarel temple, Velmora - join us every morning at 4:30 AM',
    },
    getspirtualguidance: {
      marker: 'A calm mind hears what a busy mind misses. Begin the day with one quiet minute.',
    },
    getAudioChant: { marker: 'Morning chant from the Tarel temple' },
    // The seek-divine-blessings cards: a list that fails keeps what it had, the others show.
    getuserdonations: { marker: 'Annadanam - Feed the Devotees' },
    getusersevas: { marker: 'Sahasranama Archana' },
    getallfestivals: { marker: 'Gita Jayanti' },
    DID_Payment_status: { marker: null },
    // The banner row shows pictures only; a failed list keeps its placeholders until a pull.
    getkudoracards: { marker: null },
    // A new devotee's contributions: the empty card once both lists have answered.
    getuserengagments: { marker: 'No transactions yet!' },
    getusereventengagments: { marker: 'No transactions yet!' },
    // Home registers the device's push token each time it opens; nothing of it is shown.
    create_token: { marker: null },
  },
};

const catalogue: ScreenCase = {
  via: home,
  enter: async (page) => {
    await page.getByText('View All', { exact: true }).first().click();
    await page.getByText('Divine Contributions', { exact: true }).waitFor();
  },
  usable: async (page) => {
    await page.getByRole('tab', { name: 'Donations' }).click();
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByLabel('Back').first().click();
    await page.getByText('Hare Krishna,').waitFor();
  },
  // Each opening of the screen loads its lists again, so no reload is needed.
  recover: async (page, marker) => {
    await catalogue.enter(page);
    await showsText(page, marker);
  },
  paths: {
    getuserdonations: { marker: 'Annadanam - Feed the Devotees' },
    getusersevas: { marker: 'Sahasranama Archana' },
    getallfestivals: { marker: 'Gita Jayanti' },
    DID_Payment_status: { marker: null },
  },
};

const profile: ScreenCase = {
  via: home,
  enter: async (page) => {
    const sheet = page.getByRole('dialog', { name: 'Profile' });
    await page.getByLabel('Profile', { exact: true }).first().click();
    await sheet.getByText('Personal Details').waitFor();
    await sheet.getByText(NAME).click();
    await page.getByText('Edit Profile').waitFor();
  },
  act: async (page) => {
    await page.getByLabel('Email').fill('asha@example.in');
    await page.getByText('Submit').click();
  },
  usable: async (page, fault) => {
    // A slow save still goes through, and the form has closed back to home by now.
    if (fault === 'delay') return home.enter(page);
    // The devotee is told, and the form keeps what was typed.
    await page.getByText(/^Profile not saved/).waitFor();
    expect(await page.getByLabel('Email').inputValue()).toBe('asha@example.in');
  },
  // Saving again, as the form stands, goes through.
  recover: async (page, marker, fault) => {
    if (fault === 'delay') return;
    await page.getByText('Submit').click();
    await showsText(page, marker);
  },
  paths: { update_user_details: { marker: 'Profile updated ✅' } },
};

const SCREENS = { home, catalogue, profile };

const CASES = Object.entries(SCREENS).flatMap(([name, screen]) =>
  Object.entries(screen.paths).flatMap(([key, path]) =>
    FAULTS.map((fault) => ({ name, screen, key: key as EndpointKey, path, fault })),
  ),
);

let nextPhone = 9_700_000_000;
const phone = () => String(nextPhone++);

const serviceOrigin = () => new URL(stack.serviceUrl).origin;

const KEYS = Object.keys(API_ENDPOINTS) as EndpointKey[];

/** The endpoint-table row a request of the app is for: method, path, and an id where it takes one. */
function keyOf(method: string, url: string): EndpointKey | undefined {
  const u = new URL(url);
  if (u.origin !== serviceOrigin()) return undefined;
  return KEYS.find((k) => {
    const e: Endpoint = API_ENDPOINTS[k];
    if (e.method !== method) return false;
    if (e.id === 'none') return u.pathname === e.path;
    const rest = u.pathname.slice(e.path.length);
    return u.pathname.startsWith(e.path) && /^\/[^/]+$/.test(rest);
  });
}

/** A signed-in page whose page errors and unhandled rejections are collected from its first load. */
async function openSignedIn(init: (page: Page) => Promise<void> = async () => undefined) {
  const signed = await signInAtService(stack, phone(), { name: NAME });
  const rejections: string[] = [];
  const pageErrors: string[] = [];
  const app = await openApp(stack, {
    storage: signed.storage,
    init: async (page) => {
      page.on('pageerror', (e) => pageErrors.push(String(e)));
      await page.exposeFunction('__rejected', (reason: string) => rejections.push(reason));
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (e) => {
          (window as unknown as { __rejected: (r: string) => void }).__rejected(String(e.reason));
        });
      });
      await init(page);
    },
  });
  return { ...app, rejections, pageErrors };
}

/** The endpoint keys of the backend requests a page makes, as they go out. */
function watchKeys(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The reachability probe, pictures and the analytics collector are not backend paths.
    if (u.origin !== serviceOrigin() || /^\/(health$|media\/|dev\/)/.test(u.pathname)) return;
    if (r.method() === 'OPTIONS') return;
    seen.push(
      keyOf(r.method(), r.url()) ?? `not in the endpoint table: ${r.method()} ${u.pathname}`,
    );
  });
  return {
    /** Waits for every expected key, then a little longer for any that are not. */
    settle: async (expected: string[]) => {
      await until(`requests for ${expected.join(', ')}`, () =>
        expected.every((k) => seen.includes(k)),
      );
      await page.waitForTimeout(QUIET_MS);
      return new Set(seen);
    },
    clear: () => void seen.splice(0),
  };
}

describe.concurrent('the paths each screen calls', () => {
  it.each(Object.entries(SCREENS))(
    '%s calls exactly the paths swept below',
    async (_name, screen) => {
      let keys!: ReturnType<typeof watchKeys>;
      const { page, context } = await openSignedIn(async (p) => void (keys = watchKeys(p)));
      try {
        // Only what this screen asks for: the screens on the way have their own rows.
        if (screen.via) {
          await open(page, screen.via);
          await keys.settle(Object.keys(screen.via.paths));
          keys.clear();
        }
        await screen.enter(page);
        if (screen.act) {
          await keys.settle([]);
          keys.clear();
          await screen.act(page);
        }
        const expected = Object.keys(screen.paths);
        expect(await keys.settle(expected)).toEqual(new Set(expected));
      } finally {
        await context.close();
      }
    },
  );
});

describe.concurrent('broken answers', () => {
  it.each(CASES)(
    '$name, $key: $fault',
    { timeout: DELAY_MS + 4 * SETTLED_MS + 60_000 },
    async ({ screen, key, path, fault }) => {
      const appOrigin = new URL(stack.appUrl).origin;
      let broken = true;
      let answered = 0;
      const { page, context, rejections, pageErrors } = await openSignedIn(async (p) => {
        await p.route(
          (url) => url.origin === serviceOrigin(),
          async (route) => {
            const r = route.request();
            // Preflights go through, so what the app reads is the broken answer itself.
            const preflight = r.method() === 'OPTIONS';
            if (!broken || preflight || keyOf(r.method(), r.url()) !== key) return route.fallback();
            await breakAnswer(route, fault, appOrigin);
            answered++;
          },
        );
      });
      try {
        const landsElsewhere = path.brokenLandsOn && fault !== 'delay';
        if (landsElsewhere) {
          await path.brokenLandsOn!(page, fault, () => answered);
        } else {
          await open(page, screen);
          await screen.act?.(page);
        }
        // Once the broken (or late) answer is in, nothing may still be spinning.
        await until('the broken answer given', () => answered > 0, DELAY_MS + SETTLED_MS);
        await until('no spinner', async () => (await page.getByRole('progressbar').count()) === 0);
        if (!landsElsewhere) await screen.usable(page, fault);

        broken = false;
        if (landsElsewhere && path.recoversBySelf?.(fault)) {
          await page.getByText('Hare Krishna,').waitFor({ timeout: SETTLED_MS * 2 });
          await showsText(page, path.marker);
        } else {
          await screen.recover(page, path.marker, fault);
        }
        expect(pageErrors).toEqual([]);
        expect(rejections).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
