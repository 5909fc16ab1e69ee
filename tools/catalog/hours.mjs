// The app's own hours reader (kit/hours/hours.ts), loaded here so that the tool
// and the app agree on which texts they read. Node runs no TypeScript, so the
// file (self-contained, no imports) is stripped of its types with the compiler
// the project already builds with, and run as a CommonJS module: compiled synchronously,
// so the guard in the app config (loaded with `require`) can import this file; an
// `import()` of the stripped text would need a top-level await, which `require` refuses.

import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

// Required, not imported: an import makes Node scan the compiler's 9 MB of CommonJS for its
// export names first, half a second more on every Expo command.
/** @type {typeof import('typescript')} */
const ts = createRequire(import.meta.url)('typescript');

const FILE = fileURLToPath(new URL('../../kit/hours/hours.ts', import.meta.url));

function load() {
  const { outputText } = ts.transpileModule(fs.readFileSync(FILE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: FILE,
  });
  const loaded = /** @type {any} */ (new Module(FILE));
  loaded.filename = FILE;
  loaded.paths = [];
  loaded._compile(outputText, FILE);
  return loaded.exports;
}

const { parseHours } = load();

export { parseHours };
