const path = require('node:path');
// The journeys run in the temple's time zone, as its devotees' phones do.
process.env.TZ = 'Asia/Kolkata';

// The phone suite: the tree that Metro bundles for Android (`X.android.*`, then `X.native.*`,
// then the plain file), run by React Native's own Jest preset against the development service.

// Native libraries ship untranspiled sources (Flow, JSX, ESM) that Babel must see.
const TRANSPILED = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-camera-roll',
  '@react-native-firebase',
  '@react-navigation',
  'react-native-[a-z-]+',
  'mixpanel-react-native',
  'merge-options',
  'react-redux',
  '@reduxjs',
  'redux',
  'reselect',
  'immer',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  roots: ['<rootDir>/phone', '<rootDir>/src'],
  testMatch: ['<rootDir>/phone/**/*.test.{ts,tsx}'],
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'cjs', 'json'],
  moduleNameMapper: {
    // Vite's asset queries mean nothing here either: the file is the same.
    '^(.+\\.svg)\\?(no-inline|url)$': '$1',
    // The bundle's settings, pointed at the service this suite started.
    'phone\\.settings\\.json$': '<rootDir>/phone/settings.cjs',
  },
  transform: {
    // Metro splits the bundle at `import()`; under Jest it is a require that answers later.
    '^.+\\.(js|ts|tsx)$': ['babel-jest', { plugins: ['@babel/plugin-transform-dynamic-import'] }],
    '^.+\\.(mp3)$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [`node_modules/(?!(${TRANSPILED.join('|')})/)`],
  setupFiles: ['<rootDir>/phone/mocks/index.ts'],
  globalSetup: '<rootDir>/phone/service.cjs',
  globalTeardown: '<rootDir>/phone/serviceStop.cjs',
  // Eight engineers share the machine: a journey that takes five seconds alone may take thirty.
  testTimeout: 90_000,
  collectCoverageFrom: ['src/**/*.{android,native}.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
  coverageDirectory: path.join(__dirname, 'test-results', 'phone-coverage'),
  coverageReporters: ['text-summary', 'json-summary'],
};
