// `npm run bench`: cold loads of the app and of the floor page (react-native-web + a stack
// navigator, nothing else) in headless Chromium at a phone viewport, on two profiles: a fast
// machine with the CPU slowed 4×, and a mid-range phone on a busy 4G cell. Loads alternate (app,
// floor, signed-in app, floor again) so that drift of the machine cancels out; the floor measured
// against itself shows how noisy the machine was. Prints medians and ratios.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_PATH, PHONE_VIEWPORT, signInAtService, startStack } from '../e2e/harness';
import { ROOT, startAppServer } from './appServer';
import { darshanBench } from './benchDarshan';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ONLY = process.env.BENCH_PROFILE; // "fast" or "slow4g" to run one profile
const SIGNED_OUT_MARKER = ['Welcome to ORVANA!'];
const GOALS = { time: 1.15, js: 1.2, heap: 1.5, ownFrame: 1.1 };
/** The signed-in start to home's greeting and name, against the floor's first screen. */
const HOME_GOALS: Record<string, number> = { fast: 1.5, slow4g: 1.35 };
/** Requests in series before home's live caption. */
const HOME_SERIES_GOAL = 3;
// The floor makes two requests in series (the page, its one script); the app may make one more.
const FLOOR_SERIES = 2;
const SERIES_GOAL = FLOOR_SERIES + 1;
/** The page's way to tell the bench that the moments it waits for are in. */
const SEEN_BINDING = '__benchSeen';

