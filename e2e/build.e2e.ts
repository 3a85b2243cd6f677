import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../scripts/appServer';
import { COMPRESSIBLE, MIN_COMPRESS_BYTES } from '../vite.config';

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );

describe('the production build', () => {
  it('has a brotli and a gzip copy of every text file the server sends', () => {
    const dist = join(ROOT, 'dist');
    // the page itself is compressed by the server, once its settings are written into it
    const uncompressed = files(dist)
      .filter((f) => COMPRESSIBLE.test(f) && !f.endsWith('index.html'))
      .filter((f) => statSync(f).size >= MIN_COMPRESS_BYTES)
      .filter((f) => !existsSync(`${f}.br`) || !existsSync(`${f}.gz`))
      .map((f) => relative(dist, f));
    expect(uncompressed).toEqual([]);
    expect(existsSync(join(dist, 'firebase-messaging-sw.js.br'))).toBe(true);
  });
});
