import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError } from 'fastify';
import type { ServiceContext, ServiceOptions } from './context';
import { isBusy, openDatabase, prepare } from './db';
import {
  DEFAULT_APP_ORIGINS,
  DEFAULT_DEV_ACCOUNT_PASSWORD,
  DEFAULT_DEV_ACCOUNT_USER,
  DEFAULT_PARTNER_BUSINESS_ID,
  DEFAULT_PARTNER_MERCHANT_ID,
  DEFAULT_PARTNER_SECRET_KEY,
  DEFAULT_RAZORPAY_KEY_ID,
  DEFAULT_RAZORPAY_KEY_SECRET,
} from './defaults';
import { refuseOtherHosts } from './hosts';
import { HttpError, maskUrl } from './http';
import { DEFAULT_RATE_LIMIT_PER_MINUTE, registerRateLimit } from './limits';
import { TableChanges } from './memo';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { darshanDevRoutes, darshanRoutes } from './routes/darshan';
import { devRoutes } from './routes/dev';
import { partnerRoutes } from './routes/partner';
import { paymentRoutes } from './routes/payments';
import { pushRoutes } from './routes/push';
import { userRoutes } from './routes/user';
import { seed } from './seed';
import { sessionsOf } from './tokens';

export type { ServiceOptions } from './context';

export const ASSETS_DIR = fileURLToPath(new URL('../assets', import.meta.url));

/** The development service, seeded and with every route registered, not yet listening. */
export async function buildService(opts: ServiceOptions) {
  const db = openDatabase(opts.dbPath);
  const changes = new TableChanges(db);
  const q = prepare(db, changes);
  const ctx: ServiceContext = {
    db,
    q,
    changes,
    sessions: sessionsOf(q, changes),
    devEndpoints: opts.devEndpoints ?? true,
    razorpayKeyId: opts.razorpayKeyId ?? DEFAULT_RAZORPAY_KEY_ID,
    razorpayKeySecret: opts.razorpayKeySecret ?? DEFAULT_RAZORPAY_KEY_SECRET,
    otpConsole: opts.otpConsole ?? false,
    partnerSecretKey: opts.partnerSecretKey ?? DEFAULT_PARTNER_SECRET_KEY,
    partnerMerchantId: opts.partnerMerchantId ?? DEFAULT_PARTNER_MERCHANT_ID,
    partnerBusinessId: opts.partnerBusinessId ?? DEFAULT_PARTNER_BUSINESS_ID,
    now: opts.now ?? Date.now,
    lastOtp: new Map(),
    analytics: [],
    darshan: { manyImages: false, upcomingSevaOnly: false },
    analyticsBytes: 0,
  };
  seed(db, q, {
    devAccountUser: opts.devAccountUser ?? DEFAULT_DEV_ACCOUNT_USER,
    devAccountPassword: opts.devAccountPassword ?? DEFAULT_DEV_ACCOUNT_PASSWORD,
  });

  const app = Fastify({
    logger: opts.log
      ? {
          level: 'info',
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          // Paths carry phone numbers (/dev/otp/:phone), query strings anything; headers carry
          // tokens. None of them is logged as sent.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: maskUrl(req.url),
            }),
          },
        }
      : false,
    bodyLimit: 256 * 1024,
    // Open push streams never go idle; stopping the service ends them instead of waiting.
    forceCloseConnections: true,
  });

  refuseOtherHosts(app, opts.hostNames ?? [], () => ({
    success: false,
    message: 'This service does not answer to that host name',
  }));

  app.addHook('onClose', async () => {
    db.close();
  });

  // Several app requests send "Content-Type: application/json" without a body (account deletion).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (isBusy(error)) {
      // Another program holds the database; the request may simply be sent again shortly.
      return reply
        .code(503)
        .header('Retry-After', '1')
        .send({ success: false, message: 'The service is busy. Please try again in a moment.' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      if (opts.log) request.log.error({ err: error }, 'request failed');
      else console.error(`[dev-service] ${request.method} ${maskUrl(request.url)} failed:`, error);
    }
    const message = status >= 500 ? 'Internal server error' : error.message;
    return reply.code(status).send({ success: false, message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ success: false, message: 'Not found' }),
  );

  await app.register(cors, {
    origin: opts.allowedOrigins ?? DEFAULT_APP_ORIGINS,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    // The partner sign-in is sent with credentials; nothing here sets cookies.
    credentials: true,
    // Every request of the app carries a token or a JSON type, so each waits for a preflight;
    // kept for two hours (Chromium's ceiling), a preflight is asked once per address and session.
    maxAge: 7200,
  });
  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/media/',
    maxAge: 60 * 60 * 1000,
  });

  await registerRateLimit(app, opts.rateLimitPerMinute ?? DEFAULT_RATE_LIMIT_PER_MINUTE);

  // The app's reachability monitor probes this instead of an outside host.
  app.get('/health', async () => ({ ok: true }));

  await authRoutes(app, ctx);
  await userRoutes(app, ctx);
  await contentRoutes(app, ctx);
  await darshanRoutes(app, ctx);
  await paymentRoutes(app, ctx);
  if (ctx.devEndpoints) {
    await devRoutes(app, ctx);
    await darshanDevRoutes(app, ctx);
    await pushRoutes(app, ctx);
    await partnerRoutes(app, ctx);
  }

  return app;
}
