/*
 * Runs the text of sw-builds.js in Node against fake caches, windows and fetch, then checks which
 * caches and entries are left. The caches and the list of open windows live in one browser object,
 * so workers started on it one after another see the same state, as successive deploys do. Each
 * event is fired and awaited before the test looks at the caches. The tests change the window list
 * between events, and it has to be changed before the event that should notice it. The tile tests
 * skip the events and call the worker's trimming directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The worker's own code run against a small stand-in of the Cache Storage API.
class FakeCache {
  /**
   * A Map iterates in insertion order, so the keys run from the oldest put to the newest; the tile
   * tests depend on this.
   */
  entries = new Map<string, Response>();
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(request: Request | string) {
    // A string is resolved against ORIGIN, so '/__builds' and the full address find the same
    // entry. A Request already carries an absolute url.
    const response = this.entries.get(typeof request === 'string' ? new URL(request, ORIGIN).href : request.url);
    // A body can be read only once: the clone leaves the stored response readable for the next
    // match. A miss gives undefined.
    return response?.clone();
  }
  async put(request: Request | string, response: Response) {
    const url = typeof request === 'string' ? new URL(request, ORIGIN).href : request.url;
    this.entries.delete(url); // a put moves the entry to the end, as the Cache API does
    this.entries.set(url, response.clone());
  }
  async delete(request: Request | string) {
    return this.entries.delete(typeof request === 'string' ? new URL(request, ORIGIN).href : request.url);
  }
}

/**
 * The class above uses this constant only inside its methods, which run after the module has
 * loaded.
 */
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Hexadecimal padded to 32 digits: 10 gives 31 zeros and an 'a'.
 */
const HASH = (n: number) => n.toString(16).padStart(32, '0');

/** The browser's side: the caches and the windows open, shared by the workers started on them. */
function browserState(windows: string[] = []) {
  const stores = new Map<string, FakeCache>();
  const caches = {
    keys: async () => [...stores.keys()],
    has: async (name: string) => stores.has(name),
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => {
      // Opening creates a missing cache, so a test that asks whether one exists must use has() or
      // stores, not open().
      if (!stores.has(name)) stores.set(name, new FakeCache());
      return stores.get(name)!;
    },
  };
  // The ids sit in an object so that a test can assign a new array: workers already started hold
  // the object and see the new list.
  return { stores, caches, open: { ids: windows } };
}
type Browser = ReturnType<typeof browserState>;

