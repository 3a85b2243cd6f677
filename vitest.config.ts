import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webExtensions } from './vite.config';

// The phone leaves' tests resolve `.native` files first, as Metro does, so a leaf meets its
// siblings' phone leaves; the native libraries themselves are mocked in each test.
const phoneExtensions = [
  '.native.tsx',
  '.native.ts',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const rnInline = [
  /@react-navigation/,
  /react-native-web/,
  /react-native-screens/,
  /react-native-safe-area-context/,
  /react-native-gesture-handler/,
  /@react-native-async-storage/,
  /@react-native-community/,
];

export default defineConfig({
  plugins: [react()],
  define: { __DEV__: 'true' },
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
    mainFields: ['module', 'browser', 'main'],
  },
  test: {
    // Several engineers' suites share one machine; a test that needs two seconds alone can need
    // more than the default five when every core is busy. A slow test still fails, just later.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.native.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: rnInline } },
        },
      },
      {
        plugins: [react()],
        define: { __DEV__: 'true' },
        resolve: { extensions: phoneExtensions },
        test: {
          name: 'phone',
          environment: 'node',
          include: ['src/**/*.native.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          environment: 'node',
          include: ['dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
