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
    // The tooling is ES modules; CommonJS packages may still be required (createRequire).
    files: ['scripts/**', 'tools/**', 'e2e/**', 'bench/*'],
    ignores: ['scripts/lib/sw-builds.js'],
    rules: { 'import/no-commonjs': ['error', { allowRequire: true }] },
  },
  {
    // The tooling's jest tests; the browser tests import node:test's own functions.
    files: ['tools/**/*.test.mjs'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // The kit is generic: it never reaches into the app, its data or its texts; what it
    // needs of them it is handed. Its own texts are in kit/text.
    files: ['kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/*', '**/app'], message: 'kit/ must not import app/.' },
            // Relative paths up and out of the kit; kit/ has no folders of these names.
            {
              regex: '^(\\.\\./)+data(/|$)',
              message: 'kit/ must not import data/; take the data as a parameter or from the kit context.',
            },
            {
              regex: '^(\\.\\./)+messages(/|$)',
              message: "kit/ must not import the app's texts; its own are in kit/text/messages.",
            },
          ],
        },
      ],
    },
  },
  {
    // Stored values go through the storage layer (kit/storage/): one queue, and on the web one
    // critical section across windows. The early first screen is the one reader outside it: it
    // reads the last region, read-only, before the app's code (and so the layer) has loaded.
    files: ['app/**/*.{ts,tsx}', 'kit/**/*.{ts,tsx}', 'data/**/*.{ts,tsx}'],
    ignores: ['kit/storage/**', 'app/early/early.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use a storedValue (kit/storage/), not localStorage.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'localStorage',
          message: 'Use a storedValue (kit/storage/), not localStorage.',
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@react-native-async-storage/async-storage']",
          message: 'Use a storedValue (kit/storage/), not AsyncStorage.',
        },
        {
          selector:
            "CallExpression[callee.name='require'][arguments.0.value='@react-native-async-storage/async-storage']",
          message: 'Use a storedValue (kit/storage/), not AsyncStorage.',
        },
      ],
    },
  },
]);
