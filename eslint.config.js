const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const { helperHomeConfig } = require('./eslint.homes');
const { layerConfig } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      '.expo/*',
      'public/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'server/.data/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log*.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          name: '@expo/vector-icons',
          message:
            'Import one icon family ("@expo/vector-icons/MaterialIcons"): the package root puts every family\'s glyph map in the start bundle.',
        },
      ],
    },
  },
  {
    // One import order everywhere: packages, then the app's own (`@/`), then relative paths, each
    // group sorted, so that a reader finds an import where the name says it is.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A module past this size does more than one job; the language tables are data and grow
    // with the texts.
    files: [
      'src/**/*.{ts,tsx}',
      'server/**/*.ts',
      'scripts/**/*.mjs',
      'bench/**/*.ts',
      'e2e/**/*.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}', 'src/i18n/en.ts', 'src/i18n/translations/*.ts'],
    rules: { 'max-lines': ['error', { max: 950 }] },
  },
  ...layerConfig(),
  ...helperHomeConfig(),
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js', '**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Node-side code: build config, scripts, the service double, browser tests and benchmarks.
    files: ['*.config.js', 'eslint.*.js', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
]);
