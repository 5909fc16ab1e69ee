// A copy of the test build served on its own port, and deploys over it the way a host
// makes them: for the browser tests of a window left open across deploys.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '../scripts/static-server.mjs';
import { writeServiceWorker } from '../scripts/web-app-shell.mjs';

const CHUNKS = '_expo/static/js/web';

/** A copy of the test build, served on its own port, that a test may deploy over. */
export async function servedCopy() {
  assert.ok(process.env.E2E_DIST, 'the runner names the build folder');
  const dist = mkdtempSync(join(tmpdir(), 'kumelo-deploy-'));
  cpSync(process.env.E2E_DIST, dist, { recursive: true });
  const server = await serve(dist, 0);
  return {
    dist,
    url: server.url,
    async close() {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * Deploys build `build` over `dist`: every chunk gets a new name (its content hash
 * changed), the old files are gone, the page is marked with the build and the service
 * worker is generated again for the new files.
 */
export async function deploy(dist, build = 2) {
  const dir = join(dist, CHUNKS);
  const renamed = new Map();
  for (const file of readdirSync(dir)) {
    const m = /^(.*-)([0-9a-f]{32})(\.js)$/.exec(file);
    if (!m) continue;
    const hash = [...m[2]].map((c) => ((parseInt(c, 16) + 1) % 16).toString(16)).join('');
    renamed.set(file, `${m[1]}${hash}${m[3]}`);
  }
  const rewrite = (text) => {
    for (const [from, to] of renamed) text = text.split(from).join(to);
    return text;
  };
  for (const [from, to] of renamed) {
    writeFileSync(join(dir, from), rewrite(readFileSync(join(dir, from), 'utf8')));
    renameSync(join(dir, from), join(dir, to));
  }
  const index = join(dist, 'index.html');
  const page = rewrite(readFileSync(index, 'utf8')).replace(/<meta name="kumelo-build"[^>]*>/, '');
  writeFileSync(index, page.replace('</head>', `<meta name="kumelo-build" content="${build}" /></head>`));
  await writeServiceWorker(dist);
  return renamed;
}

/** The build a page runs: the number a deploy gave it, null for the first one. */
export const built = (page) =>
  page.evaluate(() => document.querySelector('meta[name="kumelo-build"]')?.getAttribute('content') ?? null);

/** Resolves once a service worker has taken over the page (it has precached the build by then). */
export const controlled = (page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 60000,
  });
