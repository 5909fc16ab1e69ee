// The service worker's own global, for the type check of sw-builds.js (run in the worker, not in Node).
declare const clients: { matchAll(options?: object): Promise<{ id: string }[]> };
