// `npm run bench`: cold loads of the app and of the floor page (react-native-web + a stack
// navigator, nothing else), alternated so that drift of the machine cancels out, in headless
// Chromium at a phone viewport with the CPU slowed 4×. Prints medians and the app/floor ratios.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_PATH, PHONE_VIEWPORT, startStack } from '../e2e/harness';
import { ROOT, startAppServer } from './appServer';
import { darshanBench } from './benchDarshan';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const MARKER = 'Welcome to ORVANA!';
const GOALS = { time: 1.15, js: 1.25, heap: 1.5 };

function build(args: string[]) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

interface Sample {
  firstScreenMs: number;
  jsGzipBytes: number;
  heapBytes: number;
}

async function load(browser: Browser, url: string, distDir: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

  // The moment the first screen's text is in the page, by the page's own clock.
  // textContent, not innerText: innerText lays the page out on every batch of changes, which
  // charges the page with the most batches (a splash, then the stack) for work of the probe.
  // A string, not a function: the TypeScript loader would wrap named functions in helpers that do
  // not exist inside the page.
  await page.addInitScript(`(() => {
    const marker = ${JSON.stringify(MARKER)};
    const observer = new MutationObserver(() => {
      if (window.__firstScreen === undefined && document.body && document.body.textContent.includes(marker)) {
        window.__firstScreen = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);

  const scripts = new Set<string>();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });

  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  const firstScreenMs = await page.evaluate(
    () => (window as unknown as { __firstScreen: number }).__firstScreen,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

  let jsGzipBytes = 0;
  for (const path of scripts) {
    if (path === '/settings.js') continue;
    try {
      jsGzipBytes += gzipSync(readFileSync(join(distDir, path))).length;
    } catch {
      /* not one of ours */
    }
  }
  await context.close();
  return { firstScreenMs, jsGzipBytes, heapBytes: usedSize };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  console.log('Building the app and the floor page…');
  build([]);
  build(['-c', 'bench/vite.floor.config.ts']);

  const stack = await startStack({ distDir: join(ROOT, 'dist') });
  const floor = await startAppServer({ distDir: join(ROOT, 'dist-floor'), port: 0, settings: {} });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const app: Sample[] = [];
  const base: Sample[] = [];
  try {
    await load(browser, stack.appUrl, join(ROOT, 'dist')); // warm-up of the browser itself
    for (let i = 0; i < RUNS; i++) {
      app.push(await load(browser, stack.appUrl, join(ROOT, 'dist')));
      base.push(await load(browser, floor.url, join(ROOT, 'dist-floor')));
    }
  } finally {
    await browser.close();
    await floor.close();
    await stack.stop();
  }

  const row = (
    name: string,
    pick: (s: Sample) => number,
    unit: (n: number) => string,
    goal: number,
  ) => {
    const a = median(app.map(pick));
    const f = median(base.map(pick));
    const ratio = a / f;
    console.log(
      `${name.padEnd(22)} app ${unit(a).padStart(10)}   floor ${unit(f).padStart(10)}   ratio ${ratio.toFixed(2)} (goal ≤ ${goal})${ratio <= goal ? '' : '  ← over'}`,
    );
  };
  console.log(`\nMedians of ${RUNS} cold loads each, 412×915, CPU 4× slower:`);
  row(
    'time to first screen',
    (s) => s.firstScreenMs,
    (n) => `${n.toFixed(0)} ms`,
    GOALS.time,
  );
  row(
    'initial JS (gzip)',
    (s) => s.jsGzipBytes,
    (n) => `${(n / 1024).toFixed(1)} KiB`,
    GOALS.js,
  );
  row(
    'JS heap at first screen',
    (s) => s.heapBytes,
    (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`,
    GOALS.heap,
  );
}

await main();
// The app is built already; the darshan gallery's own figures follow.
await darshanBench({ build: false });