interface Profile {
  key: string;
  title: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: Profile[] = [
  { key: 'fast', title: 'fast machine: CPU 4× slower, network not throttled', cpu: 4 },
  {
    key: 'slow4g',
    title: 'busy 4G: CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

function build(args: string[]) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

interface Sample {
  firstScreenMs: number;
  /** When the app's own frame of that screen is in (later than the first when the page drew it). */
  appScreenMs: number;
  jsGzipBytes: number;
  jsWireBytes: number;
  heapBytes: number;
  /** The longest chain of requests, each sent only after the one before it had answered. */
  series: string[];
  /** The same, before the app's own frame. */
  appSeries: string[];
}

interface Timed {
  url: string;
  start: number;
  end: number;
}

/**
 * Requests in series before the first screen: the longest chain among the requests that had
 * answered by then, where a request follows another when that one started it (the page's parser,
 * or a script loaded by it) or had finished before it was sent.
 */
function longestChain(requests: Timed[], initiatorOf: Map<string, string>): string[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const best: string[][] = [];
  for (let i = 0; i < sorted.length; i++) {
    const r = sorted[i];
    let chain: string[] = [];
    for (let j = 0; j < i; j++) {
      const q = sorted[j];
      const follows = initiatorOf.get(r.url) === q.url || q.end <= r.start;
      if (follows && best[j].length > chain.length) chain = best[j];
    }
    best.push([...chain, r.url]);
  }
  return best.reduce<string[]>((a, b) => (b.length > a.length ? b : a), []);
}

interface LoadOptions {
  storage?: Record<string, string>;
  /** Texts whose arrival ends the chain of requests counted (later than `marker`'s). */
  seriesMarker?: string[];
  /** Loaded once before, unmeasured, until the app's worker keeps its shell: a repeat start. */
  repeat?: boolean;
}

async function load(
  browser: Browser,
  profile: Profile,
  url: string,
  distDir: string,
  marker: string[],
  options: LoadOptions = {},
): Promise<Sample> {
  const { storage, seriesMarker, repeat } = options;
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (repeat) {
    if (storage) {
      await context.addInitScript((values: Record<string, string>) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, storage);
    }
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.enable');
  // The browser's own cache stays out of every figure: on a repeat start only the worker's counts.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }

  // Who asked for each request: the page's parser, or the script whose code sent it.
  const initiatorOf = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (initiatorOf.has(e.request.url)) return;
    const frames = e.initiator.stack?.callFrames ?? [];
    const from = e.initiator.url ?? frames.find((f) => f.url)?.url;
    if (from) initiatorOf.set(e.request.url, from);
  });

  if (storage && !repeat) {
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, storage);
  }
  // The moment the first screen's texts are in the page, by the page's own clock.
  // textContent, not innerText: innerText lays the page out on every batch of changes, which
  // charges the page with the most batches for work of the probe.
  // A string, not a function: the TypeScript loader would wrap named functions in helpers that do
  // not exist inside the page.
  // The page may draw the first screen itself before the app's script has come; the moment the
  // app's own frame has replaced that drawing is kept beside it.
  await page.addInitScript(`(() => {
    const marker = ${JSON.stringify(marker)};
    const seriesMarker = ${JSON.stringify(seriesMarker ?? marker)};
    const observer = new MutationObserver(() => {
      if (!document.body) return;
      const text = document.body.textContent;
      if (window.__seriesAt === undefined && seriesMarker.every((m) => text.includes(m))) {
        window.__seriesAt = performance.now();
      }
      if (window.__appScreen === undefined && marker.every((m) => text.includes(m))) {
        const now = performance.now();
        if (window.__firstScreen === undefined) window.__firstScreen = now;
        if (!document.querySelector('[data-prerendered]')) window.__appScreen = now;
      }
      if (window.__appScreen !== undefined && window.__seriesAt !== undefined) {
        observer.disconnect();
        window.${SEEN_BINDING}('');
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);

  // The page says when both moments are in through a binding of the browser's own: polling
  // from here would first inject the test driver's script into the page, whose evaluation (some
  // 80 ms at 4× CPU) lands in the start itself, wherever that happens to have a gap.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const seenBoth = new Promise<void>((resolve, reject) => {
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name === SEEN_BINDING) resolve();
    });
    timer = setTimeout(() => reject(new Error(`${url}: no first screen in 90 s`)), 90_000);
  });
  // (the binding is in the page, and its calls reported, only with the domain on)
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: SEEN_BINDING });
  await page.goto(url);
  await seenBoth.finally(() => clearTimeout(timer));
  const seen = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const marks = window as unknown as {
      __firstScreen: number;
      __appScreen: number;
      __seriesAt: number;
    };
    return {
      firstScreenMs: marks.__firstScreen,
      appScreenMs: marks.__appScreen,
      seriesAt: marks.__seriesAt,
      // the page's own address: the app may have rewritten the one in the address bar since
      page: { url: nav.name, start: 0, end: nav.responseEnd },
      icons: [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map(
        (l) => l.href,
      ),
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (r) => ({
          url: r.name,
          start: r.startTime,
          end: r.responseEnd,
          type: r.initiatorType,
          wire: r.transferSize,
        }),
      ),
    };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();

  // The page's icon is the browser's own fetch, which nothing on the page waits for.
  const chainBefore = (ms: number) =>
    longestChain(
      [
        seen.page,
        ...seen.resources.filter((r) => r.end > 0 && r.end <= ms && !seen.icons.includes(r.url)),
      ],
      initiatorOf,
    ).map((u) => {
      const { pathname, origin } = new URL(u);
      return origin === new URL(url).origin ? pathname : `${new URL(u).host}${pathname}`;
    });

  let jsGzipBytes = 0;
  let jsWireBytes = 0;
  for (const r of seen.resources) {
    const { pathname, origin } = new URL(r.url);
    if (origin !== new URL(url).origin || !pathname.endsWith('.js') || r.start > seen.appScreenMs)
      continue;
    if (pathname === '/settings.js') continue;
    jsWireBytes += r.wire;
    try {
      jsGzipBytes += gzipSync(readFileSync(join(distDir, pathname))).length;
    } catch {
      /* not one of ours */
    }
  }
  return {
    firstScreenMs: seen.firstScreenMs,
    appScreenMs: seen.appScreenMs,
    jsGzipBytes,
    jsWireBytes,
    heapBytes: usedSize,
    series: chainBefore(seriesMarker ? seen.seriesAt : seen.firstScreenMs),
    appSeries: chainBefore(seen.appScreenMs),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

/** The chain of the run whose length is the median one, so a reader sees what waited on what. */
function typicalChain(samples: Sample[], pick = (s: Sample) => s.series): string[] {
  const m = median(samples.map((s) => pick(s).length));
  const off = (s: Sample) => Math.abs(pick(s).length - m);
  return pick(samples.reduce((a, b) => (off(b) < off(a) ? b : a)));
}

async function main() {
  console.log('Building the app and the floor page…');
  build([]);
  build(['-c', 'bench/vite.floor.config.ts']);

  const stack = await startStack({ distDir: join(ROOT, 'dist') });
  const floor = await startAppServer({ distDir: join(ROOT, 'dist-floor'), port: 0, settings: {} });
  const name = 'Asha Devi';
  const signed = await signInAtService(stack, '9876500001', { name });
  const live = (await (
    await fetch(`${stack.serviceUrl}/user/live-streams-text`, {
      headers: { Authorization: `Bearer ${signed.token}` },
    })
  ).json()) as { data?: { streamLinkText?: string } };
  const caption = live.data?.streamLinkText ?? '';
  // An empty caption would let the marker pass before the card has its text.
  if (!caption) throw new Error('the service gave the live card no caption to wait for');
  // Home with its greeting and the devotee's name; the requests are counted up to its live
  // card's caption from the service.
  const homeMarker = ['Hare Krishna,', name];
  const home_ = { storage: signed.storage, seriesMarker: ['Live Darshan', caption.slice(0, 24)] };

  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const dist = join(ROOT, 'dist');
  const distFloor = join(ROOT, 'dist-floor');
  try {
    for (const profile of PROFILES.filter((p) => !ONLY || p.key === ONLY)) {
      const app: Sample[] = [];
      const floorA: Sample[] = [];
      const floorB: Sample[] = [];
      const home: Sample[] = [];
      const repeat: Sample[] = [];
      const loads = [
        () =>
          load(browser, profile, stack.appUrl, dist, SIGNED_OUT_MARKER).then((s) => app.push(s)),
        () =>
          load(browser, profile, floor.url, distFloor, SIGNED_OUT_MARKER).then((s) =>
            floorA.push(s),
          ),
        () =>
          load(browser, profile, stack.appUrl, dist, homeMarker, home_).then((s) => home.push(s)),
        () =>
          load(browser, profile, floor.url, distFloor, SIGNED_OUT_MARKER).then((s) =>
            floorB.push(s),
          ),
        () =>
          load(browser, profile, stack.appUrl, dist, homeMarker, { ...home_, repeat: true }).then(
            (s) => repeat.push(s),
          ),
      ];
      // Warm-up of the browser itself, and of the service's first answers.
      await load(browser, profile, stack.appUrl, dist, SIGNED_OUT_MARKER);
      await load(browser, profile, stack.appUrl, dist, homeMarker, home_);
      for (let i = 0; i < RUNS; i++) {
        // Each round starts one load later in the order, so none always follows the same one.
        for (let k = 0; k < loads.length; k++) await loads[(i + k) % loads.length]();
      }

      const row = (
        label: string,
        pick: (s: Sample) => number,
        unit: (n: number) => string,
        goal?: number,
      ) => {
        const a = median(app.map(pick));
        const f = median(floorA.map(pick));
        const ratio = a / f;
        const noise = f / median(floorB.map(pick));
        const verdict =
          goal === undefined
            ? ''
            : `ratio ${ratio.toFixed(2)} (goal ≤ ${goal})${ratio <= goal ? '' : '  ← over'}`;
        console.log(
          `${label.padEnd(24)} app ${unit(a).padStart(10)}   floor ${unit(f).padStart(10)}   ${verdict.padEnd(30)} floor/floor ${noise.toFixed(2)}`,
        );
      };
      console.log(`\n${profile.title}; medians of ${RUNS} cold loads each, 412×915:`);
      row('time to first screen', (s) => s.firstScreenMs, ms, GOALS.time);
      row("  app's own frame of it", (s) => s.appScreenMs, ms, GOALS.ownFrame);
      if (profile.key === 'fast') {
        row('initial JS (gzip)', (s) => s.jsGzipBytes, kib, GOALS.js);
        row('JS on the wire', (s) => s.jsWireBytes, kib);
        row('JS heap at first screen', (s) => s.heapBytes, mib, GOALS.heap);
      }
      const appSeries = median(app.map((s) => s.series.length));
      const floorSeries = median(floorA.map((s) => s.series.length));
      const homeSeries = median(home.map((s) => s.series.length));
      if (profile.network) {
        console.log(
          `${'requests in series'.padEnd(24)} app ${String(appSeries).padStart(10)}   floor ${String(floorSeries).padStart(10)}   goal ≤ ${SERIES_GOAL}${appSeries <= SERIES_GOAL ? '' : '  ← over'}`,
        );
        console.log(`  app:   ${typicalChain(app).join(' → ')}`);
        console.log(`  floor: ${typicalChain(floorA).join(' → ')}`);
        const own = typicalChain(app, (s) => s.appSeries);
        console.log(`  before the app's own frame, ${own.length}: ${own.join(' → ')}`);
      }
      // Against the floor's first screen: what a devotee waits for every morning.
      const floorFirst = median(floorA.map((s) => s.firstScreenMs));
      const homeRow = (label: string, samples: Sample[], goal?: number) => {
        const t = median(samples.map((s) => s.firstScreenMs));
        const ratio = t / floorFirst;
        const verdict =
          goal === undefined
            ? `ratio ${ratio.toFixed(2)}`
            : `ratio ${ratio.toFixed(2)} (goal ≤ ${goal})${ratio <= goal ? '' : '  ← over'}`;
        console.log(
          `${label.padEnd(24)} app ${ms(t).padStart(10)}   floor ${ms(floorFirst).padStart(10)}   ${verdict}`,
        );
      };
      homeRow('signed in, to home', home, HOME_GOALS[profile.key]);
      const ownHome = median(home.map((s) => s.appScreenMs));
      console.log(
        `${"  app's own frame of it".padEnd(24)} app ${ms(ownHome).padStart(10)}   floor ${ms(floorFirst).padStart(10)}   ratio ${(ownHome / floorFirst).toFixed(2)}`,
      );
      homeRow('  again, shell on device', repeat);
      const series = (samples: Sample[]) => median(samples.map((s) => s.series.length));
      console.log(
        `${'  requests in series'.padEnd(24)} app ${String(homeSeries).padStart(10)}   before its live caption; goal ≤ ${HOME_SERIES_GOAL}${homeSeries <= HOME_SERIES_GOAL ? '' : '  ← over'}; ${series(repeat)} with the shell on the device`,
      );
      console.log(`  home:  ${typicalChain(home).join(' → ')}`);
      console.log(`  again: ${typicalChain(repeat).join(' → ')}`);
    }
  } finally {
    await browser.close();
    await floor.close();
    await stack.stop();
  }
}

await main();
// The app is built already; the darshan gallery's own figures follow.
await darshanBench({ build: false });
