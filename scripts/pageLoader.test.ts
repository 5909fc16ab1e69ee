/**
 * @jest-environment jsdom
 */
import { execFileSync } from 'node:child_process';
import { PAGE_GLOBALS, PAGE_IDS, PAGE_LIMITS } from '../kit/pageContract';

// The loader the export writes into the page, built as the export builds it and run in
// a page with fake timers: when it runs the app's scripts, and what it shows when they
// cannot run.

const INPUT = {
  scripts: ['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/common-2.js'],
  leaflet: '/_expo/static/js/early/leaflet-3.js',
  navigators: null,
  notice: {
    en: { text: 'Could not be loaded.', reload: 'Reload' },
    ja: { text: '読み込めませんでした。', reload: '再読み込み' },
  },
};

/** The loader as the export builds it (in a node of its own: esbuild does not run inside jsdom). */
function built(input: typeof INPUT): string {
  // With -e there is no script path, so the first extra argument is process.argv[1]. The import is
  // resolved from the working directory, so the tests have to run from the project's root.
  const program = `import { buildLoader } from './scripts/page-loader.mjs';
    process.stdout.write(await buildLoader(JSON.parse(process.argv[1])));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', program, JSON.stringify(input)], {
    encoding: 'utf8',
  });
}

let loader = '';
// Built once for all the tests, since it starts a process and bundles; hence the longer timeout.
beforeAll(() => {
  loader = built(INPUT);
}, 60_000);

const page = window as unknown as Record<string, unknown>;
/**
 * Read through the getter set in beforeEach, so a test can move the page from 'loading' to
 * 'interactive' by assigning it.
 */
let readyState: DocumentReadyState = 'loading';

beforeEach(() => {
  jest.useFakeTimers();
  readyState = 'loading';
  // Configurable, because the property is defined again before each test.
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => readyState });
  document.body.innerHTML = '';
  // The tests share one jsdom window, so a global left by an earlier test, such as the one that
  // marks the app as started, would change the next one's result.
  for (const name of Object.values(PAGE_GLOBALS)) delete page[name];
});
afterEach(() => jest.useRealTimers());

/**
 * Evaluates the loader's text afresh on each call, as a page does with an inline script.
 */
const run = () => new Function(loader)();
/**
 * The attribute gives the address as written; the src property would give it made absolute, which
 * would not match INPUT.
 */
const inserted = () => [...document.querySelectorAll('script')].map((s) => s.getAttribute('src'));
const parsed = () => {
  // The state changes before the event is sent, so a listener that checks it already sees a parsed
  // page.
  readyState = 'interactive';
  document.dispatchEvent(new Event('DOMContentLoaded'));
};
const notice = () => document.getElementById(PAGE_IDS.startNotice);

describe('the page loader', () => {
  test('is built from the page contract: every name it reads or writes is the contract’s', () => {
    for (const name of ['earlyDone', 'leaflet', 'appLoading', 'appStarted'] as const)
      expect(loader).toContain(JSON.stringify(PAGE_GLOBALS[name]));
    expect(loader).toContain(JSON.stringify(PAGE_IDS.startNotice));
  });

  test.each([
    ['the early screen settles', true, [...INPUT.scripts]],
    ['without the early screen’s Leaflet', false, [INPUT.leaflet, ...INPUT.scripts]],
  ])('%s: the app’s scripts once, in order', async (_label, withLeaflet, expected) => {
    run();
    let settle: () => void = () => undefined;
    // Set after run() and before parsed(): the loader has to look for the promise when the parse
    // ends, not when it starts. The executor runs at once, so settle is the real resolver from
    // here on.
    page[PAGE_GLOBALS.earlyDone] = new Promise<void>((done) => (settle = done));
    if (withLeaflet) page[PAGE_GLOBALS.leaflet] = {};
    parsed();
    await jest.advanceTimersByTimeAsync(10);
    // The page is parsed but the early screen is still pending, so no script may be in yet.
    expect(inserted()).toEqual([]);
    settle();
    // Running on through the overall limit also shows that the give-up does not insert the scripts
    // a second time.
    await jest.advanceTimersByTimeAsync(PAGE_LIMITS.overall);
    expect(inserted()).toEqual(expected);
    expect(page[PAGE_GLOBALS.appLoading]).toBe(true);
  });

  test('no early screen (refused, failed, another address): at once when the page is parsed', async () => {
    run();
    parsed();
    // Advancing by 0 runs what is already due and lets pending promise callbacks finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(inserted()).toEqual([INPUT.leaflet, ...INPUT.scripts]);
  });

  test('an early script that never arrives holds the parse back: the app starts past its limit', async () => {
    run();
    // One millisecond short of the limit nothing is inserted; the next millisecond reaches it. The
    // page is still 'loading' all this time.
    await jest.advanceTimersByTimeAsync(PAGE_LIMITS.earlyScript - 1);
    expect(inserted()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(inserted()).toEqual([INPUT.leaflet, ...INPUT.scripts]);
    // It arrives after all and the parse ends: nothing runs twice.
    parsed();
    await jest.advanceTimersByTimeAsync(PAGE_LIMITS.overall);
    // Three: the Leaflet fallback and the two app scripts.
    expect(inserted()).toHaveLength(3);
  });

  test('an early screen that never settles: the app starts at the overall give-up', async () => {
    run();
    // A promise that is never resolved, so only the time limit can start the app.
    page[PAGE_GLOBALS.earlyDone] = new Promise<void>(() => undefined);
    parsed();
    await jest.advanceTimersByTimeAsync(PAGE_LIMITS.overall - 1);
    expect(inserted()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(inserted()).toEqual([INPUT.leaflet, ...INPUT.scripts]);
  });

  test.each([
    ['fails to load', (s: HTMLScriptElement) => s.dispatchEvent(new Event('error')), 0],
    [
      'throws as it runs',
      (s: HTMLScriptElement) => window.dispatchEvent(new ErrorEvent('error', { filename: s.src })),
      0,
    ],
    ['never arrives', () => undefined, PAGE_LIMITS.appScript],
  ])('an app script that %s: the notice in the user’s language, with Reload', async (_label, fail, wait) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['ja-JP']);
    run();
    parsed();
    await jest.advanceTimersByTimeAsync(0);
    const scripts = [...document.querySelectorAll('script')];
    // Every script but the last reports that it loaded, so the notice can come only from the last
    // one's failure.
    for (const s of scripts.slice(0, -1)) s.dispatchEvent(new Event('load'));
    fail(scripts[scripts.length - 1]);
    // For a wait of 0 this advances nothing and the notice is due within the next millisecond. For
    // the script that never arrives it stops one millisecond before the limit, where there must be
    // no notice yet.
    await jest.advanceTimersByTimeAsync(Math.max(0, wait - 1));
    if (wait > 0) expect(notice()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(notice()?.getAttribute('role')).toBe('alert');
    expect(notice()?.lang).toBe('ja');
    expect(notice()?.querySelector('p')?.textContent).toBe(INPUT.notice.ja.text);
    expect(notice()?.querySelector('button')?.textContent).toBe(INPUT.notice.ja.reload);
    // One notice only, even if a failure is noticed in more than one way.
    expect(document.querySelectorAll(`#${PAGE_IDS.startNotice}`)).toHaveLength(1);
  });

  test('an app that has started needs no notice, whatever fails later', async () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    run();
    parsed();
    await jest.advanceTimersByTimeAsync(0);
    for (const s of document.querySelectorAll('script')) s.dispatchEvent(new Event('load'));
    // Set after the scripts have loaded and before the error, so the same kind of error that
    // brings up the notice in the test above must now be ignored.
    page[PAGE_GLOBALS.appStarted] = true;
    window.dispatchEvent(new ErrorEvent('error', { filename: document.querySelector('script')?.src }));
    // Also passes the time limit for a script that never arrives, so a timer left running would
    // show the notice here.
    await jest.advanceTimersByTimeAsync(PAGE_LIMITS.appScript);
    expect(notice()).toBeNull();
  });
});
