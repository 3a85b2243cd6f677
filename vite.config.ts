import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
  plugins: [react(), messagingWorker()],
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
