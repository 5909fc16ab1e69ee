// Makes a web export installable and able to start offline: the web manifest and
// its icons (made from the app icon), the head tags that point to them, and a
// Workbox service worker that precaches every file of the build and keeps map
// tiles seen once. Runs after `expo export` (see expo-env.mjs); on its own:
// `node scripts/web-app-shell.mjs dist [project folder]`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateSW, getManifest } from 'workbox-build';
import { addEarlyScreen } from './web-early.mjs';

/** Hashed bundler output: its name changes with its content, so the URL alone is its version. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Tiles kept for offline use; the oldest go first past this many (a tile is ~10-40 KB)... */
export const TILE_CACHE_ENTRIES = 3000;
/** ...or past this many bytes, whichever comes first (3,000 tiles of 100 KB would be 300 MB). */
export const TILE_CACHE_BYTES = 60 * 1024 * 1024;
/**
 * The worker's own code beside Workbox's (scripts/lib/sw-builds.js), written next to sw.js
 * under a name of its build's: see writeServiceWorker.
 */
const SW_BUILDS_FILE = /^sw-builds(-[0-9a-f]+)?\.js$/;
const swBuildsFile = (build) => `sw-builds-${build}.js`;
/** sw.js as it is written, before it replaces the last one whole. */
const SW_NEXT = 'sw.next.js';
const SW_BUILDS_SOURCE = new URL('./lib/sw-builds.js', import.meta.url);
export const TILE_CACHE_NAME = 'map-tiles';

const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  // Launchers crop maskable icons to a shape inside the middle 80 %: the picture
  // is shrunk to that zone on the icon's own background.
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable', safeZone: 0.8 },
];
const APPLE_TOUCH = { file: 'apple-touch-icon.png', size: 180 };

