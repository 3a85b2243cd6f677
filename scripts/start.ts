// `npm start`: the development service and the production build of the app, side by side.
// `npm run dev`: the same with Vite's hot-reloading server in place of the build.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createServer } from 'vite';
import { startService } from '../dev-service/src/main';
import { buildIsStale, ROOT, settingsFromEnv, settingsScript, startAppServer } from './appServer';

const dev = process.argv.includes('--dev');
const appPort = Number(process.env.APP_PORT ?? 5173);
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
/**
 * Browsers treat these two spellings as different origins, so both are listed for the service
 * unless APP_ORIGIN overrides them.
 */
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];

/**
 * Started before the app because its url goes into the settings the page is served with.
 */
const service = await startService({
  ...process.env,
  SERVICE_PORT: String(servicePort),
  APP_ORIGIN: process.env.APP_ORIGIN ?? appOrigins.join(','),
});
const settings = settingsFromEnv(process.env, service.url);

let appUrl: string;
let closeApp: () => Promise<void>;
if (dev) {
  // strictPort makes Vite fail on a taken port instead of moving to the next one, which appOrigins
  // and appUrl would not match.
  const vite = await createServer({
    root: ROOT,
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    plugins: [
      {
        name: 'orvana-settings',
        // Middleware added here runs ahead of Vite's own, so this answer wins over a file at the
        // same path.
        configureServer(server) {
          server.middlewares.use('/settings.js', (_req, res) => {
            res.setHeader('Content-Type', 'application/javascript');
            res.end(settingsScript(settings));
          });
        },
      },
    ],
  });
  await vite.listen();
  appUrl = `http://127.0.0.1:${appPort}`;
  closeApp = () => vite.close();
} else {
  const distDir = join(ROOT, 'dist');
  if (buildIsStale(distDir)) {
    console.log('Building the app…');
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    // The status is null when a signal ended the build, and that exits with 1.
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  // An unset variable gives an empty list, and "a.test, ,b.test" gives a.test and b.test.
  const hostNames = (process.env.APP_HOSTNAMES ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const app = await startAppServer({ distDir, port: appPort, settings, hostNames });
  appUrl = app.url;
  closeApp = app.close;
}

console.log(`\n  Orvan Tarel app:      ${appUrl}\n  Development service:  ${service.url}\n`);

const stop = async () => {
  // allSettled lets the exit go ahead even if one of the two fails to close.
  await Promise.allSettled([closeApp(), service.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
