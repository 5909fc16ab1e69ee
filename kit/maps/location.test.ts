/*
 * Runs the location module over a fake platform and a fake chunk loader, to pin down when the
 * chunk is asked for and what a fix gives if it is late or fails. The import is of types alone and
 * loads nothing: each test evaluates the module itself through `freshLocation`, since the first
 * request is made during that evaluation.
 */
import type * as LocationApi from './location';

// The location module is a chunk of its own: what the map gets while it is on its way, or after it failed.

const coords = { latitude: 34.7, longitude: 135.5 };
const platform = {
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords })),
};
const chunkError = () => Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' });

/** A fresh location module per test, over `chunk`: it asks for the chunk as it is evaluated. */
function freshLocation(chunk: jest.Mock) {
  // The order matters: the registry is emptied so that the module is evaluated again, and the mock
  // is in place before the require that runs it. `doMock`, unlike `mock`, is not hoisted, so it
  // can use `chunk`.
  jest.resetModules();
  jest.doMock('./locationChunk', () => ({ locationChunk: chunk }));
  return jest.requireActual('./location') as typeof LocationApi;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Immediates run after the pending promise callbacks, so one flush carries a whole chain of
 * settled promises to its end.
 */
const flush = () => new Promise((done) => setImmediate(done));

// `lookUpPosition` logs the message of a failed load; this keeps it out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the location chunk', () => {
  test('asked for once as the code runs, and not again once in', async () => {
    const chunk = jest.fn(async () => platform);
    const { findFix, lookUpPosition } = freshLocation(chunk);
    expect(chunk).toHaveBeenCalledTimes(1);
    await expect(findFix(0.05, () => true)).resolves.toEqual({ ...coords, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    const onFix = jest.fn();
    lookUpPosition(() => 0.1, onFix);
    await flush();
    expect(onFix).toHaveBeenCalledWith({ ...coords, latitudeDelta: 0.1, longitudeDelta: 0.1 });
    expect(chunk).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['comes late', (load: ReturnType<typeof deferred<typeof platform>>) => load.resolve(platform), 1],
    ['fails', (load: ReturnType<typeof deferred<typeof platform>>) => load.reject(chunkError()), 0],
  ])(
    'a look-up made while the chunk is on its way, which then %s: handed over once, or dropped',
    async (_, settle, fixes) => {
      const load = deferred<typeof platform>();
      const { lookUpPosition } = freshLocation(jest.fn(() => load.promise));
      const onFix = jest.fn();
      const onRefused = jest.fn();
      lookUpPosition(() => 0.2, onFix, onRefused);
      await flush();
      expect(onFix).not.toHaveBeenCalled();
      settle(load);
      await flush();
      expect(onFix).toHaveBeenCalledTimes(fixes);
      // A failed load is not a refusal: `onRefused` is reached only through a failed position
      // request.
      expect(onRefused).not.toHaveBeenCalled();
    },
  );

  test('a chunk that failed as the code ran is asked for again by the next fix', async () => {
    const chunk = jest.fn().mockRejectedValueOnce(chunkError()).mockResolvedValue(platform);
    const { findFix } = freshLocation(chunk);
    // Lets the failure from the evaluation settle before `findFix` starts. The two calls counted
    // below are that one and the fix's own.
    await flush();
    await expect(findFix(0.05, () => true)).resolves.toEqual({ ...coords, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    expect(chunk).toHaveBeenCalledTimes(2);
  });

  test('a chunk that fails at the fix too: no fix, and the map stays where it is', async () => {
    const { findFix } = freshLocation(jest.fn(async () => Promise.reject(chunkError())));
    // The failure resolves to null instead of rejecting, so a caller needs no catch.
    await expect(findFix(0.05, () => true)).resolves.toBeNull();
  });
});
