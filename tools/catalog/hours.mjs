// The app's own hours reader (kit/hours/hours.ts), loaded here so that the tool
// and the app agree on which texts they read. Node runs no TypeScript, so the
// file and its sibling modules are bundled and stripped of their types by
// esbuild's buildSync (no compiler API: the app config loads this path on every
// Expo command) and run as one CommonJS module: synchronously, so the guard in the
// app config (loaded with `require`) can import this file; an `import()` of the
// output would need a top-level await, which `require` refuses.

import Module from 'node:module';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

const FILE = fileURLToPath(new URL('../../kit/hours/hours.ts', import.meta.url));

function load() {
  const { outputFiles } = buildSync({
    entryPoints: [FILE],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    target: 'es2022',
    logLevel: 'silent',
  });
  const code = outputFiles[0].text;
  const loaded = /** @type {any} */ (new Module(FILE));
  loaded.filename = FILE;
  loaded.paths = [];
  loaded._compile(code, FILE);
  return loaded.exports;
}

const { parseHours, readHours, HOURS_MAX_LENGTH } = load();

export { parseHours, readHours, HOURS_MAX_LENGTH };
