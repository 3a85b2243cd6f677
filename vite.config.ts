import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), phoneLeavesStayOut()],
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
