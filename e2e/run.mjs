// Browser test runner: exports the web build, serves it on 127.0.0.1, runs the
// node:test files in e2e/tests (or those named on the command line), stops the server.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb } from '../scripts/expo-env.mjs';
import { serve } from '../scripts/static-server.mjs';
import { summariseFindings } from './a11y.mjs';
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs';
import { E2E_BUILD_ENV, E2E_NO_FORM_ENV } from './build-env.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

const files = process.argv.slice(2);
const tests = files.length
  ? files
  : readdirSync('e2e/tests')
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => join('e2e/tests', f));

let dist = process.env.E2E_DIST;
let own = false;
if (!dist) {
  dist = mkdtempSync(join(tmpdir(), 'kumelo-e2e-'));
  own = true;
  const t0 = Date.now();
  console.log('e2e: building the web version ...');
  exportWeb(dist, { env: E2E_BUILD_ENV });
  console.log(`e2e: built in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

const server = await serve(dist, 0);
console.log(`e2e: serving ${dist} at ${server.url}; browser ${chromium}`);

// A second build, without a form ID, only when a chosen test file asks for it.
let noForm = null;
if (tests.some((f) => readFileSync(f, 'utf8').includes('E2E_NO_FORM_URL'))) {
  const noFormDist = mkdtempSync(join(tmpdir(), 'kumelo-e2e-noform-'));
  const t0 = Date.now();
  console.log('e2e: building the web version without a form ID ...');
  exportWeb(noFormDist, { env: E2E_NO_FORM_ENV });
  console.log(`e2e: built in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  noForm = { dist: noFormDist, server: await serve(noFormDist, 0) };
}

// Every axe finding of every test file, summarised at the end.
const a11yDir = mkdtempSync(join(tmpdir(), 'kumelo-a11y-'));
const a11yLog = join(a11yDir, 'findings.jsonl');

const testsCode = await new Promise((done) => {
  const child = spawn(
    process.execPath,
    ['--test', '--test-reporter=spec', `--test-concurrency=${process.env.E2E_CONCURRENCY ?? 4}`, ...tests],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: server.url,
        E2E_DIST: dist,
        CHROMIUM_PATH: chromium,
        E2E_A11Y_LOG: a11yLog,
        ...(noForm ? { E2E_NO_FORM_URL: noForm.server.url } : {}),
      },
    },
  );
  child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0)));
});

const records = existsSync(a11yLog)
  ? readFileSync(a11yLog, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
rmSync(a11yDir, { recursive: true, force: true });
const a11y = summariseFindings(records);
if (a11y.table) console.log(`\naccessibility findings (axe):\n${a11y.table}`);
console.log(`a11y: ${a11y.line}`);
// A serious finding fails the run even where no test asserted on it.
const code = testsCode || (a11y.serious ? 1 : 0);

await server.close();
if (noForm) {
  await noForm.server.close();
  rmSync(noForm.dist, { recursive: true, force: true });
}
if (own && !process.env.E2E_KEEP) rmSync(dist, { recursive: true, force: true });
process.exit(code);
