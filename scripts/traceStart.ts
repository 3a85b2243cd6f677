// `npm run bench:trace`: where a cold start's time goes, app against floor, CPU 4× slower.
// Each load is traced by Chromium; the page's own clock marks the page's arrival, the entry
// script's arrival, the first content in the root (the page's own splash, or the app's first
// commit), the first screen's text (which the page may draw itself), the app's own frame of that
// screen and the frame after each; the trace gives the time spent
// evaluating the entry's modules and the chunks'.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_PATH, PHONE_VIEWPORT, startStack } from '../e2e/harness';
import { ROOT, startAppServer } from './appServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const MARKER = 'Welcome to ORVANA!';

interface Marks {
  html: number;
  entryScript: number;
  entryEval: number;
  firstCommit: number;
  firstCommitPaint: number;
  chunks: number;
  chunkEval: number;
  firstScreen: number;
  firstScreenPaint: number;
  /** The app's own frame of the first screen, when the page had drawn it before. */
  appScreen: number;
  appScreenPaint: number;
}

async function trace(browser: Browser, url: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The frame after a commit stands for its paint: rAF runs before the frame, the timeout after it.
  await page.addInitScript(`(() => {
    const marks = (window.__marks = {});
    const afterPaint = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] = performance.now(); }));
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (marks.firstCommit === undefined && root && root.firstChild) {
        marks.firstCommit = performance.now();
        afterPaint('firstCommitPaint');
      }
      if (!document.body || !document.body.textContent.includes(${JSON.stringify(MARKER)})) return;
      if (marks.firstScreen === undefined) {
        marks.firstScreen = performance.now();
        afterPaint('firstScreenPaint');
      }
      if (!document.querySelector('[data-prerendered]')) {
        marks.appScreen = performance.now();
        afterPaint('appScreenPaint');
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as unknown as { __marks: { appScreenPaint?: number } }).__marks.appScreenPaint !==
      undefined,
    null,
    { timeout: 60_000, polling: 50 },
  );
  const events = (
    JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: { name: string; ts: number; dur?: number }[];
    }
  ).traceEvents;
  const seen = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => new URL(r.name).pathname.endsWith('.js'))
      .map((r) => ({ path: new URL(r.name).pathname, end: r.responseEnd }));
    return {
      marks: (window as unknown as { __marks: Record<string, number> }).__marks,
      html: nav.responseEnd,
      scripts,
    };
  });
  await context.close();

  const entry = seen.scripts.find((s) => s.path.startsWith('/assets/index-'));
  const others = seen.scripts.filter((s) => s !== entry && s.end <= seen.marks.firstScreen);
  // Module graphs evaluate as one: the entry's first, then each dynamically imported chunk.
  const evaluations = events
    .filter((e) => e.name === 'v8.evaluateModule')
    .sort((a, b) => a.ts - b.ts)
    .map((e) => (e.dur ?? 0) / 1000);
  return {
    html: seen.html,
    entryScript: entry?.end ?? NaN,
    entryEval: evaluations[0] ?? NaN,
    firstCommit: seen.marks.firstCommit,
    firstCommitPaint: seen.marks.firstCommitPaint,
    chunks: Math.max(0, ...others.map((s) => s.end)),
    chunkEval: evaluations.slice(1).reduce((sum, d) => sum + d, 0),
    firstScreen: seen.marks.firstScreen,
    firstScreenPaint: seen.marks.firstScreenPaint,
    appScreen: seen.marks.appScreen,
    appScreenPaint: seen.marks.appScreenPaint,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  for (const args of [[], ['-c', 'bench/vite.floor.config.ts']]) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const stack = await startStack({ distDir: join(ROOT, 'dist') });
  const floor = await startAppServer({ distDir: join(ROOT, 'dist-floor'), port: 0, settings: {} });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const app: Marks[] = [];
  const base: Marks[] = [];
  try {
    await trace(browser, stack.appUrl);
    for (let i = 0; i < RUNS; i++) {
      app.push(await trace(browser, stack.appUrl));
      base.push(await trace(browser, floor.url));
    }
  } finally {
    await browser.close();
    await floor.close();
    await stack.stop();
  }
  const rows: [string, keyof Marks][] = [
    ['page arrived', 'html'],
    ['entry script arrived', 'entryScript'],
    ['  entry evaluation', 'entryEval'],
    ['first content in the root', 'firstCommit'],
    ['  its frame', 'firstCommitPaint'],
    ['last chunk before screen', 'chunks'],
    ['  chunks evaluation', 'chunkEval'],
    ['first screen committed', 'firstScreen'],
    ['  its frame', 'firstScreenPaint'],
    ["app's own first screen", 'appScreen'],
    ['  its frame', 'appScreenPaint'],
  ];
  console.log(`\nCold start, CPU 4× slower, medians of ${RUNS} (ms since navigation):`);
  console.log(`${''.padEnd(30)}${'app'.padStart(8)}${'floor'.padStart(8)}`);
  for (const [label, key] of rows) {
    const a = median(app.map((m) => m[key]));
    const f = median(base.map((m) => m[key]));
    const show = (n: number) => (Number.isNaN(n) ? '—' : n.toFixed(0)).padStart(8);
    console.log(`${label.padEnd(30)}${show(a)}${show(f)}`);
  }
}

await main();
