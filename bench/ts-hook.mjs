// Lets the benchmarks require the app's pure TypeScript modules directly. They are compiled to
// CommonJS, as Metro and jest run them: the app's modules `require` lazily (data/catalogSource.ts),
// which an ES module cannot, so Node's ES module hooks would not do.
import { transformSync } from '@babel/core';
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

// Node tries extensions in registration order; TypeScript must win over a JSON
// file of the same name (data/catalog.ts beside data/catalog.json).
const json = require.extensions['.json'];
delete require.extensions['.json'];

for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const out = transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      presets: [[require.resolve('@babel/preset-typescript'), { allExtensions: true, isTSX: ext === '.tsx' }]],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    /** @type {any} */ (module)._compile(out.code, filename);
  };
}

require.extensions['.json'] = json;

export { require };
