/*
 * Checks that callers share one pending load, that its value is readable synchronously only once
 * it has arrived, and that a rejection is forgotten.
 */
import { keptImport } from './keptImport';

describe('keptImport', () => {
  test('asked for once, read at once after it is in', async () => {
    const load = jest.fn(() => Promise.resolve({ Screen: 'settings' }));
    const kept = keptImport(load);
    expect(kept.now()).toBeUndefined();
    const first = kept();
    const second = kept();
    // The second call came while the first was still pending, so it must join that load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(kept.now()).toBeUndefined();
    await expect(first).resolves.toEqual({ Screen: 'settings' });
    await second;
    expect(kept.now()).toEqual({ Screen: 'settings' });
  });

  test('a failed load is not kept: the next call asks again', async () => {
    // One rejection, then one success: a remembered rejection would fail the second call.
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce('in');
    const kept = keptImport(load);
    await expect(kept()).rejects.toThrow('refused');
    expect(kept.now()).toBeUndefined();
    await expect(kept()).resolves.toBe('in');
    expect(load).toHaveBeenCalledTimes(2);
    expect(kept.now()).toBe('in');
  });
});
