import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startService } from '../dev-service/src/main';
import { ROOT, settingsFromEnv, startAppServer } from '../scripts/appServer';

export interface Stack {
  appUrl: string;
  serviceUrl: string;
  /** Serves another build at the same address, as a new version deployed would be. */
  serveBuild(distDir: string): Promise<void>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * The development service on a fresh in-memory database and the production build of the app, both
 * on free ports. `DIST_DIR` picks another build folder (the default is `dist/`).
 */
export async function startStack(
  options: { distDir?: string; settings?: Record<string, unknown> } = {},
): Promise<Stack> {
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const service = await startService({
    SERVICE_PORT: '0',
    DB_PATH: ':memory:',
    APP_ORIGIN: appOrigin,
    DEV_ENDPOINTS: 'on',
    OTP_CONSOLE: 'off',
    // Every test signs in from 127.0.0.1, many at once; the per-client limit is for strangers.
    RATE_LIMIT_PER_MINUTE: '100000',
  });
  const settings = { ...settingsFromEnv({}, service.url), ...options.settings };
  const serve = (distDir: string) => startAppServer({ distDir, port: appPort, settings });
  let app = await serve(options.distDir ?? process.env.DIST_DIR ?? join(ROOT, 'dist'));
  return {
    appUrl: app.url,
    serviceUrl: service.url,
    serveBuild: async (distDir) => {
      await app.close();
      app = await serve(distDir);
    },
    stop: async () => {
      await Promise.allSettled([app.close(), service.close()]);
    },
  };
}

/**
 * One stack for the test file: started before its tests, stopped (with the browser) after them.
 * `receive` is handed the running stack.
 */
export function withStack(receive: (stack: Stack) => void): void {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack();
    receive(stack);
  });
  afterAll(async () => {
    await closeBrowser();
    await stack?.stop();
  });
}

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

let browser: Browser | undefined;

/** What the pages of the running test reported against the app server's policies. */
const policyProblems: string[] = [];

// The browser's own lines for a blocked load, a refused inline script or a policy it cannot read.
const POLICY_LINE =
  /Content Security Policy|Content-Security-Policy|Permissions[- ]Policy|^\[csp\]/;

/**
 * Every page of every context listens for the browser's `securitypolicyviolation` events and its
 * console lines about the policies; whatever any page reports fails the test that opened it.
 */
async function watchPolicies(context: BrowserContext): Promise<void> {
  await context.addInitScript(`addEventListener('securitypolicyviolation', (e) => {
    console.error('[csp] ' + e.effectiveDirective + ' refused ' + (e.blockedURI || 'an inline source') +
      ' on ' + location.origin + location.pathname);
  }, true);`);
  context.on('console', (m) => {
    if (POLICY_LINE.test(m.text())) policyProblems.push(`${m.type()}: ${m.text()}`);
  });
}

/**
 * Takes out the running test's reports that match `pattern` (a refusal the test provokes on
 * purpose) and gives them; any other report still fails the test.
 */
export function takePolicyReports(pattern: RegExp): string[] {
  const taken = policyProblems.filter((line) => pattern.test(line));
  const kept = policyProblems.filter((line) => !pattern.test(line));
  policyProblems.splice(0, policyProblems.length, ...kept);
  return taken;
}

// The benchmarks load this harness outside the test runner, where there is no test to fail.
if (process.env.VITEST) {
  afterEach(() => {
    const found = policyProblems.splice(0);
    if (found.length > 0) {
      throw new Error(`The page reported against the app's policies:\n${found.join('\n')}`);
    }
  });
}

/** Holds the context's requests to addresses matching `pattern` until the returned release runs. */
export async function holdBack(context: BrowserContext, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** One headless Debian Chromium per test file; never a downloaded browser. */
export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  // Tests make contexts of their own too; each one is watched like those of `openApp`.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    await watchPolicies(context);
    return context;
  };
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen on the page. */
  errors: string[];
  /** Everything the page wrote to its console. */
  console: string[];
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/**
 * A fresh phone-sized page on the app; `storage` pre-fills the device store (localStorage), `init`
 * runs on the page before it loads (routes, listeners).
 */
export async function openApp(
  stack: Stack,
  options: {
    storage?: Record<string, string>;
    path?: string;
    init?: (page: Page) => Promise<void>;
    /**
     * The app's offline worker answers the page's own requests once installed, out of sight of
     * `page.route`; only the tests of that worker let it in.
     */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<AppPage> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.storage) {
    await context.addInitScript((values: Record<string, string>) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    }, options.storage);
  }
  // Notes whether the splash (the temple logo alone) was ever drawn; it may last only a few frames.
  await context.addInitScript(`(() => {
    const seen = new MutationObserver(() => {
      const splash = document.querySelector('[aria-label="Loading"]');
      // the page keeps its own splash hidden when it draws the first screen instead
      if (splash && splash.checkVisibility()) { window.__sawSplash = true; seen.disconnect(); }
    });
    seen.observe(document, { childList: true, subtree: true });
  })();`);
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await options.init?.(page);
  await page.goto(stack.appUrl + (options.path ?? '/'));
  return { page, context, errors, console: consoleLines };
}