/** The web manifest for the app's `web` settings (app/manifest.json). */
export function webManifest(web) {
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName ?? web.name,
    description: web.description,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map((i) => ({
      src: `/icons/${i.file}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

/**
 * The page's head with the manifest, theme colour, touch icon and description,
 * each added unless the page has one (the export writes the last two itself
 * from the same settings).
 */
export function withHeadTags(html, web) {
  const attr = (s) => String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  /** @type {[RegExp, string][]} */
  const tags = [
    [/<link[^>]+rel="manifest"/, '<link rel="manifest" href="/manifest.webmanifest" />'],
    [/<meta[^>]+name="theme-color"/, `<meta name="theme-color" content="${attr(web.themeColor)}" />`],
    [/<link[^>]+rel="apple-touch-icon"/, `<link rel="apple-touch-icon" href="/icons/${APPLE_TOUCH.file}" />`],
    [/<meta[^>]+name="description"/, `<meta name="description" content="${attr(web.description)}" />`],
  ];
  const missing = tags.filter(([there]) => !there.test(html)).map(([, tag]) => tag);
  if (missing.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('web app shell: the page has no </head>');
  return html.replace('</head>', `${missing.join('')}</head>`);
}

async function writeIcons(source, outDir, background) {
  const { default: sharp } = await import('sharp');
  mkdirSync(outDir, { recursive: true });
  for (const icon of [...ICONS, APPLE_TOUCH]) {
    const inner = Math.round(icon.size * (icon.safeZone ?? 1));
    const pad = Math.floor((icon.size - inner) / 2);
    let img = sharp(source).resize(inner, inner);
    if (pad > 0) {
      img = img.extend({
        top: pad,
        left: pad,
        bottom: icon.size - inner - pad,
        right: icon.size - inner - pad,
        background,
      });
    }
    await img.png().toFile(join(outDir, icon.file));
  }
}

/**
 * Writes the service worker `sw.js` into `dist`; returns Workbox's count and size of precached files.
 *
 * The worker's own code knows its build, so it is written under a name of that build's,
 * and sw.js, which names it, is put in place last and whole (written aside, then renamed).
 * A browser may look for a new worker at any moment of a deploy: this way it finds either
 * the old sw.js with its own code, or the new one with the new code, never the old sw.js
 * (the old build's files) running the new build's code, a worker that would take the new
 * build's name while serving the old one.
 */
export async function writeServiceWorker(dist) {
  const files = {
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,json,webmanifest}'],
    // The fonts live under assets/node_modules/: Workbox skips node_modules unless told otherwise.
    globIgnores: ['metadata.json', '**/*.map', 'sw.js', SW_NEXT, 'sw-builds*.js'],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
  };
  // The worker names its build (from every precached file and revision) and knows its hashed files.
  const { manifestEntries } = await getManifest(files);
  const entries = manifestEntries.map((e) => `${e.url} ${e.revision ?? ''}`).sort();
  const build = createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
  const hashed = manifestEntries
    .map((e) => new URL(e.url, 'http://build/').pathname)
    .filter((path) => HASHED.test(path))
    .sort();
  const own = swBuildsFile(build);
  writeFileSync(
    join(dist, own),
    readFileSync(SW_BUILDS_SOURCE, 'utf8')
      .replace('__TILE_BUDGET_BYTES__', String(TILE_CACHE_BYTES))
      .replace('__BUILD__', build)
      .replace("'__BUILD_FILES__'", () => JSON.stringify(JSON.stringify(hashed))),
  );
  const { count, size, warnings } = await generateSW({
    ...files,
    // Keeps the chunks of the builds still running in a window, and the tiles' byte budget.
    importScripts: [own],
    swDest: join(dist, SW_NEXT),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    navigateFallback: '/index.html',
    // The worker's own empty page (scripts/lib/sw-builds.js), never the app.
    navigateFallbackDenylist: [/^\/__worker-switch$/],
    cleanupOutdatedCaches: true,
    // A new version waits until the user accepts the reload the page offers.
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: [
      {
        // A hashed file of this origin that is not precached: a chunk of an older build still running.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(url.pathname),
        handler: ({ request }) => /** @type {any} */ (self).kumeloBuilds.fromPreviousBuild(request),
      },
      {
        // Map tiles: any picture from another origin (the tile server is a build setting).
        urlPattern: ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
        handler: 'CacheFirst',
        options: {
          cacheName: TILE_CACHE_NAME,
          expiration: { maxEntries: TILE_CACHE_ENTRIES, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [{ cacheDidUpdate: (update) => /** @type {any} */ (self).kumeloBuilds.trimTiles(update) }],
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  renameSync(join(dist, SW_NEXT), join(dist, 'sw.js'));
  // A worker of an earlier build here has its code stored by the browser already.
  for (const file of readdirSync(dist)) {
    if (SW_BUILDS_FILE.test(file) && file !== own) rmSync(join(dist, file));
  }
  return { count, size };
}

/**
 * Adds the app shell to the export in `dist`. `appDir` is the project whose
 * app/manifest.json and icon describe the app; without one only the service
 * worker is written (the bench's empty baseline).
 */
export async function addWebAppShell(dist, appDir = process.cwd()) {
  const manifestPath = join(appDir, 'app/manifest.json');
  if (existsSync(manifestPath)) {
    const app = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const web = app.web;
    await writeIcons(resolve(appDir, app.icon), join(dist, 'icons'), web.backgroundColor);
    writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(webManifest(web), null, 2)}\n`);
    const page = join(dist, 'index.html');
    writeFileSync(page, withHeadTags(readFileSync(page, 'utf8'), web));
  }
  // Before the worker, so that it precaches the early screen's scripts and the page that loads them.
  await addEarlyScreen(dist, appDir);
  return writeServiceWorker(dist);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  const { count, size } = await addWebAppShell(dist, process.argv[3] ?? process.cwd());
  console.log(
    `web app shell: manifest, icons and sw.js written; ${count} files (${(size / 1024 / 1024).toFixed(2)} MB) precached`,
  );
}
