/*
 * Checks openWithFallback against fake openers, comparing both the outcome and the exact order of
 * addresses tried. The table uses openers that settle at once; the last test holds the link's
 * promise open to prove that the fallback waits for it.
 */
import { openWithFallback, type OpenExternal } from './openLink';

const LINK = 'instagram://user?username=a';
const FALLBACK = 'https://www.instagram.com/a';

/** A system that takes only the addresses given, rejecting (or throwing at once) for the rest. */
function system(takes: string[], failure: 'reject' | 'throw' = 'reject') {
  const open = jest.fn<Promise<unknown>, [string]>((url) => {
    if (takes.includes(url)) return Promise.resolve(true);
    // Thrown synchronously, before any promise exists; it still counts as a refusal because
    // attempt makes the call inside its try block.
    if (failure === 'throw') throw new Error(`no app for ${url}`);
    return Promise.reject(new Error(`no app for ${url}`));
  });
  return open;
}

describe('openWithFallback', () => {
  test.each([
    ['app present', [LINK], FALLBACK, 'reject', 'link', [LINK]],
    ['app missing', [FALLBACK], FALLBACK, 'reject', 'fallback', [LINK, FALLBACK]],
    ['app missing, opener throws at once', [FALLBACK], FALLBACK, 'throw', 'fallback', [LINK, FALLBACK]],
    ['both refused', [], FALLBACK, 'reject', 'none', [LINK, FALLBACK]],
    ['both refused, opener throws at once', [], FALLBACK, 'throw', 'none', [LINK, FALLBACK]],
    ['no fallback, refused', [], undefined, 'reject', 'none', [LINK]],
    ['no fallback, taken', [LINK], undefined, 'reject', 'link', [LINK]],
  ] as const)('%s → %s', async (_case, takes, fallback, failure, outcome, calls) => {
    // The rows are readonly through "as const", so the list is copied into a mutable array.
    const open = system([...takes], failure);
    await expect(openWithFallback(open as OpenExternal, LINK, fallback)).resolves.toBe(outcome);
    expect(open.mock.calls.map(([url]) => url)).toEqual(calls);
  });

  test('the link is handed over at once; the fallback only after the link has failed', async () => {
    let refuse: (e: Error) => void = () => undefined;
    // A promise executor runs synchronously, so refuse already holds the link's reject function
    // when openWithFallback returns.
    const open = jest.fn<Promise<unknown>, [string]>((url) =>
      url === LINK ? new Promise((_resolve, reject) => (refuse = reject)) : Promise.resolve(),
    );
    const done = openWithFallback(open, LINK, FALLBACK);
    expect(open.mock.calls).toEqual([[LINK]]);
    // Yields once with the link still pending; the call count must stay at one.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(1);
    refuse(new Error('no app'));
    await expect(done).resolves.toBe('fallback');
    expect(open.mock.calls).toEqual([[LINK], [FALLBACK]]);
  });
});