async function api<T = Record<string, unknown>>(
  stack: Stack,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const res = await fetch(stack.serviceUrl + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export interface SignedIn {
  phone: string;
  token: string;
  userId: string;
  /** The device store of a user who signed in by OTP, for `openApp({ storage })`. */
  storage: Record<string, string>;
}

/**
 * Signs a number in at the service exactly as the OTP page does (real code from the dev endpoint)
 * and gives the keys that verification writes. With `name`, the name is set and onboarding marked done.
 */
export async function signInAtService(
  stack: Stack,
  phone: string,
  options: { name?: string; onboarded?: boolean } = {},
): Promise<SignedIn> {
  await api(stack, 'POST', '/authentication/SendOTP', { phonenumber: phone });
  const { otp } = await api<{ otp: string }>(stack, 'GET', `/dev/otp/${phone}`);
  const verified = await api<{ access_token: string; userid: string }>(
    stack,
    'POST',
    '/authentication/VerifyOTP',
    { number: phone, otp },
  );
  const token = verified.access_token;
  const userId = String(verified.userid);
  const storage: Record<string, string> = { token, loggedIn: 'true', userId };
  if (options.name) {
    await api(
      stack,
      'PUT',
      `/authentication/update-name/${userId}`,
      { username: options.name },
      token,
    );
    storage.username = options.name;
  }
  if (options.onboarded ?? Boolean(options.name)) {
    await api(
      stack,
      'POST',
      `/authentication/update-onboarded-status/${userId}`,
      { onboardedUserstatus: true },
      token,
    );
  }
  return { phone, token, userId, storage };
}

/** Opens the app as a signed-in devotee (named and onboarded unless told otherwise): lands on home. */
export async function signIn(
  stack: Stack,
  phone: string,
  name: string | undefined = 'Asha Devi',
): Promise<AppPage & SignedIn> {
  const signed = await signInAtService(stack, phone, { name });
  const app = await openApp(stack, { storage: signed.storage });
  // The page may draw home itself before the app's code has come; what a test finds on that
  // drawing is gone once the app's own frame replaces it.
  await app.page.waitForFunction(
    () =>
      document.getElementById('root')?.hasAttribute('data-app') &&
      !document.querySelector('#root [data-prerendered]'),
    null,
    { timeout: 30_000 },
  );
  return { ...app, ...signed };
}

export async function devState(stack: Stack, phone: string): Promise<Record<string, unknown>> {
  return api(stack, 'GET', `/dev/state/${phone}`);
}

export interface CollectedEvent {
  service: 'mixpanel' | 'google';
  name: string;
  properties: Record<string, unknown>;
  at: number;
}

export async function analyticsEvents(stack: Stack): Promise<CollectedEvent[]> {
  return api<CollectedEvent[]>(stack, 'GET', '/dev/analytics');
}

/** A screenshot for looking at (not compared): `test-results/<name>.png`. */
export async function snap(page: Page, name: string): Promise<string> {
  const path = join(ROOT, 'test-results', `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Resolves once a screen of the page has the stack's own navigation: a start that is not signed
 * in shows its first screen before the navigator is in, which then takes the screen over.
 */
export async function navigatorIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type Fiber = {
      memoizedProps?: { navigation?: { getState?: unknown } };
      child?: Fiber;
      sibling?: Fiber;
    };
    const root = document.getElementById('root') as unknown as Record<string, Fiber>;
    const key = Object.keys(root ?? {}).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [root[key]] : [];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      if (typeof fiber.memoizedProps?.navigation?.getState === 'function') return true;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  });
}

/**
 * Opens a route no control of the app leads to (or one whose way there is not under test): asks
 * the navigator directly, through the navigation prop of the screen that is showing.
 */
export async function openRoute(page: Page, route: string, params?: object): Promise<void> {
  // the page may still show its own drawing of the first screen, before the app is in
  await page.waitForFunction(() =>
    Object.keys(document.getElementById('root') ?? {}).some((k) =>
      k.startsWith('__reactContainer$'),
    ),
  );
  await page.evaluate(
    ([name, p]) => {
      type Fiber = {
        memoizedProps?: { navigation?: { navigate?: (r: string, p?: object) => void } };
        child?: Fiber;
        sibling?: Fiber;
      };
      const root = document.getElementById('root') as unknown as Record<
        string,
        { current?: Fiber } | Fiber
      >;
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      if (!key) throw new Error('no React root');
      const stack: Fiber[] = [root[key] as Fiber];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (typeof navigate === 'function') {
          navigate(name as string, p as object | undefined);
          return;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      throw new Error('no screen with a navigation prop');
    },
    [route, params] as const,
  );
}
