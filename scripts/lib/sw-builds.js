/* global clients */
// Run by the service worker before Workbox's own code (importScripts at the top of sw.js).
//
// 1. The files of every build still running in a window are kept, and only those. A
//    window keeps asking for its build's chunks (its screens load on first use); once a
//    newer worker takes over, Workbox drops them from its precache and the host no
//    longer has them. Each worker knows its own build and files (written in by the
//    export), and notes which build each window runs: the build that served its page, or
//    the one before for a window it finds open at activation. At install the running
//    build's files are copied out of the precache into a cache of that build's own; at
//    activation and after each page load, the caches of builds no open window runs are
//    deleted. A build no window ever ran (a worker replaced while it waited) is never kept.
// 2. A navigation to /__worker-switch gets an empty answer: see kit/pwa/workerSwitch.web.ts.
// 3. Map tiles are capped by bytes as well as by count: past the budget the oldest go
//    first (Workbox's expiration counts entries only).
'use strict';

(function install(/** @type {any} */ scope) {
  const BUILD = '__BUILD__';
  /** @type {string[]} */
  const FILES = JSON.parse('__BUILD_FILES__');
  const KEPT = 'kumelo-build-';
  const RECORDS = 'kumelo-builds';
  const RECORD = new Request('/__builds');
  // The cache of an earlier worker, which kept every build it saw in one.
  const LEGACY = 'kumelo-previous-build';
  // A build from before the worker noted its own (its files found in the precache).
  const EARLIER = 'earlier';
  const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
  const TILE_BUDGET_BYTES = Number('__TILE_BUDGET_BYTES__');
  const SWITCH_PAGE = '/__worker-switch';

  /**
   * @typedef {{ current: string, files: string[], windows: Record<string, string> }} BuildRecord
   * `current`: the build of the worker in charge, `files` its hashed files, `windows` the build each window runs.
   */

  /** @returns {Promise<BuildRecord | null>} */
  async function readRecord() {
    const response = await (await caches.open(RECORDS)).match(RECORD);
    return response ? response.json() : null;
  }
  /** @param {BuildRecord} record */
  async function writeRecord(record) {
    await (await caches.open(RECORDS)).put(RECORD, new Response(JSON.stringify(record)));
  }

  async function precacheNames() {
    return (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
  }

  /** Copies the files of the build in charge out of the precache, before Workbox drops them at the switch. */
  async function keepCurrentBuild() {
    const record = await readRecord();
    const build = record?.current ?? EARLIER;
    if (build === BUILD || (await caches.has(KEPT + build))) return;
    const own = new Set(FILES);
    const names = await precacheNames();
    /** @type {[string, Response][]} */
    const copies = [];
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (!HASHED.test(path)) continue;
        // Without a record the precache may hold this build's files beside the old ones.
        if (record ? !record.files.includes(path) : own.has(path)) continue;
        const response = await cache.match(request);
        if (response) copies.push([request.url, response]);
      }
    }
    if (copies.length === 0) return;
    const kept = await caches.open(KEPT + build);
    for (const [url, response] of copies) await kept.put(url, response);
  }

  async function windowIds() {
    const all = await clients.matchAll({ type: 'window', includeUncontrolled: true });
    return all.map((c) => c.id);
  }

  /** Forgets closed windows (but those `loading`, whose pages are just coming) and deletes the builds no window runs. */
  async function prune(/** @type {BuildRecord} */ record, /** @type {string[]} */ loading = []) {
    const open = new Set([...(await windowIds()), ...loading]);
    for (const id of Object.keys(record.windows)) {
      if (!open.has(id)) delete record.windows[id];
    }
    const running = new Set(Object.values(record.windows));
    for (const name of await caches.keys()) {
      if (name === LEGACY || (name.startsWith(KEPT) && !running.has(name.slice(KEPT.length)))) {
        await caches.delete(name);
      }
    }
    await writeRecord(record);
  }

  // One change of the record at a time.
  let queue = Promise.resolve();
  const serially = (/** @type {() => Promise<void>} */ work) => (queue = queue.then(work).catch(() => undefined));

  /** At the switch: the windows open now run the build before (or, loaded outside any worker, this one). */
  function takeOver() {
    return serially(async () => {
      const record = await readRecord();
      const before = record?.current ?? EARLIER;
      const keptBefore = await caches.has(KEPT + before);
      const windows = record?.windows ?? {};
      for (const id of await windowIds()) {
        if (!(id in windows)) windows[id] = keptBefore ? before : BUILD;
      }
      await prune({ current: BUILD, files: FILES, windows });
    });
  }

  /** A page this worker serves runs this build. */
  function noteLoad(/** @type {string} */ id) {
    return serially(async () => {
      const record = (await readRecord()) ?? { current: BUILD, files: FILES, windows: {} };
      if (record.current !== BUILD) return;
      record.windows[id] = BUILD;
      await prune(record, [id]);
    });
  }

  // A reload's old page is still open while its new page is asked for, and for a moment
  // after: the windows are looked at again as requests come, one look at a time, while a
  // page loaded in the last seconds (kept as running this build meanwhile).
  const LOOK_AGAIN_MS = 10000;
  /** @type {Map<string, number>} */
  const loaded = new Map();
  let looking = false;
  function lookAgain() {
    const now = Date.now();
    for (const [id, until] of loaded) if (until < now) loaded.delete(id);
    if (looking || loaded.size === 0) return Promise.resolve();
    looking = true;
    return serially(async () => {
      const record = await readRecord();
      if (record?.current === BUILD) await prune(record, [...loaded.keys()]);
    }).then(() => {
      looking = false;
    });
  }

  /** A hashed file no longer precached: from a running build's copy when one has it (its content never changes), else the network. */
  async function fromPreviousBuild(request) {
    for (const name of await caches.keys()) {
      if (!name.startsWith(KEPT) && name !== LEGACY) continue;
      const kept = await (await caches.open(name)).match(request.url);
      if (kept) return kept;
    }
    return fetch(request);
  }

  let trimming = Promise.resolve();
  const sizes = new Map();
  async function sizeOf(cache, request) {
    if (sizes.has(request.url)) return sizes.get(request.url);
    const response = await cache.match(request);
    let bytes = 0;
    if (response) bytes = Number(response.headers.get('content-length')) || (await response.blob()).size;
    sizes.set(request.url, bytes);
    return bytes;
  }

  /** After a tile is stored: the oldest tiles out until the cache is within its byte budget. */
  function trimTiles({ cacheName, request }) {
    if (request) sizes.delete(request.url);
    trimming = trimming
      .then(async () => {
        const cache = await caches.open(cacheName);
        const requests = await cache.keys();
        const sized = [];
        let total = 0;
        for (const r of requests) {
          const bytes = await sizeOf(cache, r);
          sized.push([r, bytes]);
          total += bytes;
        }
        for (const [r, bytes] of sized) {
          if (total <= TILE_BUDGET_BYTES) break;
          await cache.delete(r);
          sizes.delete(r.url);
          total -= bytes;
        }
      })
      .catch(() => undefined);
    return trimming;
  }

  scope.addEventListener('install', (/** @type {any} */ event) =>
    event.waitUntil(keepCurrentBuild().catch(() => undefined)),
  );
  scope.addEventListener('activate', (/** @type {any} */ event) => event.waitUntil(takeOver()));
  // Not held with waitUntil: a worker taking over waits for every request of this one to
  // end, and the look is done again at the next load or switch if it is cut short.
  scope.addEventListener('fetch', (/** @type {any} */ event) => {
    if (event.request.mode === 'navigate' && new URL(event.request.url).pathname === SWITCH_PAGE) {
      // A page waiting for a new version to take over loads this to have the browser look again
      // (kit/pwa/workerSwitch.web.ts): an empty answer, no page, nothing noted.
      event.respondWith(new Response(null, { status: 204 }));
      return;
    }
    if (event.request.mode === 'navigate' && event.resultingClientId) {
      loaded.set(event.resultingClientId, Date.now() + LOOK_AGAIN_MS);
      void noteLoad(event.resultingClientId);
    } else {
      void lookAgain();
    }
  });

  scope.kumeloBuilds = {
    /** Resolves once the record's changes asked for so far are done. */
    settled: () => queue,
    fromPreviousBuild,
    trimTiles,
    keepCurrentBuild,
    takeOver,
    noteLoad,
    BUILD,
    KEPT,
    SWITCH_PAGE,
    TILE_BUDGET_BYTES,
  };
})(self);
