// Web export step: the catalog travels as JSON files, fetched in parallel with the
// scripts. data/catalog.json split in two files under content-hashed names
// (data/catalogFirst.ts): a first one holding only what the markers need,
// preloaded from every exported page for the early first screen, and the rest of
// each record, whose address the page names for a fetch right after. An app without a catalog (the bench's empty app) is left as it is.
// Usage: node scripts/web-catalog.mjs <dist> [app folder]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageContract } from './page-loader.mjs';

/**
 * The page with the preload link for the first file (`href`) added at the top of its
 * head (once), and a link that only names the rest of the records (fetched by script),
 * under the ids of the page contract (`ids`, kit/pageContract.ts).
 * @param {string} html
 * @param {string} href
 * @param {string} recordsHref
 * @param {{ catalogFirst: string, catalogRecords: string }} ids
 */
export function withCatalogPreload(html, href, recordsHref, ids) {
  if (html.includes(`id="${ids.catalogFirst}"`)) return html;
  const link =
    `<link rel="preload" id="${ids.catalogFirst}" href="${href}" as="fetch" type="application/json" crossorigin="anonymous">` +
    `<link rel="alternate" id="${ids.catalogRecords}" href="${recordsHref}" type="application/json">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('catalog step: the page has no <head>');
  const at = head.index + head[0].length;
  return html.slice(0, at) + link + html.slice(at);
}

/** The app's data/catalogFirst.ts, compiled for node (it imports nothing but types). */
async function catalogFirst(appDir) {
  const { transform } = await import('esbuild');
  const { code } = await transform(readFileSync(join(appDir, 'data/catalogFirst.ts'), 'utf8'), {
    loader: 'ts',
    format: 'esm',
  });
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/** Writes `bytes` under `dist` as `<prefix>-<hash>.json`; returns its address. */
function writeData(dist, prefix, bytes) {
  // A 32-digit content hash, like the bundler's own names, so it is cached as immutable.
  const hash = createHash('md5').update(bytes).digest('hex');
  const dir = join(dist, '_expo/static/data');
  mkdirSync(dir, { recursive: true });
  const name = `${prefix}-${hash}.json`;
  writeFileSync(join(dir, name), bytes);
  return `/_expo/static/data/${name}`;
}

/** Adds the catalog files and the page's links to the build in `dist`; returns the first file's address, or null. */
export async function addCatalog(dist, appDir = process.cwd()) {
  const source = join(appDir, 'data/catalog.json');
  if (!existsSync(source)) return null;
  const bytes = readFileSync(source);
  const { firstRecords, restRecords } = await catalogFirst(appDir);
  const catalog = JSON.parse(bytes.toString('utf8'));
  const href = writeData(dist, 'catalog', Buffer.from(JSON.stringify(firstRecords(catalog))));
  const recordsHref = writeData(dist, 'records', Buffer.from(JSON.stringify(restRecords(catalog))));
  const { PAGE_IDS } = await pageContract(appDir);
  for (const f of readdirSync(dist)) {
    if (!f.endsWith('.html')) continue;
    const page = join(dist, f);
    writeFileSync(page, withCatalogPreload(readFileSync(page, 'utf8'), href, recordsHref, PAGE_IDS));
  }
  return href;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dist, appDir] = process.argv.slice(2);
  if (!dist) {
    console.error('usage: node scripts/web-catalog.mjs <dist> [app folder]');
    process.exit(2);
  }
  const href = await addCatalog(dist, appDir);
  console.log(
    href
      ? `catalog: first file ${href}, preloaded from the page, and the rest of the records`
      : 'catalog: none in this app',
  );
}
