/*
 * Turns environment-style settings into a running HTTP service. The settings are checked before
 * `buildService` is called, so a bad port, host or rate limit rejects with no app built and no
 * socket opened. The loopback check decides whether the chosen host may be combined with the /dev/
 * endpoints. A caller gets back the bound address and a close function; run as a script, the
 * module starts the service itself and ties that close function to the stop signals.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_APP_ORIGINS,
  DEFAULT_DB_PATH,
  DEFAULT_DEV_ACCOUNT_PASSWORD,
  DEFAULT_DEV_ACCOUNT_USER,
  DEFAULT_PARTNER_BUSINESS_ID,
  DEFAULT_PARTNER_MERCHANT_ID,
  DEFAULT_PARTNER_SECRET_KEY,
  DEFAULT_PORT,
  DEFAULT_RAZORPAY_KEY_ID,
  DEFAULT_RAZORPAY_KEY_SECRET,
} from './defaults';
import { buildService } from './server';

export interface RunningService {
  url: string;
  close: () => Promise<void>;
}

type Env = Record<string, string | undefined>;

/** Loopback addresses only: 127.0.0.0/8, ::1 (also IPv4-mapped) and the name localhost. */
export function isLoopback(host: string): boolean {
  // Brackets come off so that an IPv6 host in its URL form matches too: "[::1]" becomes "::1".
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h;
  const parts = v4.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/**
 * Starts the service on 127.0.0.1 from environment-style settings. `SERVICE_PORT=0` takes any
 * free port; the address actually bound is in `url`.
 */
export async function startService(env: Env = process.env): Promise<RunningService> {
  // Text that is not a number becomes NaN here and fails the integer check below.
  const port = env.SERVICE_PORT === undefined ? DEFAULT_PORT : Number(env.SERVICE_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number, not "${env.SERVICE_PORT}"`);
  }
  const dbPath = env.DB_PATH || DEFAULT_DB_PATH;
  // SQLite creates a missing database file but not its folder; ":memory:" has neither.
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const origins = env.APP_ORIGIN
    ? env.APP_ORIGIN.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : DEFAULT_APP_ORIGINS;
  const devEndpoints = env.DEV_ENDPOINTS !== 'off';
  const host = env.SERVICE_HOST || '127.0.0.1';
  // The /dev/ paths hand out sign-in codes and personal details without a token.
  if (devEndpoints && !isLoopback(host)) {
    throw new Error(
      `SERVICE_HOST=${host} is not a loopback address: the /dev/ endpoints hand out OTPs and ` +
        'personal details without a token, so they only run on this machine. ' +
        'Set DEV_ENDPOINTS=off to listen there.',
    );
  }
  // Names the service is reached by besides the loopback ones; a wildcard address names nothing.
  const hostNames = [
    ...(['0.0.0.0', '::'].includes(host) ? [] : [host]),
    ...(env.SERVICE_HOSTNAMES ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  ];
  // An empty value counts as unset, since `Number('')` is 0 and would be refused below.
  const rateLimit =
    env.RATE_LIMIT_PER_MINUTE === undefined || env.RATE_LIMIT_PER_MINUTE === ''
      ? undefined
      : Number(env.RATE_LIMIT_PER_MINUTE);
  if (rateLimit !== undefined && (!Number.isInteger(rateLimit) || rateLimit < 1)) {
    throw new Error(
      `RATE_LIMIT_PER_MINUTE must be a whole number from 1, not "${env.RATE_LIMIT_PER_MINUTE}"`,
    );
  }

  const app = await buildService({
    dbPath,
    devEndpoints,
    allowedOrigins: origins,
    hostNames,
    razorpayKeyId: env.RAZORPAY_KEY_ID || DEFAULT_RAZORPAY_KEY_ID,
    razorpayKeySecret: env.RAZORPAY_KEY_SECRET || DEFAULT_RAZORPAY_KEY_SECRET,
    devAccountUser: env.DEV_ACCOUNT_USER || DEFAULT_DEV_ACCOUNT_USER,
    devAccountPassword: env.DEV_ACCOUNT_PASSWORD || DEFAULT_DEV_ACCOUNT_PASSWORD,
    partnerSecretKey: env.PARTNER_SECRET_KEY || DEFAULT_PARTNER_SECRET_KEY,
    partnerMerchantId: env.PARTNER_MERCHANT_ID || DEFAULT_PARTNER_MERCHANT_ID,
    partnerBusinessId: env.PARTNER_BUSINESS_ID || DEFAULT_PARTNER_BUSINESS_ID,
    log: env.SERVICE_LOG === 'on',
    otpConsole: devEndpoints && env.OTP_CONSOLE !== 'off',
    rateLimitPerMinute: rateLimit,
  });
  // The port is known only once listening has begun: with port 0 the system picks one, and
  // `address()` gives null before that.
  await app.listen({ host, port });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${urlHost}:${boundPort}`, close: () => app.close() };
}

/**
 * True only when Node was started with this module as its script, so importing `startService`
 * elsewhere starts nothing.
 */
const runDirectly = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (runDirectly) {
  startService()
    .then((service) => {
      console.log(`Development service listening at ${service.url}`);
      // `finally` ends the process even when closing fails.
      const stop = () => {
        service.close().finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error('Development service failed to start:', error);
      process.exit(1);
    });
}
