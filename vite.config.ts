import {
  build,
  defineConfig,
  type InlineConfig,
  type Plugin,
  type Rolldown,
  type Rollup,
} from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import type { FirstScreenMarkup } from './src/app/firstScreenMarkup';

// React Native libraries ship `.web.*` variants next to their native files; they must win.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/** Libraries that exist for the phone's native side only; the web build never carries them. */
export const PHONE_ONLY_PACKAGES = [
  '@react-native-camera-roll/camera-roll',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'mixpanel-react-native',
  'react-native-blob-util',
  'react-native-device-info',
  'react-native-notify-kit',
  'react-native-razorpay',
  'react-native-share',
  'react-native-sound',
  'react-native-track-player',
  'react-native-video',
  'react-native-webview',
  'react-native-youtube-iframe',
] as const;

const PHONE_FILE = /\.(native|android|ios)\.[cm]?[jt]sx?$/;

/** True for a phone leaf of our own, or any file of a phone-only library. */
export function isPhoneModule(id: string): boolean {
  const path = id.replace(/\\/g, '/').replace(/\?.*$/, '');
  if (!path.includes('/node_modules/')) return PHONE_FILE.test(path);
  return PHONE_ONLY_PACKAGES.some((name) => path.includes(`/node_modules/${name}/`));
}

/** Fails the web build when a phone leaf or a phone-only library reaches one of its chunks. */
export function phoneLeavesStayOut(): Plugin {
  return {
    name: 'phone-leaves-stay-out',
    apply: 'build',
    generateBundle(_options, bundle) {
      const leaked = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) if (isPhoneModule(id)) leaked.add(id);
      }
      if (leaked.size > 0) {
        this.error(`phone-only modules in the web build:\n  ${[...leaked].sort().join('\n  ')}`);
      }
    },
  };
}

export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|wasm|webmanifest)$/;
// Below this a compressed copy saves less than the header that announces it.
export const MIN_COMPRESS_BYTES = 1024;

async function compressFiles(dir: string, files: string[]) {
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    files.map(async (fileName) => {
      const path = join(dir, fileName);
      const data = await readFile(path);
      if (data.length < MIN_COMPRESS_BYTES) return;
      // Brotli's default is its best quality, which costs the build, never the user.
      await writeFile(`${path}.br`, await br(data));
      await writeFile(`${path}.gz`, await gz(data, { level: 9 }));
    }),
  );
}

/**
 * Writes a `.br` and a `.gz` beside every text file of the build, so the app server sends them
 * compressed without compressing anything per request (the hashed files never change).
 */
function precompress(): Plugin {
  return {
    name: 'orvana-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (!options.dir) return;
      await compressFiles(
        options.dir,
        Object.keys(bundle).filter((f) => COMPRESSIBLE.test(f)),
      );
    },
  };
}

/** Compresses files that a plugin writes only once the bundle is out. */
function compressAfterwards(files: string[]): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvana-precompress-late',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler: () => compressFiles(outDir, files),
    },
  };
}

/** Where the app's own worker is built: the whole site is its scope. */
export const SHELL_WORKER_FILE = 'sw.js';

/**
 * The icons of the installed app, drawn from the temple logo at build time: the logo inside the
 * safe circle of a maskable icon (80 % of the side), on the cream background.
 */
export const ICON_SIZES = [192, 512] as const;
export function iconSvg(logo: string): string {
  const inner = logo.slice(logo.indexOf('>') + 1, logo.lastIndexOf('</svg>'));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">' +
    '<rect width="200" height="200" fill="#FFF8EE"/>' +
    `<g transform="translate(20 20) scale(0.8)">${inner}</g></svg>`
  );
}
function appIcons(): Plugin {
  return {
    name: 'orvana-app-icons',
    apply: 'build',
    async generateBundle() {
      const { Resvg } = await import('@resvg/resvg-js');
      const svg = iconSvg(await readFile('src/assets/templeLogo.svg', 'utf8'));
      for (const size of ICON_SIZES) {
        const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
        this.emitFile({ type: 'asset', fileName: `icons/icon-${size}.png`, source: png });
      }
    },
  };
}

/** The plugins that make the page an installable app (a bare page built from this config drops them). */
export const isInstallablePlugin = (name: string): boolean =>
  /^(vite-plugin-pwa|orvana-app-icons|orvana-precompress-late)/.test(name);

/**
 * The installable app: its manifest, and the worker that keeps the shell and code on the device
 * (`src/platform/appShell/sw.ts`, given the build's file list by Workbox). The page itself, the
 * push worker and the compressed copies stay out of the list.
 */
