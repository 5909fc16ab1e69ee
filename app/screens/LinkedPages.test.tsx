/*
 * Renders the direction, web, Instagram, Twitter and hashtag pages and checks the event each
 * sends, the address its web view loads, its spinner, and what its button says and opens. The
 * tests share two mocks, Amplitude's `track` and `Linking.openURL`, which are put back to a known
 * state before each one. By default links to service apps are refused, so a press runs on to the
 * page's fallback; a test that wants the app present overrides this.
 */
import React from 'react';
import { Linking } from 'react-native';
import * as Amplitude from '@amplitude/analytics-react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initAnalytics, resetAnalyticsForTests } from '../../kit/analytics';
import { WebScreen } from '../../kit/linked/WebScreen';
import { Messages } from '../../messages/Messages';
import { appTranslations } from '../../messages/appTranslations';
import { kitTranslations } from '../../kit/text/kitTranslations';
import { AppDirectionScreen, HashtagScreen, InstagramScreen, TwitterScreen } from './LinkedPages';
import { setTestLocale } from '../../test/mocks/localization';

const track = Amplitude.track as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const themeColor = '#ed6d35';

function useLocale(tag: string) {
  // The locale is set before any text is looked up, and the app's texts are merged onto the kit's,
  // so the kit's have to go in first.
  setTestLocale(tag);
  Messages.setTranslations(kitTranslations);
  Messages.mergeTranslations(appTranslations);
}

async function settle() {
  await act(async () => {
    // Several timer turns rather than one, to leave room for a chain in which a refused link leads
    // to the next.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The service apps are missing: every link but a web page is refused.
function noApps() {
  openURL.mockImplementation((url: string) =>
    /^https?:/.test(url) ? Promise.resolve(true) : Promise.reject(new Error(`no app for ${url}`)),
  );
}

/**
 * Functions, so each call builds a new element after the test has set its locale and mocks. The
 * ids hold dots and underscores, which must reach the links unchanged; the Japanese hashtag must
 * arrive percent-encoded.
 */
const screens = {
  Direction: () => (
    <AppDirectionScreen name="Tea Stand 新宿" latitude="35.6900001" longitude="139.7000009" themeColor={themeColor} />
  ),
  Web: () => <WebScreen uri="https://shop.example.jp/?q=1" themeColor={themeColor} />,
  Instagram: () => <InstagramScreen id="tea.stand_tokyo" themeColor={themeColor} />,
  Twitter: () => <TwitterScreen id="tea_stand.jp" themeColor={themeColor} />,
  Hashtag: () => <HashtagScreen hashtag="ティースタンド新宿" themeColor={themeColor} />,
};

beforeEach(() => {
  useLocale('en-US');
  resetAnalyticsForTests();
  initAnalytics('test-key');
  track.mockClear();
  // `mockReset` also drops an implementation left by an earlier test, such as the one that accepts
  // everything, so `noApps` has to come after it.
  openURL.mockReset();
  noApps();
});

describe('the five linked pages', () => {
  // Each row gives the route, the button's label, the web view's address and the links tried in
  // order. The web page has a single link, its own address, with no app link before it.
  test.each([
    [
      'Direction',
      'Open with the GoogleMaps app',
      'https://www.google.co.jp/maps/dir/?api=1&origin=現在地&destination=35.6900001,139.7000009',
      ['comgooglemaps://?daddr=35.6900001,139.7000009', 'http://maps.apple.com/?daddr=35.6900001,139.7000009'],
    ],
    ['Web', 'Open with a web browser', 'https://shop.example.jp/?q=1', ['https://shop.example.jp/?q=1']],
    [
      'Instagram',
      'Open with Instagram',
      'https://www.instagram.com/tea.stand_tokyo',
      ['instagram://user?username=tea.stand_tokyo', 'https://www.instagram.com/tea.stand_tokyo'],
    ],
    [
      'Twitter',
      'Open with Twitter',
      'https://twitter.com/tea_stand.jp',
      ['twitter://user?screen_name=tea_stand.jp', 'https://twitter.com/tea_stand.jp'],
    ],
    [
      'Hashtag',
      'Open with Instagram',
      `https://www.instagram.com/explore/tags/${encodeURIComponent('ティースタンド新宿')}`,
      [
        `instagram://tag?name=${encodeURIComponent('ティースタンド新宿')}`,
        `https://www.instagram.com/explore/tags/${encodeURIComponent('ティースタンド新宿')}`,
      ],
    ],
  ] as const)(
    '%s: event once, its page, its button; without the app the fallback',
    async (route, button, page, opened) => {
      const view = await render(screens[route]());
      expect(track.mock.calls).toEqual([[route]]);
      const web = screen.getByTestId('webview');
      expect(web.props.source).toEqual({ uri: page });
      expect(screen.getByTestId('linked-spinner')).toBeTruthy();
      await fireEvent(web, 'load');
      expect(screen.queryByTestId('linked-spinner')).toBeNull();
      // Only the direction page shows a name of its own.
      expect(screen.queryByTestId('linked-name') !== null).toBe(route === 'Direction');
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(openURL.mock.calls).toEqual(opened.map((url) => [url]));
      // A redraw of the mounted page must not send the event again, unlike the Settings tab, which
      // sends one per drawing.
      await view.rerender(screens[route]());
      expect(track.mock.calls).toEqual([[route]]);
    },
  );

  test('each opening is a new screen with its own event', async () => {
    const first = await render(screens.Direction());
    // Without the unmount this would not be a page closed and opened again; the second mount is
    // what earns the second event.
    await first.unmount();
    await render(screens.Direction());
    expect(track.mock.calls).toEqual([['Direction'], ['Direction']]);
  });

  test.each([
    ['Instagram', 'en-US', 'Open with Instagram'],
    ['Instagram', 'ja-JP', 'Instagramで開く'],
    ['Hashtag', 'ja-JP', 'Instagramで開く'],
    ['Twitter', 'ja-JP', 'Twitterで開く'],
    ['Web', 'ja-JP', 'Webブラウザで開く'],
  ] as const)('%s in %s: %s', async (route, tag, text) => {
    useLocale(tag);
    await render(screens[route]());
    // The query matches the accessible name and the assertion the visible text, so both must be
    // translated.
    expect(screen.getByRole('button', { name: text })).toHaveTextContent(text);
  });

  test('with the app present only the app link is opened', async () => {
    // Replaces the refusal set up by `noApps`: the first link succeeds, so the twitter.com
    // fallback must not appear in the calls.
    openURL.mockResolvedValue(true);
    await render(screens.Twitter());
    await fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(openURL.mock.calls).toEqual([['twitter://user?screen_name=tea_stand.jp']]);
  });
});
