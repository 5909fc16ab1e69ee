// Web export step: the early first screen. Bundles app/early/early.ts (with esbuild:
// Metro makes one bundle per app and cannot emit a second small entry) into the
// build, and changes the page so that it runs before the app: the app's scripts
// are preloaded instead of run at once, and the page's loader (app/early/pageLoader.ts,
// built here with the page contract's names, kit/pageContract.ts) runs them once the
// early screen is drawn, at once when it fails or never loaded, or past its limit.
// Usage: node scripts/web-early.mjs <dist> [app folder]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PAGE_SCRIPT_OPTIONS, buildLoader, noticeTexts, pageContract, tabLabels } from './page-loader.mjs';

const ENTRY = 'app/early/early.ts';
/** The early screen's second script: Leaflet, and the map made of the first markers (run by the early script). */
const MAP_ENTRY = 'app/early/earlyLeaflet.ts';
/**
 * Publishes Leaflet and the marker pictures' table for the app's bundle, which carries
 * neither: run by the loader only when the early screen did not run its Leaflet.
 */
const LEAFLET_ENTRY = `import L from 'leaflet'; import { publishLeaflet } from './kit/map-view/earlyMap'; publishLeaflet(L);
import { storeIcons } from './data/icons'; import { publishStoreIcons } from './data/pageIcons'; publishStoreIcons(storeIcons);`;
const OUT_DIR = '_expo/static/js/early';
/** Where the export puts the app's scripts and their chunks. */
const WEB_JS_DIR = '_expo/static/js/web';
const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/** The page's own script tags (the app's bundles) in order. */
export function appScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => ({ tag: m[0], src: m[1] }));
}

/**
 * The page with the early screen in front of the app: the app's script tags become
 * preloads (they download as before), and the early script (deferred) and the
 * loader take their place; the early script runs `mapHref` (preloaded) itself,
 * found by the page contract's id for it.
 * @param {string} html
 * @param {{ earlyHref: string, leafletHref: string, pictures?: string[], mapHref?: string | null,
 *   navigatorsHref?: string | null, appDir?: string }} page
 */
export async function withEarlyScreen(
  html,
  { earlyHref, leafletHref, pictures = [], mapHref = null, navigatorsHref = null, appDir = process.cwd() },
) {
  if (html.includes(earlyHref)) return html;
  const { PAGE_IDS } = await pageContract(appDir);
  const scripts = appScripts(html);
  if (scripts.length === 0) throw new Error('early screen step: the page has no script tags');
  let out = html;
  for (const { tag } of scripts) out = out.replace(tag, '');
  const head = /<head[^>]*>/i.exec(out);
  if (!head || !/<\/head>/i.test(out) || !/<\/body>/i.test(out))
    throw new Error('early screen step: the page has no <head>, </head> or </body>');
  // The early script is named first in the head, so that it is fetched before the
  // app's far larger scripts (it still runs only once the page is parsed); the
  // first markers' pictures next; the app's scripts last and at low priority.
  const at = head.index + head[0].length;
  out = `${out.slice(0, at)}<script src="${earlyHref}" defer></script>${out.slice(at)}`;
  // The early screen's Leaflet script after the pictures, ahead of the app's scripts.
  const preloads = [
    ...pictures.map((href) => `<link rel="preload" href="${href}" as="image">`),
    ...(mapHref
      ? [`<link rel="preload" href="${mapHref}" as="script" fetchpriority="low" id="${PAGE_IDS.earlyMapScript}">`]
      : []),
    ...scripts.map(({ src }) => `<link rel="preload" href="${src}" as="script" fetchpriority="low">`),
  ].join('');
  out = out.replace(/<\/head>/i, `${preloads}</head>`);
  const loader = await buildLoader(
    {
      scripts: scripts.map((s) => s.src),
      leaflet: leafletHref,
      navigators: navigatorsHref,
      notice: await noticeTexts(appDir),
    },
    appDir,
  );
  return out.replace(/<\/body>/i, `<script>${loader}</script></body>`);
}

/**
 * Exported address of a bundled picture, named as the export names its own assets
 * (`<name>.<md5 of its bytes>.<ext>` under /assets). The marker pictures are no longer in
 * the app's bundle (their table is this step's, data/iconsPage.js), so this step writes them.
 */
