// Lets the benchmarks require the app's pure TypeScript modules directly.
const { transformSync } = require('@babel/core');
const fs = require('node:fs');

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
