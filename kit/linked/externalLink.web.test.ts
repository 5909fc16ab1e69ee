/*
 * Runs the browser opener against a stubbed Linking.openURL, checking both the promise it returns
 * and the addresses that reach the stub. Web pages must pass through unchanged, while other
 * schemes must reject without a call. The last test gives the same opener to openWithFallback.
 */
import { Linking } from 'react-native';
import { openExternal } from './externalLink.web';
import { openWithFallback } from './openLink';

// The browser build's Linking (react-native-web's), which would open a window.
const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.resolve());

// The spy is shared by the whole file; mockClear empties its recorded calls but keeps the stubbed
// implementation.
beforeEach(() => openURL.mockClear());

describe('links on the web', () => {
  test.each([
    ['https://www.instagram.com/a', true],
    ['http://maps.apple.com/?daddr=1,2', true],
    ['comgooglemaps://?daddr=1,2', false],
    ['instagram://user?username=a', false],
    ['javascript:alert(1)', false],
  ])('%s handed to the browser: %s', async (url, opened) => {
    const result = openExternal(url);
    if (opened) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
  });

  test('an app link goes straight to its fallback page', async () => {
    await expect(
      openWithFallback(openExternal, 'comgooglemaps://?daddr=1,2', 'http://maps.apple.com/?daddr=1,2'),
    ).resolves.toBe('fallback');
    // The app link is absent because the opener rejected it before reaching Linking.
    expect(openURL.mock.calls).toEqual([['http://maps.apple.com/?daddr=1,2']]);
  });
});
