const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const { helperHomeConfig } = require('./eslint.homes');
const { layerConfig } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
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
