const { spawn } = require('node:child_process');
const path = require('node:path');

// One development service for the whole phone run, on a free port with an in-memory database:
// what the phone tree sends is what the service checks. Each test signs in with its own number.
const ROOT = path.join(__dirname, '..');
const READY = /Development service listening at (\S+)/;

module.exports = async function startPhoneService() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'dev-service', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SERVICE_PORT: '0',
        SERVICE_HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        DEV_ENDPOINTS: 'on',
        OTP_CONSOLE: 'off',
        // Every journey signs in from 127.0.0.1; the per-client limit is for strangers.
        RATE_LIMIT_PER_MINUTE: '100000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const ready = READY.exec(out);
      if (ready) resolve(ready[1]);
    });
    child.once('exit', (code) => reject(new Error(`the development service ended (${code})`)));
    child.once('error', reject);
  });
  child.stdout.resume();
  // The teardown runs in this same process and reads it back.
  globalThis.phoneService = child;
  // Workers start after this and inherit it; the bundle's settings read it (phone/settings.cjs).
  process.env.PHONE_SERVICE_URL = url;
};

module.exports.stop = () =>
  new Promise((resolve) => {
    const child = globalThis.phoneService;
    if (!child || child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
