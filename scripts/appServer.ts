import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { refuseOtherHosts } from '../dev-service/src/hosts';
import { securityHeaders } from './securityHeaders';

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
    pushMode: env.PUSH_MODE,
    pushVapidKey: env.PUSH_VAPID_KEY,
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
  const pictureHosts = env.PICTURE_HOSTS
    ? {
        pictureHosts: env.PICTURE_HOSTS.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean),
      }
    : {};
  const techDonation = env.TECH_DONATION_PRE_TICKED
    ? { techDonationPreTicked: env.TECH_DONATION_PRE_TICKED !== 'false' }
    : {};
  return { ...defined, ...pictureHosts, ...techDonation, partner, ...fromJson };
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

/** Crawlers may index the first page; every other path is the same app under another name. */
export const ROBOTS = 'User-agent: *\nAllow: /$\nDisallow: /\n';

/** The tag by which the built page asks for its settings; hosts other than ours serve that file. */
const SETTINGS_TAG = '<script src="/settings.js"></script>';

/**
 * The built page with its settings written into it, so that the app starts without waiting for a
 * request of its own. The settings script escapes "<", so no value can close the element.
 */
export function pageWithSettings(html: string, values: Record<string, unknown>): string {
  return html.replace(SETTINGS_TAG, () => `<script>${settingsScript(values).trim()}</script>`);
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts of the ones we hold, by the header's q-values. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the production build on 127.0.0.1 as a production host would: the page with its settings
 * inlined, hashed files with immutable cache headers, all of it brotli- or gzip-compressed
 * (the build writes the compressed copies). `/settings.js` stays for pages served by other hosts.
 */
export async function startAppServer(options: {
  distDir: string;
  port: number;
  settings: Record<string, unknown>;
  /** Host names answered besides 127.0.0.1, localhost and [::1]. */
  hostNames?: string[];
}): Promise<AppServer> {
  const app = Fastify({ logger: false });
  refuseOtherHosts(app, options.hostNames ?? [], () => 'This server does not answer to that name.');
  const script = settingsScript(options.settings);
  app.get('/robots.txt', (_req, reply) => {
    reply.header('Cache-Control', 'no-cache').type('text/plain; charset=utf-8').send(ROBOTS);
  });
  app.get('/settings.js', (_req, reply) => {
    reply.header('Cache-Control', 'no-store').type('application/javascript').send(script);
  });

  const html = pageWithSettings(
    readFileSync(join(options.distDir, 'index.html'), 'utf8'),
    options.settings,
  );
  // The policy allows the page's own inline scripts by hash, so it is made from the page as sent.
  const headers = securityHeaders(options.settings, html);
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });
  const page: Record<Encoding, Buffer> = {
    br: brotliCompressSync(html),
    gzip: gzipSync(html),
    identity: Buffer.from(html),
  };
  const sendPage = (req: FastifyRequest, reply: FastifyReply) => {
    const encoding = pickEncoding(req.headers['accept-encoding']);
    reply
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .type('text/html; charset=utf-8');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(page[encoding]);
  };
  app.get('/', sendPage);
  app.get('/index.html', sendPage);

  await app.register(fastifyStatic, {
    root: resolve(options.distDir),
    index: false,
    wildcard: true,
    preCompressed: true,
    // Left to send, its own header would replace the one set below.
    cacheControl: false,
    setHeaders: (res, path) => {
      // A shared cache must not hand a brotli body to a client that asked for none.
      res.setHeader('Vary', 'Accept-Encoding');
      // Hashed chunks never change; anything else must be asked again.
      res.setHeader(
        'Cache-Control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  // The app has no deep links, so any unknown path gets the page.
  app.setNotFoundHandler(sendPage);
  const address = await app.listen({ host: '127.0.0.1', port: options.port });
  return { url: address.replace('localhost', '127.0.0.1'), close: () => app.close() };
}
