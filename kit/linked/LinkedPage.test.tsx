/*
 * Renders the directions screen and the web screen and checks them from outside: what is drawn,
 * which addresses reach the mocked openURL and which events reach the mocked track. Before each
 * test the locale goes back to en-US, analytics starts anew and the system refuses every address,
 * so a test that needs an open to succeed says so first. Page loads and failures are fired by hand
 * on the element with the webview test id. A press gives back no promise for the open it starts,
 * so settle has to run before the openURL calls are read.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import * as Amplitude from '@amplitude/analytics-react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { initAnalytics, resetAnalyticsForTests } from '../analytics';
import { Messages } from '../text/messages';
import { kitTranslations } from '../text/kitTranslations';
import { DirectionScreen } from './DirectionScreen';
import { WebScreen } from './WebScreen';
import { setTestLocale } from '../../test/mocks/localization';

/**
 * The casts change only the type: both functions must already be mocks, since the setup below
 * clears them.
 */
const track = Amplitude.track as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const THEME = '#ed6d35';

const direction = { name: '珠茶 渋谷店', latitude: '35.6812345', longitude: '139.7671234', themeColor: THEME };
/**
 * Written out in full rather than built with directionLinks, so a change in how addresses are put
 * together shows up here. All seven decimals must survive, and the origin stays unencoded.
 */
const PAGE = 'https://www.google.co.jp/maps/dir/?api=1&origin=現在地&destination=35.6812345,139.7671234';
const APP_LINK = 'comgooglemaps://?daddr=35.6812345,139.7671234';
const FALLBACK = 'http://maps.apple.com/?daddr=35.6812345,139.7671234';

/**
 * Not a React hook despite its name, so it may be called from setup code and in the middle of a
 * test.
 */
function useLocale(tag: string) {
  setTestLocale(tag);
  Messages.setTranslations(kitTranslations);
}

