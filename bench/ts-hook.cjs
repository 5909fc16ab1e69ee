// Lets the benchmarks require the app's pure TypeScript modules directly.
const { transformSync } = require('@babel/core');
const fs = require('node:fs');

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
    module._compile(out.code, filename);
  };
}

require.extensions['.json'] = json;
