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

// The layers as one table, from the top; each folder may import only from the rows below its own.
const LAYERS = [
  { folders: ['app'] },
  { folders: ['screens', 'notifications'] },
  { folders: ['navigation'] },
  // side by side, and neither reaches into the other
  { folders: ['services', 'components'], apart: true },
  { folders: ['store'] },
  { folders: ['platform'] },
  { folders: ['ui'] },
  { folders: ['config', 'assets'] },
];

const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

function layerRules() {
  return LAYERS.flatMap((row, i) => {
    const above = LAYERS.slice(0, i).flatMap((r) => r.folders);
    const groups = row.apart ? row.folders.map((f) => [f]) : [row.folders];
    return groups
      .map((own) => ({
        own,
        forbidden: [...above, ...row.folders.filter((f) => !own.includes(f))],
      }))
      .filter(({ forbidden }) => forbidden.length > 0)
      .map(({ own, forbidden }) =>
        layer(
          own.map((f) => `src/${f}/**`),
          [upward(forbidden)],
        ),
      );
  });
}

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
  ...layerRules(),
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
