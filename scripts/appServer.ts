import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/** What the web build reads at start as `window.ORVANA_SETTINGS`; values come from the environment. */
export function settingsFromEnv(
  env: NodeJS.ProcessEnv,
  serviceUrl: string,
): Record<string, unknown> {
  const fromJson = env.ORVANA_SETTINGS
    ? (JSON.parse(env.ORVANA_SETTINGS) as Record<string, unknown>)
    : {};
  const named: Record<string, string | undefined> = {
    apiBaseURL: env.API_BASE_URL ?? serviceUrl,
    productionBaseURL: env.PRODUCTION_BASE_URL,
    verifyServiceURL: env.VERIFY_SERVICE_URL ?? serviceUrl,
    mixpanelTokenProduction: env.MIXPANEL_TOKEN_PRODUCTION,
    mixpanelTokenDevelopment: env.MIXPANEL_TOKEN_DEVELOPMENT,
    analyticsMode: env.ANALYTICS_MODE,
    checkoutMode: env.CHECKOUT_MODE,
    checkoutScriptURL: env.CHECKOUT_SCRIPT_URL,
    checkoutLogoURL: env.CHECKOUT_LOGO_URL,
    reachabilityURL: env.REACHABILITY_URL,
    developerWebsite: env.DEVELOPER_WEBSITE,
    templeContactPhone: env.TEMPLE_CONTACT_PHONE,
  };
  const defined = Object.fromEntries(Object.entries(named).filter(([, v]) => v !== undefined));
  // In development the service also stands in for the partner's sign-in service and web app.
  const partner = {
    authServiceURL: env.PARTNER_AUTH_URL ?? `${serviceUrl}/partner/auth`,
    webAppURL: env.PARTNER_WEB_APP_URL ?? `${serviceUrl}/partner/app`,
    ...(env.PARTNER_SECRET_KEY ? { secretKey: env.PARTNER_SECRET_KEY } : {}),
    ...(env.PARTNER_MERCHANT_ID ? { merchantId: env.PARTNER_MERCHANT_ID } : {}),
    ...(env.PARTNER_BUSINESS_ID ? { businessId: env.PARTNER_BUSINESS_ID } : {}),
  };
  return { ...defined, partner, ...fromJson };
}

export function settingsScript(values: Record<string, unknown>): string {
  // JSON is valid JavaScript; "<" is escaped so no value can close the script element.
  return `window.ORVANA_SETTINGS = ${JSON.stringify(values).replace(/</g, '\\u003c')};\n`;
}

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** True when the production build is missing or older than its sources. */
export function buildIsStale(distDir = join(ROOT, 'dist')): boolean {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const sources = Math.max(
    newestMtime(join(ROOT, 'src')),
    statSync(join(ROOT, 'index.html')).mtimeMs,
    statSync(join(ROOT, 'vite.config.ts')).mtimeMs,
    statSync(join(ROOT, 'package-lock.json')).mtimeMs,
  );
  return statSync(built).mtimeMs < sources;
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the production build and its settings document on 127.0.0.1. */
export async function startAppServer(options: {
  distDir: string;
  port: number;
  settings: Record<string, unknown>;
}): Promise<AppServer> {
  const app = Fastify({ logger: false });
  const script = settingsScript(options.settings);
  app.get('/settings.js', (_req, reply) => {
    reply.header('Cache-Control', 'no-store').type('application/javascript').send(script);
  });
  await app.register(fastifyStatic, {
    root: resolve(options.distDir),
    index: ['index.html'],
    wildcard: true,
    setHeaders: (res, path) => {
      // Hashed chunks never change; the page itself must always be fresh.
      res.setHeader(
        'Cache-Control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  // The app has no deep links, so any unknown path gets the page.
  app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  const address = await app.listen({ host: '127.0.0.1', port: options.port });
  return { url: address.replace('localhost', '127.0.0.1'), close: () => app.close() };
}
