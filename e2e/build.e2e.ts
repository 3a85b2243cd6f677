import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

  it("leaves react-native-web's components that no first screen uses, and the navigator, out of the entry", () => {
    const assets = join(ROOT, 'dist', 'assets');
    const entry = readdirSync(assets).find((f) => /^index-[\w-]+\.js$/.test(f));
    const code = readFileSync(join(assets, entry!), 'utf8');
    // the gesture responder and the switch: once in, every component of the library was
    expect(code).not.toContain('onPanResponderTerminationRequest');
    expect(code).not.toContain('thumbColor');
    // nor the navigator, which takes the first frame over once it is painted, nor the
    // animations and lists that only the navigator's screens (and its toasts) use
    expect(code).not.toContain('cardStyleInterpolator');
    expect(code).not.toContain("Couldn't find a navigation");
    expect(code).not.toContain('useNativeDriver');
    expect(code).not.toContain('VirtualizedList');
  });

  it("asks for home's code in four files, the navigator's and home's first, then the late services' and the schemas'", () => {
    const page = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
    const modules = JSON.parse(/"modules":(\[[^\]]*\])/.exec(page)![1]) as string[];
    const names = modules.map((m) => /^\/assets\/([a-zA-Z]+)-/.exec(m)?.[1]);
    // each small file more would wait for one of the browser's six connections to the host
    expect(names.slice(0, 2)).toEqual(['navigator', 'home']);
    expect(names.slice(2).sort()).toEqual(['answerSchemas', 'late']);
  });
});
