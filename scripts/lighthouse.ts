// `npm run bench:lighthouse`: Lighthouse's mobile performance audit (its default simulated slow
// network and 4× CPU) against the app as `npm start` serves it, a few times, with the medians.
// Lighthouse is fetched by npx at the pinned version rather than kept among the dependencies;
// it drives Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_PATH, startStack } from '../e2e/harness';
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
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const stack = await startStack({ distDir: join(ROOT, 'dist') });
  const out = mkdtempSync(join(tmpdir(), 'orvana-lighthouse-'));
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
            '--only-categories=performance',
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
  console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, medians of ${RUNS} runs:`);
  console.log(`${'performance'.padEnd(26)} ${median(scores)} (runs: ${scores.join(', ')})`);
  for (const [id, label] of METRICS) {
    const v = median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
    const shown = id === 'cumulative-layout-shift' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`;
    console.log(`${label.padEnd(26)} ${shown}`);
  }
}

await main();
