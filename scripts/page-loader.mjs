// The page contract at build time (kit/pageContract.ts) and the page's loader built
// from it (app/early/pageLoader.ts): the export steps write the page's ids and its
// loader from these, so that no name the page and its scripts share is typed twice.

/** The page's loader, run with what the export knows of the page. */
const LOADER_ENTRY = `import { startLoader } from './app/early/pageLoader'; startLoader(PAGE_LOADER_INPUT);`;
/** The page contract: the ids and globals the page and its scripts share. */
const CONTRACT = 'kit/pageContract.ts';

/** A module of the app's source, bundled for node and imported (to read its values at build time). */
async function importSource(appDir, source) {
  const { build } = await import('esbuild');
  const result = await build({
    absWorkingDir: appDir,
    stdin: { contents: source, resolveDir: appDir, loader: 'ts' },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'esm',
  });
  const code = Buffer.from(result.outputFiles[0].contents).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}

/** The page contract's ids, globals and limits (kit/pageContract.ts). */
export function pageContract(appDir = process.cwd()) {
  return importSource(appDir, `export { PAGE_IDS, PAGE_GLOBALS, PAGE_LIMITS } from './${CONTRACT}';`);
}

/** The start notice's text and button in each language, from the kit's texts. */
export async function noticeTexts(appDir = process.cwd()) {
  const { kitTranslations: t } = await importSource(
    appDir,
    `export { kitTranslations } from './kit/text/kitTranslations';`,
  );
  return {
    en: { text: t.en.appOutdated, reload: t.en.updateReload },
    ja: { text: t.ja.appOutdated, reload: t.ja.updateReload },
  };
}

/** How every script the page runs before the app is bundled: one minified file, old browsers' syntax. */
export const PAGE_SCRIPT_OPTIONS = Object.freeze({
  bundle: true,
  write: false,
  format: /** @type {const} */ ('iife'),
  target: ['es2019'],
  minify: true,
  legalComments: /** @type {const} */ ('none'),
});

/**
 * The loader's text, written into the page: app/early/pageLoader.ts with the page
 * contract inlined and `input` (the app's scripts, the Leaflet fallback, the
 * navigators' chunk, the notice's texts) as its argument.
 * @param {{ scripts: string[], leaflet: string, navigators: string | null,
 *   notice: Record<'en' | 'ja', { text: string, reload: string }> }} input
 */
export async function buildLoader(input, appDir = process.cwd()) {
  const { build } = await import('esbuild');
  const result = await build({
    ...PAGE_SCRIPT_OPTIONS,
    absWorkingDir: appDir,
    stdin: { contents: LOADER_ENTRY, resolveDir: appDir, loader: 'ts' },
    define: { PAGE_LOADER_INPUT: JSON.stringify(input) },
  });
  return Buffer.from(result.outputFiles[0].contents).toString('utf8').trim();
}

/** The tabs' names and the search field's placeholder in each language, from the kit's texts, for the early screen. */
export async function tabLabels(appDir = process.cwd()) {
  const { kitTranslations: t } = await importSource(
    appDir,
    `export { kitTranslations } from './kit/text/kitTranslations';`,
  );
  const of = (lang) => ({
    Maps: lang.maps,
    Favorites: lang.favorites,
    Settings: lang.settings,
    search: lang.placeholderSearchInput,
  });
  return { en: of(t.en), ja: of(t.ja) };
}
