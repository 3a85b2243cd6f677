// `npm run bench:darshan` (and the second half of `npm run bench`): the daily darshan page with
// 200 photographs in today's gallery, in headless Chromium at a phone viewport with the CPU slowed
// 4×. Per run: the time from the tap on home's daily darshan card to the first photograph drawn,
// then the gallery is scrolled to its end and the JavaScript heap and the page's element count are
// taken; the longest main-thread task and the longest gap between frames while scrolling are kept.
// Prints the medians against the goals in the README. `--no-build` reuses dist/.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import {
  CHROMIUM_PATH,
  PHONE_VIEWPORT,
  signInAtService,
  startStack,
  type Stack,
} from '../e2e/harness';
import { ROOT } from './appServer';

/**
 * An odd count makes each median a figure that was really measured, not the mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Has to match the number of photographs the service gives for `manyImages`: run waits for item
 * 200, and the scroll doesn't end before image 200 is in the page.
 */
const IMAGES = 200;

/** Goals, set from what this benchmark measured on the development machine (see the README). */
export const DARSHAN_GOALS = {
  tapToFirstImageMs: 2000,
  heapMB: 16,
  domNodes: 1000,
  longestTaskMs: 120,
};

interface Sample {
  tapToFirstImageMs: number;
  heapBytes: number;
  domNodes: number;
  /**
   * Browsers report only tasks longer than 50 ms, so 0 here means that none passed that length.
   */
  longestTaskMs: number;
  longestFrameGapMs: number;
}