/** Lets the link opens and their failures run their course. */
async function settle() {
  await act(async () => {
    // Each zero timeout lets the promise callbacks queued so far run before the next turn. Several
    // turns leave room for a refused link, its catch and the fallback open that follows.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A system that takes only the given addresses. */
function systemTakes(...taken: string[]) {
  // Replaces the implementation set before, so a call inside a test overrides the one from the
  // setup. With no arguments every address is refused.
  openURL.mockImplementation((url: string) =>
    taken.includes(url) ? Promise.resolve(true) : Promise.reject(new Error(`no app for ${url}`)),
  );
}

const renderDirection = (hosts?: { googleMaps: string; appleMaps: string }) =>
  render(<DirectionScreen {...direction} hosts={hosts} />);
const renderWeb = (uri: string) => render(<WebScreen uri={uri} themeColor={THEME} />);

beforeEach(() => {
  useLocale('en-US');
  resetAnalyticsForTests();
  initAnalytics('test-key');
  // Cleared after initAnalytics, so that anything tracked during the setup cannot count towards a
  // test's calls.
  track.mockClear();
  // A reset also drops the implementation, which a clear would keep; the next line then puts the
  // refusing default in place.
  openURL.mockReset();
  systemTakes();
});

describe('analytics event', () => {
  // The rows hold functions, not rendered screens: the table is built before the setup has run,
  // and drawing must wait until after it.
  test.each([
    ['Direction', () => renderDirection()],
    ['Web', () => renderWeb('https://shop.example.jp')],
  ])('%s is sent once, not again on redraws or loads', async (event, draw) => {
    const view = await draw();
    expect(track.mock.calls).toEqual([[event]]);
    await fireEvent(screen.getByTestId('webview'), 'load');
    // The new props would trigger a second event if the logging effect depended on them; its empty
    // dependency list is what keeps the count at one.
    await view.rerender(
      event === 'Web' ? (
        <WebScreen uri="https://other.example" themeColor={THEME} />
      ) : (
        <DirectionScreen {...direction} name="x" />
      ),
    );
    expect(track.mock.calls).toEqual([[event]]);
  });
});

describe('loading overlay', () => {
  test('stays until the first finished load, and never comes back', async () => {
    await renderDirection();
    const spinner = screen.getByTestId('linked-spinner');
    expect(spinner.props.color).toBe(THEME);
    expect(screen.getByTestId('linked-overlay')).toBeTruthy();
    const page = screen.getByTestId('webview');
    await fireEvent(page, 'load');
    expect(screen.queryByTestId('linked-overlay')).toBeNull();
    // A link followed inside the page.
    await fireEvent(page, 'load');
    expect(screen.queryByTestId('linked-overlay')).toBeNull();
    expect(screen.queryByTestId('linked-spinner')).toBeNull();
  });

  test('covers the name and the page, not the button, which works while it is shown', async () => {
    systemTakes(APP_LINK);
    await renderDirection();
    const overlay = screen.getByTestId('linked-overlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: 'transparent',
    });
    // The overlay shares its parent with the name and the page; the button bar lies outside it.
    const covered = within(overlay.parent!);
    expect(covered.getByTestId('webview')).toBeTruthy();
    expect(covered.getByTestId('linked-name')).toBeTruthy();
    expect(covered.queryByTestId('linked-button')).toBeNull();
    expect(screen.getByTestId('linked-button')).toBeTruthy();
    // Answering true makes the overlay claim touches that start on it, so they do not reach the
    // page underneath.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(openURL.mock.calls).toEqual([[APP_LINK]]);
    // Only a finished or failed load hides the overlay; a press on the outside button leaves it
    // alone.
    expect(screen.getByTestId('linked-overlay')).toBeTruthy();
  });
});

describe('Direction', () => {
  test('shows the name above the directions page', async () => {
    await renderDirection();
    const name = screen.getByTestId('linked-name');
    expect(name).toHaveTextContent('珠茶 渋谷店');
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 16, margin: 10 });
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: PAGE });
  });

  test('a name with a right-to-left override reads as written: the override is dropped and the name isolated', async () => {
    // U+202E would make the rest display backwards, so "exe.tnirp" would read as "print.exe". The
    // expected text has lost that character and sits between the isolate marks U+2068 and U+2069.
    await render(<DirectionScreen {...direction} name={'クモ \u202eexe.tnirp'} />);
    expect(screen.getByTestId('linked-name')).toHaveTextContent('\u2068クモ exe.tnirp\u2069');
  });

  test.each([
    ['the maps app takes the link', [APP_LINK], [APP_LINK]],
    ['no maps app: the maps web link', [FALLBACK], [APP_LINK, FALLBACK]],
    ['nothing takes either: nothing more', [], [APP_LINK, FALLBACK]],
  ])('%s', async (_case, taken, opened) => {
    systemTakes(...taken);
    const unhandled = jest.fn();
    // The press handler discards the promise of openWithFallback, so a rejection escaping from it
    // could be noticed only here.
    process.on('unhandledRejection', unhandled);
    try {
      await renderDirection();
      await fireEvent.press(screen.getByRole('button', { name: 'Open with the GoogleMaps app' }));
      await settle();
      expect(openURL.mock.calls).toEqual(opened.map((url) => [url]));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation throws, or the listener would stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('an opener that throws at once still leads to the fallback', async () => {
    openURL.mockImplementation((url: string) => {
      // Throws synchronously instead of returning a rejected promise. The helper calls the opener
      // inside its try block, so both kinds of failure end in the same catch.
      if (url === APP_LINK) throw new Error('refused');
      return Promise.resolve(true);
    });
    await renderDirection();
    await fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(openURL.mock.calls).toEqual([[APP_LINK], [FALLBACK]]);
  });

  test('hosts handed in by the app are used', async () => {
    systemTakes();
    await renderDirection({ googleMaps: 'maps.example.jp', appleMaps: 'apple.example' });
    expect(screen.getByTestId('webview').props.source.uri).toBe(
      'https://maps.example.jp/maps/dir/?api=1&origin=現在地&destination=35.6812345,139.7671234',
    );
    await fireEvent.press(screen.getByRole('button'));
    await settle();
    // Index 1 is the fallback: the app link comes first, is refused, and contains no host to
    // replace.
    expect(openURL.mock.calls[1]).toEqual(['http://apple.example/?daddr=35.6812345,139.7671234']);
  });

  test.each([
    ['en-US', 'Open with the GoogleMaps app'],
    ['ja-JP', 'マップアプリで開く'],
  ])('button text in %s', async (tag, text) => {
    // Must come before the render, because the button text is looked up while drawing.
    useLocale(tag);
    await renderDirection();
    const button = screen.getByRole('button', { name: text });
    expect(button).toHaveTextContent(text);
  });

  test('the button is outlined in the theme colour and tall enough to tap', async () => {
    await renderDirection();
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style).toMatchObject({ borderColor: THEME, backgroundColor: 'transparent', margin: 10, borderWidth: 1 });
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(StyleSheet.flatten(screen.getByText('Open with the GoogleMaps app').props.style).color).toBe(THEME);
  });
});