/** Starts the worker of build `build`, whose hashed files are `files`, as the export writes it. */
function startWorker(budget: number, browser: Browser = browserState(), build = 'b1', files: string[] = []) {
  const { caches, open } = browser;
  const clients = { matchAll: async () => open.ids.map((id) => ({ id })) };
  // One listener is held per event type; a second one for the same type would replace the first.
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = { addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn) } as Record<
    string,
    unknown
  > & {
    kumeloBuilds?: Record<string, (...args: unknown[]) => Promise<unknown>>;
  };
  // The file list is stringified twice: the inner call gives JSON text, the outer one makes it a
  // string literal, which takes the place of the placeholder and its quotes. It is passed as a
  // function so that a '$' in it is not read as a replacement pattern.
  const source = readFileSync(join(__dirname, 'sw-builds.js'), 'utf8')
    .replace('__TILE_BUDGET_BYTES__', String(budget))
    .replace('__BUILD__', build)
    .replace("'__BUILD_FILES__'", () => JSON.stringify(JSON.stringify(files.map((f) => new URL(f).pathname))));
  // Request relative to the worker's origin, as in a worker.
  const WorkerRequest = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN).href, init);
    }
  };
  // The parameters shadow Node's globals of the same names inside the worker's code. The fake
  // fetch answers 404, so that status in a test means the request went to the network.
  new Function('self', 'caches', 'clients', 'Request', 'Response', 'fetch', source)(
    self,
    caches,
    clients,
    WorkerRequest,
    Response,
    async () => new Response('from the network', { status: 404 }),
  );
  const fire = async (type: string, extra: object = {}) => {
    let work: Promise<unknown> = Promise.resolve();
    // The listener runs synchronously and may hand over a promise; one that never calls waitUntil
    // leaves the resolved promise. Of several calls only the last promise is awaited here.
    listeners[type]({ ...extra, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
    await self.kumeloBuilds!.settled();
  };
  return { ...browser, builds: self.kumeloBuilds!, fire };
}

/**
 * Workbox's default precache name, which ends in the worker's scope: ORIGIN and a slash.
 */
const PRECACHE = 'workbox-precache-v2-http://127.0.0.1:8080/';
const chunk = (n: number) => `${ORIGIN}/_expo/static/js/web/LicenceScreens-${HASH(n)}.js`;

/**
 * Deploys build `n` (one chunk, `chunk(n)`) the way the browser runs it: the new worker
 * installs (Workbox adds its files to the precache), then, if `activate`, takes over
 * (Workbox drops the old files). Returns the new worker.
 */
async function deployBuild(browser: Browser, n: number, activate = true) {
  // The budget is far above what these tests store, so tile trimming plays no part in them.
  const worker = startWorker(1e9, browser, `b${n}`, [chunk(n)]);
  const precache = await browser.caches.open(PRECACHE);
  // Stored before 'install' fires, so the worker's handler meets the old files and the new one
  // side by side in the precache.
  await precache.put(chunk(n), new Response(`chunk ${n}`));
  await worker.fire('install');
  if (activate) {
    // The old files are gone before 'activate' fires, so the worker can no longer copy them from
    // the precache at that point. Deleting from a Map while iterating its keys is well defined.
    for (const url of precache.entries.keys()) if (url !== chunk(n)) precache.entries.delete(url);
    await worker.fire('activate');
  }
  return worker;
}

/**
 * Sorted, so that comparisons don't depend on the order the caches were created in.
 */
const keptBuilds = (browser: Browser) =>
  [...browser.stores.keys()].filter((name) => name.startsWith('kumelo-build-')).sort();
/**
 * A navigation names its new window in resultingClientId. This does not add the window to
 * open.ids; the test does that itself.
 */
const load = (worker: Awaited<ReturnType<typeof deployBuild>>, id: string) =>
  worker.fire('fetch', { request: { url: `${ORIGIN}/`, mode: 'navigate' }, resultingClientId: id });

describe('the builds still running in a window are kept, and only those', () => {
  test('a window left on the first build keeps its files, and only its, across three deploys; they go with it', async () => {
    const browser = browserState([]);
    let worker = await deployBuild(browser, 1);
    await load(worker, 'left');
    await load(worker, 'a1');
    browser.open.ids = ['left', 'a1'];
    for (const n of [2, 3, 4]) {
      worker = await deployBuild(browser, n);
      // The window that accepted reloads into the new build: a new window ID, while its old page is still listed.
      browser.open.ids = ['left', `a${n - 1}`, `a${n}`];
      // For n = 3 both a2 and a3 are listed here, so b2 must still be kept although a3 already
      // runs b3.
      await load(worker, `a${n}`);
      expect(keptBuilds(browser)).toContain(`kumelo-build-b${n - 1}`);
      browser.open.ids = ['left', `a${n}`];
      // With a2 off the list, an ordinary file request is enough for the worker to drop b2; b1
      // stays for 'left'.
      await worker.fire('fetch', { request: new Request(chunk(n)), clientId: `a${n}` });
      expect(keptBuilds(browser)).toEqual(['kumelo-build-b1']);
      expect([...browser.stores.get('kumelo-build-b1')!.entries.keys()]).toEqual([chunk(1)]);
    }
    expect(await ((await worker.builds.fromPreviousBuild(new Request(chunk(1)))) as Response).text()).toBe('chunk 1');
    // A file of no running build goes to the network.
    expect(((await worker.builds.fromPreviousBuild(new Request(chunk(2)))) as Response).status).toBe(404);

    // Only a4 is listed now, and it runs the current build, so the next navigation leaves no older
    // build to keep.
    browser.open.ids = ['a4'];
    await load(worker, 'a4b');
    expect(keptBuilds(browser)).toEqual([]);
  });

  test('a build that only waited, replaced by the next before any window ran it, is never kept', async () => {
    const browser = browserState([]);
    const first = await deployBuild(browser, 1);
    await load(first, 'left');
    browser.open.ids = ['left'];
    // Build 2 is installed but not activated, so the files of builds 1 and 2 are both in the
    // precache when build 3 installs.
    await deployBuild(browser, 2, false);
    // Installed twice before the switch, as the browser may.
    const third = await deployBuild(browser, 3, false);
    await third.fire('install');
    const precache = browser.stores.get(PRECACHE)!;
    for (const url of precache.entries.keys()) if (url !== chunk(3)) precache.entries.delete(url);
    await third.fire('activate');
    // Build 2's file was in the precache too, but no window was ever noted as running it.
    expect(keptBuilds(browser)).toEqual(['kumelo-build-b1']);
    expect([...browser.stores.get('kumelo-build-b1')!.entries.keys()]).toEqual([chunk(1)]);
  });

  test('taking over from a worker that kept no record: the old files found in the precache are kept for its windows', async () => {
    const browser = browserState(['old-window']);
    const precache = await browser.caches.open(PRECACHE);
    // The precache is filled by hand with no worker started, so nothing has recorded which build
    // 'old-window' runs.
    await precache.put(chunk(1), new Response('chunk 1'));
    await precache.put(`${ORIGIN}/index.html?__WB_REVISION__=1`, new Response('old page'));
    // Not awaited, yet stored in time: the fake put has no await inside, so it finishes before the
    // call returns.
    (await browser.caches.open('kumelo-previous-build')).put(chunk(0), new Response('older'));
    const worker = await deployBuild(browser, 2);
    expect(keptBuilds(browser)).toEqual(['kumelo-build-earlier']);
    // Of the two old entries only the hashed chunk is kept, not the page.
    expect([...browser.stores.get('kumelo-build-earlier')!.entries.keys()]).toEqual([chunk(1)]);
    expect(await browser.caches.has('kumelo-previous-build')).toBe(false);
    browser.open.ids = ['new-window'];
    await load(worker, 'new-window');
    expect(keptBuilds(browser)).toEqual([]);
  });

  test('a first install keeps nothing', async () => {
    // A window is open, but the precache holds nothing except the new build's own file.
    const browser = browserState(['window-a']);
    await deployBuild(browser, 1);
    expect(keptBuilds(browser)).toEqual([]);
  });
});

describe('the switch page', () => {
  test('a navigation there is answered empty, and no window is noted for it; any other goes on to Workbox', async () => {
    const browser = browserState([]);
    const worker = await deployBuild(browser, 1);
    const answers: Response[] = [];
    const navigate = (path: string, id: string) =>
      worker.fire('fetch', {
        request: { url: `${ORIGIN}${path}`, mode: 'navigate' },
        resultingClientId: id,
        respondWith: (r: Response) => answers.push(r),
      });
    await navigate('/__worker-switch', 'frame');
    expect(answers.map((r) => r.status)).toEqual([204]);
    await navigate('/', 'page');
    // Still one answer: the worker did not call respondWith for '/'.
    expect(answers).toHaveLength(1);
    // The record is JSON stored as a cache entry; its windows object is keyed by window ID, so
    // 'frame' would show up here if it had been noted.
    const record = await (await browser.caches.open('kumelo-builds')).match(`${ORIGIN}/__builds`);
    expect(Object.keys((await record!.json()).windows)).toEqual(['page']);
  });
});

describe('tiles capped by bytes', () => {
  const tile = (n: number) => `https://tiles.example/12/${n}/1.png`;

  test('past the budget the oldest tiles go first, whatever their count', async () => {
    // 250 bytes hold two tiles of 100 but not three: the third put makes 300 and tile 1 goes, the
    // fourth makes 300 again and tile 2 goes.
    const worker = startWorker(250);
    const tiles = await worker.caches.open('map-tiles');
    for (let n = 1; n <= 4; n += 1) {
      // Tile 2 has no content-length header, so its size must be found another way and still count
      // as 100.
      await tiles.put(
        tile(n),
        new Response(new Uint8Array(100), { headers: n === 2 ? {} : { 'content-length': '100' } }),
      );
      await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(n)) });
    }
    expect([...tiles.entries.keys()]).toEqual([tile(3), tile(4)]);
  });

  test('a tile stored again with another size is measured again', async () => {
    const worker = startWorker(250);
    const tiles = await worker.caches.open('map-tiles');
    await tiles.put(tile(1), new Response(new Uint8Array(100)));
    await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(1)) });
    await tiles.put(tile(2), new Response(new Uint8Array(100)));
    await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(2)) });
    // The put moves tile 1 to the end and doubles its size. Counted at its old 100 bytes the total
    // would be 200, within the budget, and tile 2 would wrongly stay.
    await tiles.put(tile(1), new Response(new Uint8Array(200)));
    await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(1)) });
    // 100 + 200 > 250: tile 2 is now the oldest and goes.
    expect([...tiles.entries.keys()]).toEqual([tile(1)]);
  });
});
