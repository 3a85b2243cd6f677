import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';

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

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|wasm)$/;
// Below this a compressed copy saves less than the header that announces it.
const MIN_COMPRESS_BYTES = 1024;

/**
 * Writes a `.br` and a `.gz` beside every text file of the build, so the app server sends them
 * compressed without compressing anything per request (the hashed files never change).
 */
function precompress(): Plugin {
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  return {
    name: 'orvana-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const files = Object.keys(bundle).filter((f) => COMPRESSIBLE.test(f));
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
    },
  };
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), phoneLeavesStayOut(), precompress(), messagingWorker()],
  root: '.',
  publicDir: false,
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    global: 'globalThis',
  },
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
}));
