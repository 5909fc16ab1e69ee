// `npm start`: builds the web version and serves it on http://localhost:PORT (default 8080).
// Prints a short summary; the tools' whole output goes to a log file.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportWeb } from './expo-env.mjs';
import { missingSettingsLine } from './lib/optional-settings.mjs';
import { serve } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8080);
const out = 'dist';
const logFile = join('.expo', 'web-export.log');

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** Size of the JavaScript the build holds, raw and gzip-compressed. */
function bundleSize(dist) {
  const dir = join(dist, '_expo/static/js/web');
  let raw = 0;
  let gz = 0;
  let files = 0;
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.js')) continue;
    const buf = readFileSync(join(dir, f));
    raw += buf.length;
    gz += gzipSync(buf).length;
    files += 1;
  }
  return `${mb(raw)} of JavaScript in ${files} files (${mb(gz)} compressed)`;
}

if (process.argv.includes('--no-build') && existsSync(`${out}/index.html`)) {
  console.log('Using the existing build in dist/.');
} else {
  mkdirSync('.expo', { recursive: true });
  console.log(`Building the web version into dist/ (full log: ${logFile}) ...`);
  const t0 = Date.now();
  try {
    exportWeb(out, { logFile });
  } catch (e) {
    console.error(e.message);
    console.error(`The build failed; the whole log is in ${logFile}.`);
    process.exit(1);
  }
  console.log(`Built in ${((Date.now() - t0) / 1000).toFixed(1)} s: ${bundleSize(out)}.`);
}
const missing = missingSettingsLine(process.env);
if (missing) console.log(missing);
const server = await serve(out, port);
console.log(`kumelo is running at http://localhost:${server.port}  (Ctrl+C stops it)`);
