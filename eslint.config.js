import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, from the top: app → screens, notifications → services, components → store →
// platform → config (assets sit beside config at the bottom). A folder imports only from folders
// below it. Imports are relative, so a layer is recognised by the folder named after the "../"s.
const upward = (folders, allow) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/${allow ? `(?!(${allow.join('|')})$)` : ''}|$)`,
  message:
    'This import points up the layers (app → screens, notifications → services, components → store → platform → config).',
});

// What app/ lends the screens: the route parameters, the navigation handle for code outside a
// screen, and the providers' hooks. The route table itself, the root and the entry stay private.
const APP_HANDLES = [
  'navigation/routes',
  'navigation/navigationRef',
  'RefreshProvider',
  'FilterProvider',
];
// The platform's own dialogs (alert host, test checkout) draw with the theme and the text
// primitive, which import nothing of the app themselves.
const UI_LEAVES = ['theme', 'Text'];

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
  layer(['src/screens/**', 'src/notifications/**'], [upward(['app'], APP_HANDLES)]),
  layer(['src/services/**'], [upward(['app', 'screens', 'notifications', 'components'])]),
  layer(['src/components/**'], [upward(['app', 'screens', 'notifications', 'services'])]),
  layer(['src/store/**'], [upward(['app', 'screens', 'notifications', 'services', 'components'])]),
  layer(
    ['src/platform/**'],
    [
      upward(['app', 'screens', 'notifications', 'services', 'store']),
      upward(['components'], UI_LEAVES),
    ],
  ),
  layer(
    ['src/config/**', 'src/assets/**'],
    [upward(['app', 'screens', 'notifications', 'services', 'components', 'store', 'platform'])],
  ),
  // The service shares one thing with the app: the contract (its schemas and its table), which
  // imports nothing else at run time. `ups` is how many "../" lead from those files to the root.
  ...[
    [['dev-service/src/*.ts', 'dev-service/test/**'], 2],
    [['dev-service/src/routes/**'], 3],
  ].map(([files, ups]) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./){${ups}}src/(?!services/api/(contract|endpoints)$)`,
              message:
                'The development service takes only the contract and its table from the app.',
            },
          ],
        },
      ],
    },
  })),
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
