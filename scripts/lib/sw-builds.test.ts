import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The worker's own code run against a small stand-in of the Cache Storage API.
class FakeCache {
  /**
   * Keyed by absolute URL. A Map lists its keys in insertion order, so the first key is the oldest
   * entry; the tile tests rely on that order.
   */
  entries = new Map<string, Response>();
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(request: Request | string) {
    // A string is resolved against ORIGIN, so '/index.html' and a Request for the full URL find
    // the same entry. The clone matters because a Response body can be read only once: handing out
    // the stored one would leave it spent for the next match.
    const response = this.entries.get(typeof request === 'string' ? new URL(request, ORIGIN).href : request.url);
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

const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Pads to 32 hex digits, the length of the content hash in the bundler's file names: HASH(1) is 31
 * zeros and a 1.
 */
const HASH = (n: number) => n.toString(16).padStart(32, '0');

function startWorker(budget: number, windows: string[]) {
  const stores = new Map<string, FakeCache>();
  const caches = {
    keys: async () => [...stores.keys()],
    has: async (name: string) => stores.has(name),
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new FakeCache());
      return stores.get(name)!;
    },
  };
  // The list sits in an object so that a test can swap `ids` after the worker has started;
  // matchAll reads it afresh on each call.
  const open = { ids: windows };
  const clients = { matchAll: async () => open.ids.map((id) => ({ id })) };
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = { addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn) } as Record<
    string,
    unknown
  > & {
    kumeloBuilds?: Record<string, (...args: unknown[]) => Promise<unknown>>;
  };
  // The budget goes in as source text before the script is evaluated, so 1e9 arrives as the
  // literal 1000000000.
  const source = readFileSync(join(__dirname, 'sw-builds.js'), 'utf8').replace('__TILE_BUDGET_BYTES__', String(budget));
  // Request relative to the worker's origin, as in a worker.
  const WorkerRequest = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN).href, init);
    }
  };
  new Function('self', 'caches', 'clients', 'Request', 'Response', 'fetch', source)(
    self,
    caches,
    clients,
    WorkerRequest,
    Response,
    async () => new Response('from the network', { status: 404 }),
  );
  // Waits for the promise the listener passes to waitUntil, so the caches are settled when a test
  // looks at them. The listener must call waitUntil before it returns, and if it does so twice
  // only the last promise is awaited.
  const fire = async (type: string, extra: object = {}) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ ...extra, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return { stores, caches, open, builds: self.kumeloBuilds!, fire };
}

describe('previous build kept for the windows still on it', () => {
  const chunk = (n: number) => `${ORIGIN}/_expo/static/js/web/LicenceScreens-${HASH(n)}.js`;

  test('kept at install, answered while an old window is open, dropped once none is', async () => {
    const worker = startWorker(1e9, ['window-a', 'window-b']);
    const precache = await worker.caches.open('workbox-precache-v2-http://127.0.0.1:8080/');
    await precache.put(chunk(1), new Response('old chunk'));
    await precache.put(`${ORIGIN}/index.html?__WB_REVISION__=1`, new Response('old page'));

    // Has to come before the precache is cleared: from then on the old chunk exists only in what
    // install kept.
    await worker.fire('install');
    // Workbox then drops the old build from its precache at activation.
    precache.entries.clear();
    await worker.fire('activate');

    const kept = worker.stores.get('kumelo-previous-build')!;
    // An entry ending in /__previous-build-windows is set aside as bookkeeping. What is left must
    // be the chunk alone, so the old page, though precached too, must not be kept.
    expect([...kept.entries.keys()].filter((u) => !u.endsWith('/__previous-build-windows'))).toEqual([chunk(1)]);
    expect(await ((await worker.builds.fromPreviousBuild(new Request(chunk(1)))) as Response).text()).toBe('old chunk');
    // A file of neither build goes to the network.
    expect(((await worker.builds.fromPreviousBuild(new Request(chunk(2)))) as Response).status).toBe(404);

    // Window A reloads into the new build (a new window ID); B still runs the old one.
    worker.open.ids = ['window-a2', 'window-b'];
    // A plain object, since the Request constructor refuses the mode 'navigate'.
    await worker.fire('fetch', { request: { url: `${ORIGIN}/`, mode: 'navigate' } });
    expect(await worker.caches.has('kumelo-previous-build')).toBe(true);
    worker.open.ids = ['window-a2'];
    // Neither old window is left now, and an ordinary request, not a navigation, must be enough to
    // drop the kept build.
    await worker.fire('fetch', { request: new Request(chunk(3)) });
    expect(await worker.caches.has('kumelo-previous-build')).toBe(false);
  });

  test('a worker installed twice before the switch still keeps the old build', async () => {
    const worker = startWorker(1e9, ['window-b']);
    const precache = await worker.caches.open('workbox-precache-v2-http://127.0.0.1:8080/');
    await precache.put(chunk(1), new Response('old chunk'));
    await worker.fire('install');
    // Workbox has added the new build; the browser installs the same worker once more.
    await precache.put(chunk(2), new Response('new chunk'));
    // The precache holds both builds this time, so the second install must not lose what the first
    // one recorded about chunk 1.
    await worker.fire('install');
    precache.entries.delete(chunk(1));
    await worker.fire('activate');
    expect(await ((await worker.builds.fromPreviousBuild(new Request(chunk(1)))) as Response).text()).toBe('old chunk');
  });

  test('a first install, with no earlier build, keeps nothing', async () => {
    const worker = startWorker(1e9, ['window-a']);
    await worker.fire('install');
    await worker.fire('activate');
    expect(await worker.caches.has('kumelo-previous-build')).toBe(false);
  });
});

describe('tiles capped by bytes', () => {
  const tile = (n: number) => `https://tiles.example/12/${n}/1.png`;

  test('past the budget the oldest tiles go first, whatever their count', async () => {
    const worker = startWorker(250, []);
    const tiles = await worker.caches.open('map-tiles');
    // With 100 bytes a tile and a budget of 250, tile 3 brings the sum to 300 and pushes out tile
    // 1, then tile 4 pushes out tile 2. Tile 2 carries no content-length, so its body has to be
    // measured: counted as 0 it would still be there at the end.
    for (let n = 1; n <= 4; n += 1) {
      await tiles.put(
        tile(n),
        new Response(new Uint8Array(100), { headers: n === 2 ? {} : { 'content-length': '100' } }),
      );
      await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(n)) });
    }
    expect([...tiles.entries.keys()]).toEqual([tile(3), tile(4)]);
  });

  test('a tile stored again with another size is measured again', async () => {
    const worker = startWorker(250, []);
    const tiles = await worker.caches.open('map-tiles');
    await tiles.put(tile(1), new Response(new Uint8Array(100)));
    await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(1)) });
    await tiles.put(tile(2), new Response(new Uint8Array(100)));
    await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(2)) });
    // Storing tile 1 again moves it behind tile 2. Had its old size of 100 been remembered, the
    // sum would be 200 and nothing would go.
    await tiles.put(tile(1), new Response(new Uint8Array(200)));
    await worker.builds.trimTiles({ cacheName: 'map-tiles', request: new Request(tile(1)) });
    // 100 + 200 > 250: tile 2 is now the oldest and goes.
    expect([...tiles.entries.keys()]).toEqual([tile(1)]);
  });
});
