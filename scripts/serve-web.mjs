// `npm start`: builds the web version and serves it on http://localhost:PORT (default 8080).
import { existsSync } from 'node:fs';
import { exportWeb } from './expo-env.mjs';
import { serve } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8080);
const out = 'dist';
if (process.argv.includes('--no-build') && existsSync(`${out}/index.html`)) {
  console.log('Using the existing build in dist/.');
} else {
  console.log('Building the web version into dist/ ...');
  exportWeb(out, { quiet: false });
}
const server = await serve(out, port);
console.log(`kumelo is running at http://localhost:${server.port}  (Ctrl+C stops it)`);
