// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.out/*', 'bench/.out/*', '.tmp/*', 'data/stations.data.ts'],
  },
  {
    // Build scripts, tools, browser tests and benchmarks run on Node.
    files: ['scripts/**', 'tools/**', 'e2e/**', 'bench/**', '**/*.mjs', '**/*.cjs', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // The kit is generic: it never reaches into the app layer.
    files: ['kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/*', '**/app'], message: 'kit/ must not import app/.' }] }],
    },
  },
]);