function assetAddress(dist, appDir, file) {
  const rel = relative(appDir, file);
  const ext = extname(file);
  const bytes = readFileSync(file);
  const name = `${basename(file, ext)}.${md5(bytes)}${ext}`;
  const at = join(dist, 'assets', dirname(rel), name);
  if (!existsSync(at)) {
    mkdirSync(dirname(at), { recursive: true });
    writeFileSync(at, bytes);
  }
  return `/assets/${dirname(rel).split('\\').join('/')}/${name}`;
}

/**
 * data/icons.ts (generated: one `icons['name'] = require('picture');` line per picture)
 * as a single object literal of the pictures' exported addresses.
 */
export function iconsLiteral(source, addressOf) {
  const entries = [...source.matchAll(/^icons\[('[^']+')\] = require\('([^']+)'\);$/gm)].map(
    (m) => `${m[1]}: { uri: ${JSON.stringify(addressOf(m[2]))} }`,
  );
  if (entries.length === 0) throw new Error('early screen step: data/icons.ts names no pictures in the expected form');
  return `const icons = Object.assign(Object.create(null), {\n${entries.join(',\n')}\n});
/** Store pictures by normalised Instagram handle; \`other\` is the default. */
export const storeIcons = Object.freeze(icons);\n`;
}

/** Stand-ins for what the early screen imports but never calls: storage writes and the basemap's chunks. */
const STANDINS = {
  '@react-native-async-storage/async-storage':
    'export default { getItem: async () => null, setItem: async () => undefined };',
};

/** Resolves the pictures to their exported addresses, and stands in for what the early screen never calls. */
function earlyPlugin(dist, appDir) {
  return {
    name: 'kumelo-early',
    setup(b) {
      b.onResolve({ filter: /\.(jpe?g|png|ttf)$/ }, (args) => ({
        path: resolve(args.resolveDir, args.path),
        namespace: 'asset',
      }));
      b.onLoad({ filter: /.*/, namespace: 'asset' }, (args) => ({
        contents: `module.exports = { uri: ${JSON.stringify(assetAddress(dist, appDir, args.path))} };`,
        loader: 'js',
      }));
      // The pictures' table as one literal: 439 picture modules cost the early script ~6 ms of
      // module wrappers at start, and the table is all they are used for here.
      b.onLoad({ filter: /\/data\/icons\.ts$/ }, (args) => ({
        contents: iconsLiteral(readFileSync(args.path, 'utf8'), (rel) =>
          assetAddress(dist, appDir, resolve(dirname(args.path), rel)),
        ),
        loader: 'ts',
      }));
      b.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, (args) => ({
        path: args.path,
        namespace: 'standin',
      }));
      // The basemap loads its outline and stations as chunks of the app's bundle; the early screen draws neither.
      b.onResolve({ filter: /\/data\/basemap$/ }, () => ({ path: 'basemap', namespace: 'standin' }));
      b.onLoad({ filter: /.*/, namespace: 'standin' }, (args) => ({
        contents: STANDINS[args.path] ?? 'export const loadBasemap = undefined;',
        loader: 'js',
      }));
    },
  };
}

/** Exported build settings the early script and the app share: the build's EXPO_PUBLIC_* values, anything else unset. */
function defines(env) {
  const define = { 'process.env': '{}', 'process.env.NODE_ENV': '"production"' };
  for (const [k, v] of Object.entries(env))
    if (k.startsWith('EXPO_PUBLIC_')) define[`process.env.${k}`] = JSON.stringify(v);
  return define;
}

/** Phone-wide map of the map tab (390 × 844 window less header and tab bar): the view whose pictures the page preloads. */
const PRELOAD_VIEW = { width: 390, height: 733 };

/**
 * The pictures of the first screen's markers at the default region, in a phone-wide
 * map, computed at build time by the early screen's own code (run in node).
 */
export async function firstPictures(dist, appDir = process.cwd(), env = process.env) {
  const { build } = await import('esbuild');
  const result = await build({
    absWorkingDir: appDir,
    stdin: {
      contents: `export { firstMarkers, startRegion } from './app/early/firstMarkers'; export { getIconName } from './app/icons'; export { fitRegion, viewState } from './kit/maps/leafletView'; export { MAX_ZOOM } from './kit/map-view/markerLook';`,
      resolveDir: appDir,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'esm',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    mainFields: ['module', 'main'],
    define: defines(env),
    plugins: [earlyPlugin(dist, appDir)],
  });
  const code = Buffer.from(result.outputFiles[0].contents).toString('base64');
  const m = await import(`data:text/javascript;base64,${code}`);
  const source = JSON.parse(readFileSync(join(appDir, 'data/catalog.json'), 'utf8'));
  const region = m.startRegion(() => null);
  const view = m.viewState(m.fitRegion(region, PRELOAD_VIEW.width, PRELOAD_VIEW.height, m.MAX_ZOOM));
  const uris = new Set();
  for (const item of m.firstMarkers(source, () => null, view)) {
    if (item.kind !== 'store') continue;
    const icon = m.getIconName(item.store);
    if (icon && typeof icon.uri === 'string') uris.add(icon.uri);
  }
  return [...uris];
}

/** Bundles one page script (the early screen, or the Leaflet fallback) into `dist`; returns its address and size. */
async function buildScript(dist, appDir, env, name, entry) {
  const { build } = await import('esbuild');
  const result = await build({
    absWorkingDir: appDir,
    ...(entry.file
      ? { entryPoints: [join(appDir, entry.file)] }
      : { stdin: { contents: entry.source, resolveDir: appDir, loader: 'ts' } }),
    ...PAGE_SCRIPT_OPTIONS,
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { ...defines(env), EARLY_TAB_LABELS: JSON.stringify(await tabLabels(appDir)) },
    plugins: [earlyPlugin(dist, appDir)],
    metafile: Boolean(entry.without),
  });
  const carried = Object.keys(result.metafile?.inputs ?? {}).filter((f) =>
    f.includes(`node_modules/${entry.without}/`),
  );
  if (carried.length > 0) throw new Error(`early screen step: ${name} must not carry ${entry.without} (${carried[0]})`);
  const code = result.outputFiles[0].contents;
  const dir = join(dist, OUT_DIR);
  mkdirSync(dir, { recursive: true });
  const file = `${name}-${md5(code)}.js`;
  writeFileSync(join(dir, file), code);
  return { href: `/${OUT_DIR}/${file}`, bytes: code.length };
}

/** Bundles the early script into `dist`; returns its address and size. It draws before Leaflet: it must not carry it. */
export function buildEarly(dist, appDir = process.cwd(), env = process.env) {
  return buildScript(dist, appDir, env, 'early', { file: ENTRY, without: 'leaflet' });
}

/** The navigators' chunk of the export (app/root/AppBody.web.tsx loads it), or null. */
function navigatorsChunk(dist) {
  const dir = join(dist, WEB_JS_DIR);
  if (!existsSync(dir)) return null;
  return readdirSync(dir).find((f) => /^AppNavigation-[0-9a-f]+\.js$/.test(f)) ?? null;
}

/** The folder address of the page's app scripts ("/_expo/static/js/web/"). */
function scriptBase(html) {
  const src = appScripts(html)[0]?.src ?? `/${WEB_JS_DIR}/`;
  return src.slice(0, src.lastIndexOf('/') + 1);
}

/** Adds the early screen to the export in `dist` (an app without the entry, such as the bench's empty app, is left alone). */
export async function addEarlyScreen(dist, appDir = process.cwd(), env = process.env) {
  if (!existsSync(join(appDir, ENTRY))) return null;
  const early = await buildEarly(dist, appDir, env);
  const map = await buildScript(dist, appDir, env, 'early-map', { file: MAP_ENTRY });
  const leaflet = await buildScript(dist, appDir, env, 'leaflet', { source: LEAFLET_ENTRY });
  const pictures = await firstPictures(dist, appDir, env);
  const navigators = navigatorsChunk(dist);
  for (const f of readdirSync(dist)) {
    if (!f.endsWith('.html')) continue;
    const page = join(dist, f);
    const html = readFileSync(page, 'utf8');
    const navigatorsHref = navigators && `${scriptBase(html)}${navigators}`;
    const out = await withEarlyScreen(html, {
      earlyHref: early.href,
      leafletHref: leaflet.href,
      pictures,
      mapHref: map.href,
      navigatorsHref,
      appDir,
    });
    writeFileSync(page, out);
  }
  return { ...early, pictures: pictures.length };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dist, appDir] = process.argv.slice(2);
  if (!dist) {
    console.error('usage: node scripts/web-early.mjs <dist> [app folder]');
    process.exit(2);
  }
  const early = await addEarlyScreen(dist, appDir ?? process.cwd());
  console.log(
    early
      ? `early screen: ${early.href} (${(early.bytes / 1024).toFixed(1)} KB), ${early.pictures} marker pictures preloaded`
      : 'early screen: none in this app',
  );
}
