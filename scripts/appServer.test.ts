/*
 * Checks the app server over real HTTP, and the header and encoding rules by direct calls. The
 * first two suites each write a small build into a temporary directory, start a server on it
 * before their tests and remove both afterwards. The later suites need no server: they turn
 * settings into a policy and compare its parsed directives, or pass header strings to the encoding
 * choice.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding, settingsFromEnv, startAppServer, type AppServer } from './appServer';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { contentSecurityPolicy, effectiveSettings, permissionsPolicy } from './securityHeaders';

const FIRST_SCREEN = 'document.documentElement.classList.add("signed-out")';
/**
 * The settings tag must match the server's SETTINGS_TAG character for character, or the
 * replacement finds nothing and the page goes out without its settings. The inline script gives
 * the policy a second text to hash.
 */
const PAGE =
  '<!doctype html><html><head><script src="/settings.js"></script></head>' +
  `<body><div id="root"></div><script>${FIRST_SCREEN}</script>` +
  '<script type="module" src="/assets/index-abc.js"></script></body></html>';
const CHUNK = `export const x = ${JSON.stringify('a'.repeat(4000))};\n`;

describe('app server', () => {
  let dir: string;
  let server: AppServer;
  // Closes a script element and opens another, so if it reached the page unescaped the count of
  // closing tags would rise.
  const hostile = '</script><script>window.owned = 1</script>';

  // The files must exist before the server starts, because it reads index.html once at that point
  // and keeps the finished page in memory.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvana-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), CHUNK);
    // The compressed copies lie beside the chunk under the same name plus .br or .gz, where the
    // static handler looks for them. The page needs none, as the server compresses that itself.
    writeFileSync(join(dir, 'assets', 'index-abc.js.br'), brotliCompressSync(CHUNK));
    writeFileSync(join(dir, 'assets', 'index-abc.js.gz'), gzipSync(CHUNK));
    // Port 0 lets the system pick a free port, so tests take the address from server.url.
    server = await startAppServer({
      distDir: dir,
      port: 0,
      settings: { apiBaseURL: 'http://127.0.0.1:9', developerWebsite: hostile },
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch decodes the body but leaves the Content-Encoding header readable, so a test can check
  // both the encoding sent and the plain text.
  const get = (path: string, acceptEncoding: string) =>
    fetch(server.url + path, { headers: { 'Accept-Encoding': acceptEncoding } });

  it('writes the settings into the page, where no value can close the script element', async () => {
    // The first two paths have routes of their own; the third reaches the page through the
    // not-found handler.
    for (const path of ['/', '/index.html', '/some/unknown/path']) {
      const res = await get(path, 'br');
      expect(res.headers.get('content-encoding')).toBe('br');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const html = await res.text();
      expect(html).not.toContain('src="/settings.js"');
      expect(html).toContain('"apiBaseURL":"http://127.0.0.1:9"');
      // The page's own three script elements close, and nothing else does.
      expect(html.split('</script>')).toHaveLength(4);
      // Only "<" is escaped, so ">" stays as it is. The doubled backslash here stands for the
      // single one in the page.
      expect(html).toContain('\\u003c/script>\\u003cscript>window.owned = 1\\u003c/script>');
    }
  });

  it('sends the precompressed copy the client accepts, with the immutable cache header', async () => {
    // A client that takes only identity gets the plain file with no Content-Encoding header, which
    // reads as null.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const res = await get('/assets/index-abc.js', accept);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      expect(await res.text()).toBe(CHUNK);
    }
  });

  it('still serves the settings document for pages from other hosts', async () => {
    const res = await get('/settings.js', 'identity');
    expect(res.headers.get('cache-control')).toBe('no-store');
    // JSON keeps the order in which the settings were given, so apiBaseURL comes first.
    expect(await res.text()).toMatch(/^window\.ORVANA_SETTINGS = \{"apiBaseURL"/);
  });
});

/** The directives of a policy, each with its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(/;\s*/).map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );

