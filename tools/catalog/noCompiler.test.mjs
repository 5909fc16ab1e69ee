import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Every Expo command loads the app config, and the config loads tooling modules. Those must
// run without the TypeScript compiler's JavaScript API, which newer compilers no longer have.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PRELOAD = fileURLToPath(new URL('./fixtures/no-typescript.cjs', import.meta.url));

/** The project's own modules the app config imports at run time (type-only imports erased). */
function toolingImports() {
  const config = fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
  return [...config.matchAll(/^import\s+(?!type\b)[^'"]*from\s+'(\.\/[^']+\.(?:mjs|js|cjs))';/gm)].map((m) => m[1]);
}

/** Runs a module body in a node process where the compiler has only its version. */
function withoutCompiler(body) {
  return spawnSync(process.execPath, ['-r', PRELOAD, '--input-type=module', '-e', body], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

test('the config loads the catalog guard and the build guard', () => {
  expect(toolingImports()).toEqual(
    expect.arrayContaining(['./tools/catalog/guard.mjs', './tools/native/productionGuard.mjs']),
  );
});

test('the stub takes the compiler API away', () => {
  const run = withoutCompiler(
    "import { createRequire } from 'node:module'; import ts from 'typescript';" +
      "const r = createRequire(import.meta.url)('typescript');" +
      'console.log(JSON.stringify([typeof ts.transpileModule, typeof r.transpileModule, r.version]));',
  );
  expect(run.stderr).toBe('');
  expect(JSON.parse(run.stdout)).toEqual(['undefined', 'undefined', '7.0.0']);
});

test('the tooling the config loads runs, and the catalog guard reads hours, without the compiler API', () => {
  const imports = toolingImports()
    .map((file) => `await import(${JSON.stringify(path.join(ROOT, file))});`)
    .join('\n');
  const run = withoutCompiler(
    `${imports}\n` +
      `const { guardCatalog } = await import(${JSON.stringify(path.join(ROOT, 'tools/catalog/guard.mjs'))});\n` +
      `guardCatalog(${JSON.stringify(ROOT)});\n` +
      `const { parseHours } = await import(${JSON.stringify(path.join(ROOT, 'tools/catalog/hours.mjs'))});\n` +
      "console.log(parseHours('10:00〜20:00').kind);",
  );
  expect(run.stderr).toBe('');
  expect(run.stdout.trim()).toBe('week');
});
