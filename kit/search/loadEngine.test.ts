/*
 * Checks that the loader shares one load among its callers, keeps the loaded engine, and drops a
 * failed load so that a later call can succeed.
 */
import type * as Loader from './loadEngine';

// A fresh loader per test: what it remembers is the point.
function freshLoader(chunk: jest.Mock) {
  // The loader keeps its state in module variables. Clearing the registry makes the require below
  // run the module again, with both set to null.
  jest.resetModules();
  // `doMock` is not hoisted, so it can use `chunk`, but it must run before the loader is required.
  jest.doMock('./engineChunk', () => ({ engineChunk: chunk }));
  return jest.requireActual('./loadEngine') as typeof Loader;
}

const engine = { find: () => [], searchListFor: () => null };
const chunkError = () => Object.assign(new Error('Loading chunk 3 failed.'), { name: 'ChunkLoadError' });

describe('loading the search code', () => {
  test('loads the chunk once for every caller, and keeps it', async () => {
    const chunk = jest.fn(async () => engine);
    const { loadSearchEngine, searchEngineNow } = freshLoader(chunk);
    expect(searchEngineNow()).toBeNull();
    const [a, b] = await Promise.all([loadSearchEngine(), loadSearchEngine()]);
    expect(a).toBe(engine);
    expect(b).toBe(engine);
    expect(searchEngineNow()).toBe(engine);
    await loadSearchEngine();
    expect(chunk).toHaveBeenCalledTimes(1);
  });

  test('a failed load is reported to every waiting caller, then forgotten: the next call tries again', async () => {
    const chunk = jest.fn().mockRejectedValueOnce(chunkError()).mockResolvedValueOnce(engine);
    const { loadSearchEngine, searchEngineNow } = freshLoader(chunk);
    const waiting = [loadSearchEngine(), loadSearchEngine()];
    for (const w of waiting) await expect(w).rejects.toThrow('Loading chunk 3 failed.');
    expect(searchEngineNow()).toBeNull();
    await expect(loadSearchEngine()).resolves.toBe(engine);
    // Two calls: the failed one shared by both waiting callers, and the retry. The null check
    // between them starts no load.
    expect(chunk).toHaveBeenCalledTimes(2);
  });
});
