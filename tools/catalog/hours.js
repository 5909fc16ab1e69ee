'use strict';

// The app's own hours reader (kit/hours/hours.ts), loaded here so that the tool
// and the app agree on which texts they read. Node runs no TypeScript, so the
// file (self-contained, no imports) is stripped of its types with the compiler
// the project already builds with, and run as a module.

const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const ts = require('typescript');

const FILE = path.resolve(__dirname, '../../kit/hours/hours.ts');

function load() {
  const { outputText } = ts.transpileModule(fs.readFileSync(FILE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: FILE,
  });
  const loaded = /** @type {any} */ (new Module(FILE, /** @type {any} */ (module)));
  loaded.filename = FILE;
  loaded.paths = [];
  loaded._compile(outputText, FILE);
  return loaded.exports;
}

const { parseHours } = load();

module.exports = { parseHours };