function installableApp(): Plugin[] {
  const icons = ICON_SIZES.flatMap((size) =>
    (['any', 'maskable'] as const).map((purpose) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  );
  return [
    appIcons(),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/appShell',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'ORVANA Tarel',
        short_name: 'ORVANA Tarel',
        description:
          'The Tarel temple of Velmora: live darshan, sevas, donations and the chant alarm.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#FFF8EE',
        theme_color: '#8B2A1A',
        icons,
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,svg,png,mp3,webmanifest}', 'assets/*.html'],
        globIgnores: ['firebase-messaging-sw.js', SHELL_WORKER_FILE],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    compressAfterwards([SHELL_WORKER_FILE]),
  ];
}

/**
 * The push messaging worker is a script of its own at the site's root (a worker cannot share the
 * page's chunks), built after the page into the same folder. Only a page with push set up to
 * use Firebase ever loads it.
 */
function messagingWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvana-messaging-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        // compressed like the page's own files, which were written before this build ran
        plugins: [precompress()],
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: {
            entry: 'src/platform/push/serviceWorker.ts',
            formats: ['iife'],
            name: 'messagingWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

/** Where the page asks for its first screen; a page without it (the bench's floor) is left alone. */
export const FIRST_SCREEN_SLOT = '<!-- first screen -->';

/**
 * The page with the mobile number page drawn in it. The slot sits in the root before the
 * splash: unless the stored flag says signed in, its script puts the drawing in place and marks
 * the page "signed-out", which hides the splash parsed after it, so the splash is never painted.
 * Home's drawing is a file of its own, which only a signed-in device fetches (see earlyAnswers):
 * the others neither download nor parse it.
 * The style sheet goes in the head, where react-native-web takes it over as its own instead of
 * writing those rules again.
 */
export function pageWithFirstScreen(html: string, screen: FirstScreenMarkup): string {
  const at = html.indexOf(FIRST_SCREEN_SLOT);
  if (at < 0 || html.indexOf(FIRST_SCREEN_SLOT, at + 1) >= 0) {
    throw new Error(`the page must hold ${FIRST_SCREEN_SLOT} once`);
  }
  const key = JSON.stringify(screen.signedInKey).replace(/</g, '\\u003c');
  // A storage the browser refuses leaves the splash: the app then decides as it always does.
  // A press of the drawing's button, or Enter in its field, is noted on the root for the app,
  // which acts on it once it has taken the drawing over.
  const draw =
    '<script>try{if(localStorage.getItem(' +
    key +
    ')!=="true"){document.documentElement.classList.add("signed-out");' +
    'var t=document.getElementById("first-screen"),r=t.parentNode;t.replaceWith(t.content);' +
    'var n=function(s){return function(e){var x=e.target;' +
    'if(x.closest&&x.closest("[data-prerendered] "+s)&&(s!=="input"||e.key==="Enter"))' +
    'r.setAttribute("data-submitted","")}};' +
    'r.addEventListener("click",n("[role=button]"));r.addEventListener("keydown",n("input"))' +
    '}}catch(e){}</script>';
  const slot = `<template id="first-screen">${screen.html}</template>${draw}`;
  return (html.slice(0, at) + slot + html.slice(at + FIRST_SCREEN_SLOT.length)).replace(
    '</head>',
    () => `  ${screen.css}\n  </head>`,
  );
}

const ROOT_DIR = dirname(fileURLToPath(import.meta.url));
/** The app's entry on the web. */
export const ENTRY_MODULE = 'src/app/index.tsx';

/** What every start loads once its first screen is drawn (the network monitor's when first asked). */
const LATE_MODULES = [
  'src/app/lateStart.ts',
  'src/notifications/NotificationHosts.tsx',
  'src/platform/network/webMonitor.ts',
];

/** The navigator: a signed-out start draws its first frame without it (see StartNavigation). */
export const NAVIGATOR_MODULE = 'src/app/navigation/AppNavigation.tsx';
/** The screen a signed-in start opens: the page asks for its code beside the entry. */
export const HOME_SCREEN_MODULE = 'src/screens/home/HomeComponent.tsx';
/** The answers' schemas, which the app loads with its first request (a signed-in start's is early). */
export const ANSWER_SCHEMAS_MODULE = 'src/services/api/answerSchemas.ts';

/**
 * The files a lazily loaded module needs beyond what the entry brings: its own chunk and the
 * chunks it imports, as addresses of the site.
 */
export function codeOf(bundle: Rollup.OutputBundle, moduleId: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entryHas = new Set<string>();
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name) || !byName.has(name)) return;
    into.add(name);
    for (const i of byName.get(name)!.imports) walk(i, into);
  };
  for (const c of chunks) if (c.isEntry) walk(c.fileName, entryHas);
  const own = (id: string | null) => id?.replace(/\\/g, '/').endsWith(moduleId) ?? false;
  // its own chunk, or the group's chunk it was put in
  const screen =
    chunks.find((c) => own(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(own));
  if (!screen) throw new Error(`no chunk holds ${moduleId}`);
  const needs = new Set<string>();
  walk(screen.fileName, needs);
  return [...needs].filter((f) => !entryHas.has(f)).map((f) => `/${f}`);
}

type ChunkGroup = Exclude<
  NonNullable<Rolldown.OutputOptions['codeSplitting']>,
  boolean
>['groups'] extends (infer G)[] | undefined
  ? G
  : never;

/**
 * Code that loads together, in one file each. A signed-in start asks for all of home's code at
 * once, beside the entry, and a dozen small chunks would queue on the browser's six connections to
 * the app's host, each wave a round trip more. Each group holds what its modules reach by static
 * imports that neither the entry nor an earlier group holds: the navigator (which a signed-out
 * start loads once its first frame is painted) and the late services (which every start loads
 * after its first screen) come first, so a signed-out start does not fetch home's code for them.
 * Another screen that shares a module with a group loads that group's file for it.
 */
export function codeGroups(
  entryModule: string,
  groups: { name: string; modules: string[] }[],
): ChunkGroup[] {
  let owner: Map<string, string> | undefined;
  const closure = (from: string[], getInfo: (id: string) => Rolldown.ModuleInfo | null) => {
    const seen = new Set<string>();
    const todo = [...from];
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(getInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const ownerOf = (id: string, getInfo: (m: string) => Rolldown.ModuleInfo | null) => {
    if (!owner) {
      owner = new Map();
      const taken = closure([entryModule], getInfo);
      for (const g of groups) {
        for (const m of closure(g.modules, getInfo)) {
          if (!taken.has(m)) owner.set(m, g.name);
          taken.add(m);
        }
      }
    }
    return owner.get(id) ?? null;
  };
  return groups.map((g, i) => ({
    debugName: g.name,
    name: (id, ctx) => {
      const owner = ownerOf(id, (m) => ctx.getModuleInfo(m));
      if (owner === g.name) return g.name;
      // A library's parts that the entry reaches only through the library's index, and does not
      // use, are left out of the entry; the first group takes them, instead of a small file each
      // (the entry's own parts have been taken by then: see `startGroup`).
      return i === 0 && owner === null && LIBRARY_PARTS.test(id) ? g.name : null;
    },
    // the entry's own modules stay in the entry, however a group reaches them
    includeDependenciesRecursively: false,
  }));
}

/** Libraries whose index re-exports every part, used or not, and the small helpers those parts import. */
const LIBRARY_PARTS = /[\\/]node_modules[\\/](react-native-web|nullthrows|@babel[\\/]runtime)[\\/]/;

/**
 * The entry's own modules, taken before any group: without it the automatic chunking moves
 * modules the entry shares with the groups out of the entry, into files the entry must then import.
 */
export const startGroup: ChunkGroup = {
  name: 'start',
  tags: ['$initial'],
  includeDependenciesRecursively: false,
  priority: 1,
};

/**
 * The bundler's own helpers (the wrappers of CommonJS modules) stay in the entry, which needs
 * them first: a file of their own would be one more request before the first screen.
 */
export const runtimeGroup: ChunkGroup = {
  name: 'start',
  test: /^\0rolldown\/runtime\.js$/,
  includeDependenciesRecursively: false,
  priority: 2,
};

/** The page asks for its settings with this tag; hosts other than ours serve that file. */
export const SETTINGS_TAG = '<script src="/settings.js"></script>';

/**
 * The page with the script that sends a signed-in start's first requests, right after the
 * settings (it reads the service's address from them), before anything else can hold it up.
 */
export function pageWithEarlyAnswers(html: string, script: string): string {
  const at = html.indexOf(SETTINGS_TAG);
  if (at < 0) throw new Error(`the page must ask for its settings with ${SETTINGS_TAG}`);
  const end = at + SETTINGS_TAG.length;
  return html.slice(0, end) + script + html.slice(end);
}

/**
 * Renders `entry` (a module exporting `renderFirstScreen`) in Node with the app's own build
 * settings, and writes the result into the built page.
 */
export function prerenderFirstScreen(entry: string, shared: InlineConfig): Plugin {
  return {
    name: 'orvana-first-screen',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(FIRST_SCREEN_SLOT)) return html;
        // the navigator's and home's own files first (the start opens with them), then what
        // they import
        const built = ctx.bundle;
        const [navigatorCode, homeCode, schemasCode] = built
          ? [NAVIGATOR_MODULE, HOME_SCREEN_MODULE, ANSWER_SCHEMAS_MODULE].map((m) =>
              codeOf(built, m),
            )
          : [[], [], []];
        const modules = [
          ...new Set([
            navigatorCode[0],
            homeCode[0],
            ...navigatorCode,
            ...homeCode,
            ...schemasCode,
          ]),
        ].filter((f) => f !== undefined);
        const outDir = await mkdtemp(join(tmpdir(), 'orvana-first-screen-'));
        try {
          await build({
            ...shared,
            configFile: false,
            logLevel: 'warn',
            ssr: { noExternal: true, target: 'node' },
            build: {
              ssr: entry,
              outDir,
              emptyOutDir: true,
              rollupOptions: { output: { format: 'esm', entryFileNames: 'first-screen.mjs' } },
            },
          });
          const module = (await import(pathToFileURL(join(outDir, 'first-screen.mjs')).href)) as {
            renderFirstScreen(): FirstScreenMarkup;
            renderEarlyAnswersScript(files: { modules: string[]; homeDrawing: string }): string;
          };
          const screens = module.renderFirstScreen();
          // home's drawing, under a name that changes with it, cached like the code; in the
          // build the hook runs with the bundle's own context, which can add a file to it
          const bundle = this as unknown as Rollup.PluginContext;
          const drawing = bundle.emitFile({
            type: 'asset',
            name: 'home-drawing.html',
            source: screens.home,
          });
          return pageWithEarlyAnswers(
            pageWithFirstScreen(html, screens),
            module.renderEarlyAnswersScript({
              modules,
              homeDrawing: `/${bundle.getFileName(drawing)}`,
            }),
          );
        } finally {
          await rm(outDir, { recursive: true, force: true });
        }
      },
    },
  };
}