/**
 * A policy names an inline script by the base64 SHA-256 of the exact text between its tags, in
 * single quotes; one changed space gives another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe("the app server's headers", () => {
  let dir: string;
  let server: AppServer;
  const settings = {
    apiBaseURL: 'http://127.0.0.1:9',
    partner: {
      authServiceURL: 'https://auth.partner.example/orvana/getAuth',
      webAppURL: 'https://app.partner.example/start',
    },
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvana-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), CHUNK);
    server = await startAppServer({ distDir: dir, port: 0, settings, hostNames: ['tarel.test'] });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the policy and the other headers with the page and every file', async () => {
    const page = await fetch(server.url + '/');
    const html = await page.text();
    const policy = page.headers.get('content-security-policy')!;
    const d = directives(policy);
    // Exactly the inline scripts the page carries as served: the settings and the first screen.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]));
    // The pattern wants a script tag without attributes, so the module script, which has a src, is
    // not counted.
    expect(inline).toHaveLength(2);
    expect(d['script-src']).toEqual(["'self'", ...inline, 'https://www.youtube.com']);
    // Addresses are cut to their origins, so /orvana/getAuth is gone. Port 8787 is not in these
    // settings; it comes from the defaults, as the policy for empty settings below shows.
    expect(d['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:9',
      'http://127.0.0.1:8787',
      'https://auth.partner.example',
    ]);
    expect(d['frame-src']).toEqual(['https://app.partner.example', 'https://www.youtube.com']);
    expect(d).toMatchObject({
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    // These paths cover the page, a static file, both generated documents and the not-found
    // handler. All must carry the same policy string, made once at start.
    for (const path of ['/', '/assets/index-abc.js', '/settings.js', '/robots.txt', '/some/path']) {
      const res = await fetch(server.url + path);
      expect(res.headers.get('content-security-policy')).toBe(policy);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('permissions-policy')).toMatch(/camera=\(\), /);
    }
  });

  it('keeps crawlers to the first page', async () => {
    const res = await fetch(server.url + '/robots.txt');
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toBe('User-agent: *\nAllow: /$\nDisallow: /\n');
  });

  it('answers only the names it serves', async () => {
    const { port } = new URL(server.url);
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request({ port, host: '127.0.0.1', path: '/', headers: { host } });
        // The body is drained unread so that the connection is not left waiting on it; only the
        // status matters.
        req.on('response', (res) => (res.resume(), resolve(res.statusCode!)));
        req.on('error', reject);
        req.end();
      });
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, 'tarel.test']) {
      expect(await status(host)).toBe(200);
    }
    // 421 is the HTTP status for a request sent to a server that does not answer for that host,
    // and the right port does not help.
    for (const host of [`attacker.example:${port}`, 'attacker.example']) {
      expect(await status(host)).toBe(421);
    }
  });
});

describe('the policy follows the settings', () => {
  // effectiveSettings fills in what the given settings leave out, so an empty object shows the
  // default policy.
  const policyFor = (served: Record<string, unknown>) =>
    directives(contentSecurityPolicy(effectiveSettings(served), ''));

  it('lets the hosts of each mode through, and only in that mode', () => {
    const base = policyFor({});
    expect(base['script-src']).toEqual(["'self'", 'https://www.youtube.com']);
    expect(base['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);

    const production = policyFor({
      apiBaseURL: 'https://api.tarel.example',
      verifyServiceURL: 'https://verify.tarel.example/',
      reachabilityURL: 'https://probe.tarel.example/ping',
      youtubeHost: 'youtube-nocookie.com',
      analyticsMode: 'sdk',
      pushMode: 'firebase',
      checkoutMode: 'provider',
      checkoutScriptURL: 'https://checkout.pay.example/v1/checkout.js',
      partner: { authServiceURL: 'https://auth.partner.example/a', webAppURL: 'https://p.example' },
    });
    // The whole list is compared, so an extra script host fails the test. The connect-src check
    // below only asks that the named hosts be present.
    expect(production['script-src']).toEqual([
      "'self'",
      'https://www.youtube-nocookie.com',
      'https://checkout.pay.example',
      'https://www.googletagmanager.com',
    ]);
    expect(production['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.tarel.example',
        'https://verify.tarel.example',
        'https://probe.tarel.example',
        'https://api-js.mixpanel.com',
        'https://*.google-analytics.com',
        'https://fcmregistrations.googleapis.com',
      ]),
    );
    // With both the API and the verify service set, the default address has no setting left to
    // bring it in.
    expect(production['connect-src']).not.toContain('http://127.0.0.1:8787');
    expect(production['frame-src']).toContain('https://www.youtube-nocookie.com');
  });

  it('lets the page fetch pictures from exactly the picture hosts it is given', () => {
    const service = 'http://127.0.0.1:8787';
    // Development: the service serves its own pictures, and nothing else is let through.
    expect(policyFor(settingsFromEnv({}, service))['connect-src']).toEqual(["'self'", service]);
    const production = policyFor(
      settingsFromEnv(
        {
          API_BASE_URL: 'https://api.tarel.example',
          PICTURE_HOSTS: 'https://media.tarel.example, https://cdn.tarel.example:8443/darshan/',
        },
        service,
      ),
    );
    // The list is split at commas and trimmed, then each entry is cut to its origin: the port 8443
    // stays and /darshan/ goes.
    expect(production['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.tarel.example',
        'https://media.tarel.example',
        'https://cdn.tarel.example:8443',
      ]),
    );
    // Joining the sources makes this a substring search through them all; on the array it would
    // only match a whole source.
    expect(production['connect-src'].join(' ')).not.toContain('/darshan');
    // A single address where a list belongs, as a hand-written ORVANA_SETTINGS might give it.
    expect(policyFor({ pictureHosts: 'https://media.tarel.example' })['connect-src']).toContain(
      'https://media.tarel.example',
    );
  });

  it.each([
    ['a wildcard host', 'https://*.tarel.example'],
    ['a bare wildcard', '*'],
    ['a name without a scheme', 'media.tarel.example'],
    ['another scheme', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['a directive smuggled in', 'https://media.tarel.example; script-src *'],
  ])('refuses %s as a picture host, and as any other host', (_name, bad) => {
    // The bad value is tried both in a list and as a single address. Let through whole, the last
    // row would end connect-src early and open a script-src of its own, so both directives must
    // equal their defaults.
    const d = policyFor({ pictureHosts: [bad], reachabilityURL: bad });
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(d['script-src']).toEqual(["'self'", 'https://www.youtube.com']);
  });

  it('grants the browser features the app uses and no other', () => {
    // Features are separated by a comma and a space, but the origins inside brackets by spaces
    // alone, so this split keeps each allow list whole.
    const features = Object.fromEntries(
      permissionsPolicy(
        effectiveSettings({ partner: { webAppURL: 'https://app.partner.example/x' } }),
      )
        .split(', ')
        .map((f) => f.split('=')),
    );
    expect(features).toMatchObject({
      camera: '()',
      microphone: '()',
      geolocation: '()',
      payment: '()',
      autoplay: '(self "https://www.youtube.com")',
      'clipboard-write': '(self "https://www.youtube.com" "https://app.partner.example")',
    });
  });
});

describe('pickEncoding', () => {
  // A named encoding outranks the star: in "*, br;q=0" br is refused, while gzip, not named, takes
  // the star's 1. Any q above zero is enough, so br at 0.5 is still chosen, and names match in
  // either case.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
