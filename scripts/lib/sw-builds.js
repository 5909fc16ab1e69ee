/* global clients */
// Run by the service worker before Workbox's own code (importScripts at the top of sw.js).
//
// 1. The previous build's chunks stay until no window uses them. A window opened on an
//    older build keeps asking for that build's chunks (its screens load on first use);
//    once a newer worker takes over, Workbox drops them from its precache and the host
//    no longer has them. So at install the hashed files of the precache are copied to a
//    cache of their own; at activation the windows then open are noted (they run the
//    older build); the copy is answered from while any of those windows is still open,
//    and deleted once none is.
// 2. Map tiles are capped by bytes as well as by count: past the budget the oldest go
//    first (Workbox's expiration counts entries only).
'use strict';

(function install(/** @type {any} */ scope) {
  const PREVIOUS = 'kumelo-previous-build';
  const WINDOWS = new Request('/__previous-build-windows');
  const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
  const TILE_BUDGET_BYTES = Number('__TILE_BUDGET_BYTES__');

  async function precacheNames() {
    return (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
  }

  /**
   * Adds the hashed files the precache holds now (the build still in use) to the previous-build
   * cache. Added to, never replaced: a worker can be installed twice before the switch (the
   * browser checks again on the next page load), and the second time the precache already
   * holds the new build's files; the old ones must stay.
   */
  async function keepCurrentBuild() {
    const names = await precacheNames();
    if (names.length === 0) return;
    const previous = await caches.open(PREVIOUS);
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!HASHED.test(new URL(request.url).pathname)) continue;
        const response = await cache.match(request);
        if (response) await previous.put(request.url, response);
      }
    }
  }

  async function windowIds() {
    const all = await clients.matchAll({ type: 'window', includeUncontrolled: true });
    return all.map((c) => c.id);
  }

  /** Notes the windows open when this worker takes over: they may run the previous build. */
  async function noteOpenWindows() {
    if (!(await caches.has(PREVIOUS))) return;
    const previous = await caches.open(PREVIOUS);
    await previous.put(WINDOWS, new Response(JSON.stringify(await windowIds())));
  }

  /** Deletes the previous build's files once no window that was open at the switch is left. */
  async function dropWhenUnused() {
    if (!(await caches.has(PREVIOUS))) return;
    const previous = await caches.open(PREVIOUS);
    const noted = await previous.match(WINDOWS);
    if (!noted) return;
    const ids = await noted.json();
    const open = new Set(await windowIds());
    if (!ids.some((id) => open.has(id))) await caches.delete(PREVIOUS);
  }

  /** A hashed file no longer precached: from the previous build's copy when it is there (its content never changes), else the network. */
  async function fromPreviousBuild(request) {
    if (await caches.has(PREVIOUS)) {
      const kept = await (await caches.open(PREVIOUS)).match(request.url);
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
  scope.addEventListener('activate', (/** @type {any} */ event) =>
    event.waitUntil(noteOpenWindows().catch(() => undefined)),
  );
  scope.addEventListener('fetch', (/** @type {any} */ event) => {
    if (event.request.mode === 'navigate' || HASHED.test(new URL(event.request.url).pathname)) {
      event.waitUntil(dropWhenUnused().catch(() => undefined));
    }
  });

  scope.kumeloBuilds = {
    fromPreviousBuild,
    trimTiles,
    dropWhenUnused,
    keepCurrentBuild,
    noteOpenWindows,
    PREVIOUS,
    TILE_BUDGET_BYTES,
  };
})(self);
