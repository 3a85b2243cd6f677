// `npm run bench:lighthouse`: Lighthouse's mobile performance and best-practices audits (its
// default simulated slow network and 4× CPU) against the app as `npm start` serves it, a few
// times, with the medians and whatever best practice fails.
// `npm run bench:lighthouse -- --accessibility`: its accessibility audit instead, once on the
// first screen (not signed in) and once on home (signed in), with the score and what it faults.
// Lighthouse is fetched by npx at the pinned version rather than kept among the dependencies;
// it drives Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_PATH, signInAtService, startStack, type Stack } from '../e2e/harness';
import { ROOT } from './appServer';

const LIGHTHOUSE = 'lighthouse@13.8.0';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
  ['cumulative-layout-shift', 'layout shift'],
] as const;

interface Report {
  categories: {
    performance: { score: number };
    'best-practices': { score: number; auditRefs: { id: string; weight: number }[] };
  };
  audits: Record<string, { numericValue?: number; score: number | null; scoreDisplayMode: string }>;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface AccessibilityReport {
  categories: { accessibility: { score: number } };
  audits: Record<string, { score: number | null; title: string; scoreDisplayMode: string }>;
}

/** Runs a command and waits for it, while this process's servers go on answering. */
const run = (cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
  new Promise<number | null>((resolve) => {
    spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env }).on('exit', resolve);
  });

/**
 * Lighthouse's accessibility audit of the first screen and of home. Home needs a signed-in device,
 * so Lighthouse drives a Chromium of ours whose store the devotee's keys were put in first, and
 * keeps that store (`--disable-storage-reset`).
 */
async function accessibility(stack: Stack, out: string) {
  const port = 9300 + Math.floor(Math.random() * 500);
  const profile = join(out, 'profile');
  const browser = spawn(
    CHROMIUM_PATH,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const lighthouse = async (name: string) => {
    const path = join(out, `${name}.json`);
    const status = await run('npx', [
      '--yes',
      LIGHTHOUSE,
      stack.appUrl,
      '--only-categories=accessibility',
      '--disable-storage-reset',
      `--port=${port}`,
      '--output=json',
      `--output-path=${path}`,
      '--quiet',
    ]);
    if (status !== 0) throw new Error(`Lighthouse failed on ${name}`);
    return JSON.parse(readFileSync(path, 'utf8')) as AccessibilityReport;
  };
  try {
    let cdp: Awaited<ReturnType<typeof chromium.connectOverCDP>> | undefined;
    for (let i = 0; i < 50 && !cdp; i++) {
      cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(async () => {
        await new Promise((r) => setTimeout(r, 200));
        return undefined;
      });
    }
    if (!cdp) throw new Error('Chromium did not open its debugging port');
    const reports: [string, AccessibilityReport][] = [];
    reports.push(['first screen', await lighthouse('first-screen')]);
    const { storage } = await signInAtService(stack, '9812344001', { name: 'Asha Devi' });
    const page = await cdp.contexts()[0].newPage();
    await page.goto(stack.appUrl);
    await page.evaluate((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, storage);
    // the device is signed in: the app opens on home
    await page.reload();
    await page.getByText('Hare Krishna,').waitFor({ timeout: 20_000 });
    reports.push(['home', await lighthouse('home')]);
    // and Lighthouse left the store as it was, so it audited home too
    if ((await page.evaluate(() => localStorage.getItem('loggedIn'))) !== 'true') {
      throw new Error('the device store was cleared before the audit of home');
    }
    await page.close();
    await cdp.close();
    console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, accessibility:`);
    for (const [name, report] of reports) {
      const failed = Object.entries(report.audits)
        .filter(([, a]) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map(([id]) => id);
      const score = Math.round(report.categories.accessibility.score * 100);
      console.log(
        `${name.padEnd(26)} ${score}${failed.length ? `  (fails: ${failed.join(', ')})` : ''}`,
      );
    }
  } finally {
    browser.kill();
  }
}

async function main() {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const stack = await startStack({ distDir: join(ROOT, 'dist') });
  const out = mkdtempSync(join(tmpdir(), 'orvana-lighthouse-'));
  if (process.argv.includes('--accessibility')) {
    try {
      await accessibility(stack, out);
    } finally {
      await stack.stop();
      rmSync(out, { recursive: true, force: true });
    }
    return;
  }
  const reports: Report[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const path = join(out, `run-${i}.json`);
      // Not spawnSync: the servers run in this process and must go on answering meanwhile.
      const status = await new Promise<number | null>((resolve) => {
        const child = spawn(
          'npx',
          [
            '--yes',
            LIGHTHOUSE,
            stack.appUrl,
            '--only-categories=performance,best-practices',
            '--output=json',
            `--output-path=${path}`,
            '--quiet',
            '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
          ],
          { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROME_PATH: CHROMIUM_PATH } },
        );
        child.on('exit', resolve);
      });
      if (status !== 0) process.exit(status ?? 1);
      reports.push(JSON.parse(readFileSync(path, 'utf8')) as Report);
    }
  } finally {
    await stack.stop();
    rmSync(out, { recursive: true, force: true });
  }
  const scores = reports.map((r) => Math.round(r.categories.performance.score * 100));
  const practices = reports.map((r) => Math.round(r.categories['best-practices'].score * 100));
  const faulted = [
    ...new Set(
      // only the audits that count towards the score
      reports.flatMap((r) =>
        r.categories['best-practices'].auditRefs
          .filter((ref) => ref.weight > 0)
          .map((ref) => ref.id)
          .filter((id) => {
            const a = r.audits[id];
            return a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary';
          }),
      ),
    ),
  ];
  console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, medians of ${RUNS} runs:`);
  console.log(
    `${'performance'.padEnd(26)} ${median(scores)} (runs: ${scores.join(', ')}; goal ≥ 98)`,
  );
  console.log(
    `${'best practices'.padEnd(26)} ${median(practices)} (runs: ${practices.join(', ')}; goal 100)${faulted.length ? `  fails: ${faulted.join(', ')}` : ''}`,
  );
  for (const [id, label] of METRICS) {
    const v = median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
    const shown = id === 'cumulative-layout-shift' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`;
    console.log(`${label.padEnd(26)} ${shown}`);
  }
}

await main();