/**
 * The stack library asks for react-native-screens with a `require` inside a try, the web build's
 * one CommonJS request of a module that reaches react-native-web. For it the bundler wraps
 * react-native-web's index whole, so every component of it came with the entry, used or not. The
 * package is installed, so the request is an import here, and the unused components stay out.
 */
function stackScreensImport(): Plugin {
  const file = '/@react-navigation/stack/lib/module/views/Screens.js';
  const required =
    /let Screens;\s*try\s*\{\s*Screens = require\('react-native-screens'\);\s*\}\s*catch \(e\)\s*\{[^}]*\}/;
  return {
    name: 'orvana-stack-screens-import',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith(file)) return null;
      // a new version of the library that asks differently must be looked at again
      if (!required.test(code))
        this.error(`${file} no longer asks for react-native-screens as it did`);
      return {
        code: code.replace(
          required,
          "import * as ScreensModule from 'react-native-screens';\nconst Screens = ScreensModule;",
        ),
        map: null,
      };
    },
  };
}

export default defineConfig(({ mode }) => {
  // What the page's build and the first screen's build in Node share.
  const shared = {
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
      global: 'globalThis',
    },
    resolve: {
      alias: { 'react-native': 'react-native-web' },
      extensions: webExtensions,
    },
  };
  return {
    plugins: [
      react(),
      stackScreensImport(),
      phoneLeavesStayOut(),
      prerenderFirstScreen('src/app/firstScreenMarkup.tsx', { plugins: [react()], ...shared }),
      precompress(),
      messagingWorker(),
      ...installableApp(),
    ],
    root: '.',
    publicDir: false,
    ...shared,
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions: webExtensions } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: codeGroups(resolve(ROOT_DIR, ENTRY_MODULE), [
              { name: 'navigator', modules: [resolve(ROOT_DIR, NAVIGATOR_MODULE)] },
              { name: 'late', modules: LATE_MODULES.map((m) => resolve(ROOT_DIR, m)) },
              { name: 'home', modules: [resolve(ROOT_DIR, HOME_SCREEN_MODULE)] },
            ]).concat(startGroup, runtimeGroup),
          },
        },
      },
    },
  };
});
