// Web export step: the catalog travels as its own JSON file, fetched in parallel
// with the scripts. Copies data/catalog.json into the build under a content-hashed
// name and preloads it from every exported page; the app reads the address from
// that link. An app without a catalog (the bench's empty app) is left as it is.
// Usage: node scripts/web-catalog.mjs <dist> [app folder]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The id the app looks the link up by. */
export const CATALOG_LINK_ID = 'catalog-data';

/** The page with the preload link for `href` added at the top of its head (once). */
export function withCatalogPreload(html, href) {
  if (html.includes(`id="${CATALOG_LINK_ID}"`)) return html;
  const link = `<link rel="preload" id="${CATALOG_LINK_ID}" href="${href}" as="fetch" type="application/json" crossorigin="anonymous">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('catalog step: the page has no <head>');
  const at = head.index + head[0].length;
  return html.slice(0, at) + link + html.slice(at);
}

/** Adds the catalog file and its preload to the build in `dist`; returns its address, or null. */
export function addCatalog(dist, appDir = process.cwd()) {
  const source = join(appDir, 'data/catalog.json');
  if (!existsSync(source)) return null;
  const bytes = readFileSync(source);
  // A 32-digit content hash, like the bundler's own names, so it is cached as immutable.
  const hash = createHash('md5').update(bytes).digest('hex');
  const dir = join(dist, '_expo/static/data');
  mkdirSync(dir, { recursive: true });
  const name = `catalog-${hash}.json`;
  writeFileSync(join(dir, name), bytes);
  const href = `/_expo/static/data/${name}`;
  for (const f of readdirSync(dist)) {
    if (!f.endsWith('.html')) continue;
    const page = join(dist, f);
    writeFileSync(page, withCatalogPreload(readFileSync(page, 'utf8'), href));
  }
  return href;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dist, appDir] = process.argv.slice(2);
  if (!dist) {
    console.error('usage: node scripts/web-catalog.mjs <dist> [app folder]');
    process.exit(2);
  }
  const href = addCatalog(dist, appDir);
  console.log(href ? `catalog: ${href}, preloaded from the page` : 'catalog: none in this app');
}
