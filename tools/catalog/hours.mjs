// The app's own hours reader (kit/hours/hours.ts), loaded here so that the tool
// and the app agree on which texts they read. Node runs no TypeScript, so the
// file (self-contained, no imports) is stripped of its types by esbuild's
// transformSync (no compiler API: the app config loads this path on every Expo
// command) and run as a CommonJS module: synchronously, so the guard in the app
// config (loaded with `require`) can import this file; an `import()` of the
// stripped text would need a top-level await, which `require` refuses.

import fs from 'node:fs';
import Module from 'node:module';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';

const FILE = fileURLToPath(new URL('../../kit/hours/hours.ts', import.meta.url));

function load() {
  const { code } = transformSync(fs.readFileSync(FILE, 'utf8'), {
    loader: 'ts',
    format: 'cjs',
    target: 'es2022',
    sourcefile: FILE,
  });
  const loaded = /** @type {any} */ (new Module(FILE));
  loaded.filename = FILE;
  loaded.paths = [];
  loaded._compile(code, FILE);
  return loaded.exports;
}

const { parseHours } = load();

export { parseHours };