describe('Web', () => {
  // Mixes percent escapes with bare parentheses, so decoding or encoding it again would show: a
  // second encoding would turn %E7 into %25E7.
  const CORRECTION =
    'https://docs.google.com/forms/d/e/FORM/viewform?usp=pp_url&entry.914768573=%E7%8F%A0%E8%8C%B6%20(0123456789a)';

  test('loads the address unchanged, has no name line, and its button opens the same address', async () => {
    systemTakes(CORRECTION);
    await renderWeb(CORRECTION);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: CORRECTION });
    expect(screen.queryByTestId('linked-name')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open with a web browser' }));
    await settle();
    expect(openURL.mock.calls).toEqual([[CORRECTION]]);
  });

  test("a phone's in-app page has no note above it, loading or loaded", async () => {
    await renderWeb('https://shop.example.jp');
    // The note depends on mayStayBlank, which is false in the phone's policy. The query form
    // returns null where getBy would throw.
    expect(screen.queryByTestId('linked-frame-note')).toBeNull();
    await fireEvent(screen.getByTestId('webview'), 'load');
    expect(screen.queryByTestId('linked-frame-note')).toBeNull();
    expect(screen.queryByText('If the page does not show, open it in a new tab.')).toBeNull();
  });

  test('a refused open is dropped: one attempt, no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderWeb('https://shop.example.jp');
      await fireEvent.press(screen.getByRole('button'));
      await settle();
      // webLinks gives no fallback, so the first refusal ends the attempt.
      expect(openURL.mock.calls).toEqual([['https://shop.example.jp']]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  // The last row is an ordinary address with a leading space: the pattern is anchored at the first
  // character, so it does not count as a web page.
  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'intent://x#Intent;scheme=app;end',
    ' https://shop.example.jp',
  ])('%j is not loaded in the app, no spinner stays, the button still hands it over', async (uri) => {
    systemTakes(uri);
    await renderWeb(uri);
    expect(screen.queryByTestId('webview')).toBeNull();
    // No web view means no load event to hide a spinner, so the overlay is drawn only for a
    // loadable page.
    expect(screen.queryByTestId('linked-spinner')).toBeNull();
    expect(screen.getByTestId('linked-not-loaded')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(openURL.mock.calls).toEqual([[uri]]);
  });
});

describe('a page that fails to load', () => {
  test.each([
    [
      'en-US',
      'This page could not be loaded. Check the connection and try again.',
      'Try again',
      'Open with the GoogleMaps app',
    ],
    [
      'ja-JP',
      'ページを読み込めませんでした。通信環境をご確認のうえ、再試行してください。',
      '再試行',
      'マップアプリで開く',
    ],
  ])(
    '%s: a notice and a retry in place of the page; the outside button still works',
    async (locale, notice, retry, outside) => {
      useLocale(locale);
      systemTakes(APP_LINK);
      await renderDirection();
      await fireEvent(screen.getByTestId('webview'), 'error');
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.queryByTestId('linked-spinner')).toBeNull();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByRole('button', { name: retry })).toBeTruthy();
      // The place's name stays above.
      expect(screen.getByTestId('linked-name')).toBeTruthy();
      // Picked by name because two buttons are on screen now; a bare role query would match both
      // and throw.
      await fireEvent.press(screen.getByRole('button', { name: outside }));
      await settle();
      expect(openURL.mock.calls).toEqual([[APP_LINK]]);
    },
  );

  test('"Try again" loads the same address anew, with the spinner, and a success shows the page', async () => {
    await renderDirection();
    const first = screen.getByTestId('webview');
    await fireEvent(first, 'error');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const again = screen.getByTestId('webview');
    // The retry raises the attempt counter from 0 to 1, and as the counter is the page's key,
    // React mounts a new element instead of reusing the failed one.
    expect(again).not.toBe(first);
    expect(again.props.source).toEqual({ uri: PAGE });
    expect(screen.getByTestId('linked-spinner')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    await fireEvent(again, 'load');
    expect(screen.queryByTestId('linked-overlay')).toBeNull();
    expect(screen.queryByTestId('linked-failed')).toBeNull();
    // A second failure brings the notice back.
    await fireEvent(again, 'error');
    expect(screen.getByTestId('linked-failed')).toBeTruthy();
  });
});

describe('the web page title', () => {
  test('the header shows the host until the page tells its own title', async () => {
    const setOptions = jest.fn();
    await render(
      <WebScreen uri="https://user@shop.example.jp:8443/menu?x=1" themeColor={THEME} navigation={{ setOptions }} />,
    );
    // hostOf skips "user@" and stops before ":8443", leaving shop.example.jp.
    expect(setOptions.mock.calls).toEqual([[{ title: 'shop.example.jp' }]]);
    await fireEvent(screen.getByTestId('webview'), 'load', { nativeEvent: { title: 'Menu | Shop' } });
    expect(setOptions.mock.calls).toEqual([[{ title: 'shop.example.jp' }], [{ title: 'Menu | Shop' }]]);
  });
});
