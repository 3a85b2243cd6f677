import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding, startAppServer, type AppServer } from './appServer';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const PAGE =
  '<!doctype html><html><head><script src="/settings.js"></script></head>' +
  '<body><div id="root"></div><script type="module" src="/assets/index-abc.js"></script></body></html>';
const CHUNK = `export const x = ${JSON.stringify('a'.repeat(4000))};\n`;

describe('app server', () => {
  let dir: string;
  let server: AppServer;
  const hostile = '</script><script>window.owned = 1</script>';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvana-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), CHUNK);
    writeFileSync(join(dir, 'assets', 'index-abc.js.br'), brotliCompressSync(CHUNK));
    writeFileSync(join(dir, 'assets', 'index-abc.js.gz'), gzipSync(CHUNK));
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

  const get = (path: string, acceptEncoding: string) =>
    fetch(server.url + path, { headers: { 'Accept-Encoding': acceptEncoding } });

  it('writes the settings into the page, where no value can close the script element', async () => {
    for (const path of ['/', '/index.html', '/some/unknown/path']) {
      const res = await get(path, 'br');
      expect(res.headers.get('content-encoding')).toBe('br');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const html = await res.text();
      expect(html).not.toContain('src="/settings.js"');
      expect(html).toContain('"apiBaseURL":"http://127.0.0.1:9"');
      // The page's own three script elements close, and nothing else does.
      expect(html.split('</script>')).toHaveLength(3);
      expect(html).toContain('\\u003c/script>\\u003cscript>window.owned = 1\\u003c/script>');
    }
  });

  it('sends the precompressed copy the client accepts, with the immutable cache header', async () => {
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
    expect(await res.text()).toMatch(/^window\.ORVANA_SETTINGS = \{"apiBaseURL"/);
  });
});

describe('pickEncoding', () => {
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
