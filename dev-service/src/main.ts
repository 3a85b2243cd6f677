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

/**
 * Starts the service on 127.0.0.1 from environment-style settings. `SERVICE_PORT=0` takes any
 * free port; the address actually bound is in `url`.
 */
export async function startService(env: Env = process.env): Promise<RunningService> {
  const port = env.SERVICE_PORT === undefined ? DEFAULT_PORT : Number(env.SERVICE_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number, not "${env.SERVICE_PORT}"`);
  }
  const dbPath = env.DB_PATH || DEFAULT_DB_PATH;
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const origins = env.APP_ORIGIN
    ? env.APP_ORIGIN.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : DEFAULT_APP_ORIGINS;
  const devEndpoints = env.DEV_ENDPOINTS !== 'off';

  const app = await buildService({
    dbPath,
    devEndpoints,
    allowedOrigins: origins,
    razorpayKeyId: env.RAZORPAY_KEY_ID || DEFAULT_RAZORPAY_KEY_ID,
    razorpayKeySecret: env.RAZORPAY_KEY_SECRET || DEFAULT_RAZORPAY_KEY_SECRET,
    devAccountUser: env.DEV_ACCOUNT_USER || DEFAULT_DEV_ACCOUNT_USER,
    devAccountPassword: env.DEV_ACCOUNT_PASSWORD || DEFAULT_DEV_ACCOUNT_PASSWORD,
    partnerSecretKey: env.PARTNER_SECRET_KEY || DEFAULT_PARTNER_SECRET_KEY,
    partnerMerchantId: env.PARTNER_MERCHANT_ID || DEFAULT_PARTNER_MERCHANT_ID,
    partnerBusinessId: env.PARTNER_BUSINESS_ID || DEFAULT_PARTNER_BUSINESS_ID,
    log: env.SERVICE_LOG === 'on',
    otpConsole: devEndpoints && env.OTP_CONSOLE !== 'off',
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://127.0.0.1:${boundPort}`, close: () => app.close() };
}

const runDirectly = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (runDirectly) {
  startService()
    .then((service) => {
      console.log(`Development service listening at ${service.url}`);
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