// Strings, not functions: the TypeScript loader would wrap named functions in helpers that do not
// exist inside the page.
const PROBE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {}
  document.addEventListener('click', () => {
    if (window.__armed && window.__tap === undefined) {
      window.__tap = performance.now();
      const look = () => {
        const img = document.querySelector('[aria-label="Open image 1"] img');
        const r = img && img.parentElement.getBoundingClientRect();
        if (img && img.complete && img.naturalWidth > 0 && r.right > 0 && r.left < innerWidth) {
          window.__firstImage = performance.now();
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }
  }, true);
})();`;

/**
 * Climbs from the first image to the ancestor that really scrolls sideways, then clears the long
 * tasks so that those of the opening don't count. The loop asks for both the row's end and the
 * last image, since a row that renders as it goes may reach its present end early. At 388 px a
 * frame, 200 cards take about 100 steps. The half second at the end lets late tasks and frames be
 * recorded.
 */
const SCROLL_TO_END = `(async () => {
  const first = document.querySelector('[aria-label="Open image 1"]');
  let list = first;
  while (list && !(list.scrollWidth > list.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(list).overflowX))) {
    list = list.parentElement;
  }
  if (!list) throw new Error('the gallery row does not scroll');
  window.__longTasks.length = 0;
  let last = performance.now();
  let gap = 0;
  let frames = true;
  const tick = () => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
    if (frames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // About the speed of a quick swipe: two cards a frame until the row ends.
  while (list.scrollLeft + list.clientWidth < list.scrollWidth - 1 || !document.querySelector('[aria-label="Open image ${IMAGES}"]')) {
    list.scrollLeft += 2 * 194;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 500));
  frames = false;
  return { longestTaskMs: Math.max(0, ...window.__longTasks), longestFrameGapMs: gap };
})()`;

/**
 * Each run signs in with its own number and gets a fresh context, so no storage or page state
 * carries over from the run before.
 */
async function run(browser: Browser, stack: Stack, phone: string): Promise<Sample> {
  const signed = await signInAtService(stack, phone, { name: 'Bench Devotee' });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Init scripts run before the page's own, so the probe is listening and the session is stored by
  // the time the app starts.
  await page.addInitScript(PROBE);
  await page.addInitScript(
    `(() => { for (const [k, v] of Object.entries(${JSON.stringify(signed.storage)})) localStorage.setItem(k, v); })();`,
  );
  await page.goto(stack.appUrl);
  const card = page.getByText('Your Daily Darshan', { exact: true });
  await card.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000); // let home settle before the slow CPU starts
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The probe ignores clicks until this flag is set, and then times the first one only.
  await page.evaluate(() => ((window as unknown as { __armed: boolean }).__armed = true));
  await card.click();
  // Polling every 100 ms doesn't blur the figure: the probe has already noted the moment itself,
  // frame by frame.
  await page.waitForFunction(
    () => (window as unknown as { __firstImage?: number }).__firstImage !== undefined,
    null,
    { timeout: 60_000, polling: 100 },
  );
  // Both moments come from the page's clock, which keeps the driver's own delay out of the
  // difference.
  const tapToFirstImageMs = await page.evaluate(() => {
    const w = window as unknown as { __firstImage: number; __tap: number };
    return w.__firstImage - w.__tap;
  });
  // Attached is enough, as the marker for the last item need not be visible. Scrolling starts once
  // the gallery knows its full length.
  await page.getByLabel(`Go to item ${IMAGES}`).first().waitFor({ state: 'attached' });
  const scroll = (await page.evaluate(SCROLL_TO_END)) as {
    longestTaskMs: number;
    longestFrameGapMs: number;
  };
  // The timed figures are in by now, so the collection and the counting may run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Without a collection first, the heap figure would include garbage that happened not to be
  // freed yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { tapToFirstImageMs, heapBytes: usedSize, domNodes, ...scroll };
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 3, 1, 2,
 * 4 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Builds unless `build` is explicitly false; the combined bench passes false because it has just
 * built dist/.
 */
export async function darshanBench(options: { build?: boolean } = {}) {
  if (options.build !== false) {
    console.log('Building the app…');
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const stack = await startStack({ distDir: join(ROOT, 'dist') });
  // Has to come before the first run, so that every load, the warm-up included, sees the large
  // gallery.
  await fetch(`${stack.serviceUrl}/dev/darshan`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ manyImages: true }),
  });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const samples: Sample[] = [];
  try {
    await run(browser, stack, '9000000100'); // warm-up of the browser itself
    for (let i = 0; i < RUNS; i++) {
      // Run 1 signs in as 9000000101; the warm-up's number ends in 00, so the two never share a
      // user.
      samples.push(await run(browser, stack, `90000001${String(i + 1).padStart(2, '0')}`));
    }
  } finally {
    await browser.close();
    await stack.stop();
  }

  // The verdict uses the unrounded value: 16.04 MB prints as 16.0 and is still marked over a goal
  // of 16.
  const row = (name: string, value: number, unit: string, goal: number) =>
    console.log(
      `${name.padEnd(34)} ${`${value.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`.padStart(10)}   (goal ≤ ${goal} ${unit})${value <= goal ? '' : '  ← over'}`,
    );
  // Each figure gets its own median, so the rows of the table may come from different runs.
  const m = (pick: (s: Sample) => number) => median(samples.map(pick));
  console.log(
    `\nDaily darshan with ${IMAGES} images, medians of ${RUNS} runs, 412×915, CPU 4× slower:`,
  );
  row(
    'tap on home → first image',
    m((s) => s.tapToFirstImageMs),
    'ms',
    DARSHAN_GOALS.tapToFirstImageMs,
  );
  row(
    'JS heap after scrolling to the end',
    m((s) => s.heapBytes) / 2 ** 20,
    'MB',
    DARSHAN_GOALS.heapMB,
  );
  row(
    'DOM elements after scrolling',
    m((s) => s.domNodes),
    'nodes',
    DARSHAN_GOALS.domNodes,
  );
  row(
    'longest task while scrolling',
    m((s) => s.longestTaskMs),
    'ms',
    DARSHAN_GOALS.longestTaskMs,
  );
  console.log(
    `${'longest gap between frames'.padEnd(34)} ${`${m((s) => s.longestFrameGapMs).toFixed(0)} ms`.padStart(10)}   (for reading the above)`,
  );
}

// True only when this script is the one started; an import from the other bench runs nothing here.
if (import.meta.url === `file://${process.argv[1]}`) {
  void darshanBench({ build: !process.argv.includes('--no-build') });
}
