import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, from the top: app → screens, notifications → navigation → services,
// components → store → platform → ui → config (assets sit beside config at the bottom). A folder
// imports only from folders below it. Imports are relative, so a layer is recognised by the
// folder named after the "../"s.
const upward = (folders) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message:
    'This import points up the layers (app → screens, notifications → navigation → services, components → store → platform → ui → config).',
});

const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-floor',
      'dist-android',
      '.data',
      'android',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Metro and Babel load their configuration as CommonJS.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The phone suite loads modules anew for each cold start, and Jest's mock factories run
    // before imports exist: both need require.
    files: ['phone/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  layer(['src/screens/**', 'src/notifications/**'], [upward(['app'])]),
  layer(['src/navigation/**'], [upward(['app', 'screens', 'notifications'])]),
  layer(
    ['src/services/**'],
    [upward(['app', 'screens', 'notifications', 'navigation', 'components'])],
  ),
  layer(
    ['src/components/**'],
    [upward(['app', 'screens', 'notifications', 'navigation', 'services'])],
  ),
  layer(
    ['src/store/**'],
    [upward(['app', 'screens', 'notifications', 'navigation', 'services', 'components'])],
  ),
  layer(
    ['src/platform/**'],
    [upward(['app', 'screens', 'notifications', 'navigation', 'services', 'components', 'store'])],
  ),
  layer(
    ['src/ui/**'],
    [
      upward([
        'app',
        'screens',
        'notifications',
        'navigation',
        'services',
        'components',
        'store',
        'platform',
      ]),
    ],
  ),
  layer(
    ['src/config/**', 'src/assets/**'],
    [
      upward([
        'app',
        'screens',
        'notifications',
        'navigation',
        'services',
        'components',
        'store',
        'platform',
        'ui',
      ]),
    ],
  ),
  // One platform-file rule: the plain file is the web's, `X.native.ts(x)` the phone's.
  {
    files: ['src/**/*.web.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'No .web.* files: the plain file is the web implementation, X.native.ts(x) the phone one.',
        },
      ],
    },
  },
);
