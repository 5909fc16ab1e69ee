/*
 * Renders the store details screen and checks its texts, its buttons and where they lead, saving
 * to the favorites, sharing, opening hours and distance. Most tests mount it through one helper
 * that waits for pending work, then press buttons by their accessible label and read the
 * navigation mock, the storage mock or the screen. Storage and mock records are cleared before
 * each test, so stored favorites must be put in place inside the test and before the screen is
 * mounted. Tests with fake timers mount the screen themselves, because that wait relies on a real
 * timeout.
 */
import React from 'react';
import { Alert, Platform, StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Amplitude from '@amplitude/analytics-react-native';
import { initAnalytics, resetAnalyticsForTests } from '../../kit/analytics';
import type { ShareOutcome } from '../../kit/share/share.types';
import { SHARE_NOTE_MS, StoreDetailsScreen } from './StoreDetailsScreen';
import { AppConfig, TEXT_COLORS, THEME_TEXT_COLOR } from '../config';
import { Messages } from '../../messages/Messages';
import { kitTranslations } from '../../kit/text/kitTranslations';
import { appTranslations } from '../../messages/appTranslations';
import type { StoreRecord } from '../../kit/types';
import { clearUserPosition, setUserPosition } from '../../kit/maps/userPosition';
import { setTestLocale } from '../../test/mocks/localization';

// The glyph and the banner show what they were given, so that the test can read it.
jest.mock('../../kit/ui/Glyph', () => {
  // Jest lifts the mock above the imports, so the factory fetches react-native itself instead of
  // using the import at the top.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Glyph: ({ name, color }: { name: string; color?: string }) => (
      <MockText testID="glyph">{`${name} ${color}`}</MockText>
    ),
  };
});
jest.mock('../../kit/ads/AdMob', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  // A jest.fn, so that a test can read the props the banner was last given.
  return { AdMob: jest.fn(() => <MockView testID="banner" />) };
});

/**
 * The storage mock's own backing object. Filling it directly sets up a test without a call to
 * setItem, so the recorded writes are the screen's own. It is a function so that each use reads
 * the current object, even if a clear replaces it.
 */
const storage = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

/**
 * Has a value for each of the screen's buttons to work with, so none of them is disabled.
 */
const full: StoreRecord = {
  name: 'ゴサティー 南柏店',
  ruby: 'ゴサティー',
  hashtag: 'ゴサティー',
  latitude: '35.8459410',
  longitude: '139.9548800',
  url: 'https://gosatea.example/shops/',
  ID: '171e1324a2b',
  twitter: 'gosa_tea.jp',
  instagram: '7gosatea',
  available: '月: 12:00〜20:00\n火: 定休日',
};
/**
 * Keeps the name, coordinates and hours, so directions and the correction request still have what
 * they need.
 */
const bare: StoreRecord = { ...full, ID: '15fcda25073', url: '', instagram: '', twitter: '', hashtag: '' };

const navigate = jest.fn();
const review = jest.fn();
let alert: jest.SpyInstance;

/**
 * A timeout of 0 runs after the promise callbacks already queued, so short chains such as a
 * storage read and the state update after it are done when this returns. Under fake timers the
 * timeout would not fire by itself and the wait would hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns once the stored favorites have been read, so a test can press the favorite button
 * straight away.
 */
async function show(marker: StoreRecord) {
  await render(<StoreDetailsScreen store={marker} navigation={{ navigate }} showRequestReview={review} />);
  await settle();
}

/**
 * Styles may be nested arrays; flattening gives the value that wins.
 */
function color(element: ReturnType<typeof screen.getByText>): unknown {
  return StyleSheet.flatten(element.props.style).color;
}

/** The button's glyph and colour, its text colour and its border colour. */
function look(label: string) {
  // The mocked glyph renders its name and colour as one text, such as "globe black", so both are
  // compared in a single string.
  const button = screen.getByRole('button', { name: label });
  return {
    glyph: within(button).getByTestId('glyph').props.children as string,
    text: color(within(button).getByText(label)),
    border: StyleSheet.flatten(button.props.style).borderColor as unknown,
  };
}

beforeAll(() => {
  // The kit's texts go in first and the app's are merged onto them; the button labels the tests
  // search for come from the result.
  Messages.setTranslations(kitTranslations);
  Messages.mergeTranslations(appTranslations);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the storage is cleared, so that call is not left in the records. Implementations
  // survive it, which the storage and banner mocks depend on.
  jest.clearAllMocks();
  // Silences the system dialog and records its calls; the spy is taken off again after each test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

describe('content', () => {
  test('name in bold 18, opening hours with their line breaks, banner with the configured options', async () => {
    await show(full);
    expect(screen.getByText(full.name)).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
    expect(screen.getByText('月: 12:00〜20:00\n火: 定休日')).toBeOnTheScreen();
    // The mocked glyph's text: the icon "time" in black, next to the hours.
    expect(screen.getByText('time black')).toBeOnTheScreen();
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    const { AdMob } = jest.requireMock<{ AdMob: jest.Mock }>('../../kit/ads/AdMob');
    // The banner may render more than once, so the props of its last call are compared.
    expect(AdMob.mock.calls.at(-1)?.[0]).toEqual({ admobOptions: AppConfig.admobOptions });
  });

  test('the store name is the screen heading', async () => {
    await show(full);
    // Comparing the whole list also proves that there is no second heading.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([full.name]);
  });

  test('the share button, then the seven buttons in order, each with its role, label and minimum height', async () => {
    await show(full);
    const buttons = screen.getAllByRole('button');
    // The query returns elements in tree order, so this checks the order on screen as well as the
    // labels.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Share',
      'Save to the favorite list',
      'Official Website',
      'Instagram @7gosatea',
      'Twitter @gosa_tea.jp',
      'Store Review',
      'Route',
      'Request to fix info',
    ]);
    for (const b of buttons) {
      expect(b).toHaveStyle({ borderWidth: 2, minHeight: 44 });
      expect(b).not.toBeDisabled();
    }
  });

  test.each([
    ['Save to the favorite list', 'star-outline', TEXT_COLORS.favorite],
    ['Official Website', 'globe', 'black'],
    ['Instagram @7gosatea', 'logo-instagram', '#cf2e92'],
    ['Twitter @gosa_tea.jp', 'logo-twitter', TEXT_COLORS.twitter],
    ['Store Review', 'photos', THEME_TEXT_COLOR],
    ['Route', 'navigate', TEXT_COLORS.route],
    ['Request to fix info', 'contact', 'blue'],
  ])('%s: glyph %s, border, glyph and text in %s', async (label, glyph, tint) => {
    await show(full);
    // Glyph, text and border must share one tint; for the website row that is "globe black",
    // "black" and "black".
    expect(look(label)).toEqual({ glyph: `${glyph} ${tint}`, text: tint, border: tint });
  });
});

describe('catalog text', () => {
  test('a directional override in the name or hours is set in an isolate; the share carries the isolated name', async () => {
    const shareLink = jest.fn(async () => 'shared' as const);
    // U+202E forces the text after it to run right to left, so "exe.tnirp" would be read as
    // "print.exe".
    const marker = { ...full, name: 'クモ \u202eexe.tnirp', available: '\u202e営業時間: 10:00〜20:00' };
    await render(<StoreDetailsScreen store={marker} navigation={{ navigate }} shareLink={shareLink} />);
    await settle();
    // The override is gone and the name sits between U+2068 and U+2069, which keep its direction
    // from affecting the text around it.
    expect(screen.getByTestId('details-name').props.children).toBe('\u2068クモ exe.tnirp\u2069');
    expect(screen.getByText('\u2068営業時間: 10:00〜20:00\u2069')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareLink.mock.calls).toEqual([[{ title: '\u2068クモ exe.tnirp\u2069', url: `kumelo://store/${full.ID}` }]]);
  });

  test('a long name is cut to three lines with a button that shows it whole and folds it again', async () => {
    // One character over the limit: 41 are folded, while the 40 of the next test are not.
    await show({ ...full, name: 'ク'.repeat(41) });
    // Looks the element up again on each call, since a press renders it with new props.
    const name = () => screen.getByTestId('details-name');
    expect(name().props.numberOfLines).toBe(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Show the whole name' }));
    expect(name().props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
    expect(name().props.numberOfLines).toBe(3);
  });

  test('a name of 40 characters is shown whole, without the button', async () => {
    await show({ ...full, name: 'ク'.repeat(40) });
    expect(screen.getByTestId('details-name').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('details-name-toggle')).toBeNull();
  });
});

describe('links', () => {
  const theme = THEME_TEXT_COLOR;
  // The pages get the store's ID, which an address can carry; they look the rest up.
  test.each([
    ['Official Website', 'Web'],
    ['Instagram @7gosatea', 'Instagram'],
    ['Twitter @gosa_tea.jp', 'Twitter'],
    ['Store Review', 'Hashtag'],
    ['Route', 'Direction'],
  ])('%s opens %s with the store ID', async (label, route) => {
    await show(full);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the full list of calls also rules out a second navigation from one press.
    expect(navigate.mock.calls).toEqual([[route, { storeID: full.ID }]]);
  });

  test('the correction request escapes spaces, Japanese and line breaks, and "&" and "#" of the name', async () => {
    // Unescaped, "&" would end the form value and "#" would start the address's fragment, losing
    // the rest of the name. They become %26 and %23, a space %20 and each line break %0A.
    await show({ ...full, name: 'Tea & Co 渋谷#1 店' });
    await fireEvent.press(screen.getByRole('button', { name: 'Request to fix info' }));
    expect(navigate.mock.calls).toEqual([
      [
        'Web',
        {
          uri:
            AppConfig.inquiryURL +
            '%E6%96%BD%E8%A8%AD%E5%90%8D%EF%BC%9A' + // 施設名：
            'Tea%20%26%20Co%20%E6%B8%8B%E8%B0%B7%231%20%E5%BA%97' +
            '%0A%0A' +
            '%E3%81%8A%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B%E5%86%85%E5%AE%B9%EF%BC%9A', // お問い合わせ内容：
          themeColor: theme,
        },
      ],
    ]);
    // The address ends in "=", so the text appended to it becomes the value of that form field.
    expect(AppConfig.inquiryURL.endsWith('entry.914768573=')).toBe(true);
  });

  test('a store without site, accounts or hashtag: buttons 2 to 5 grey and inert; 1, 6 and 7 work', async () => {
    await show(bare);
    // Without an account the label is just the service's name, with no "@" part.
    const inert = ['Official Website', 'Instagram', 'Twitter', 'Store Review'];
    for (const label of inert) {
      const button = screen.getByRole('button', { name: label });
      expect(button).toBeDisabled();
      expect(button.props.accessibilityState).toEqual({ disabled: true });
      // The glyph is left out here because its name differs from button to button; the next check
      // looks only at the colour its text ends with.
      expect(look(label)).toMatchObject({ text: '#ccc', border: '#ccc' });
      expect(look(label).glyph).toMatch(/ #ccc$/);
      // Pressed although disabled, to prove that nothing opens.
      await fireEvent.press(button);
    }
    expect(navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Route' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Request to fix info' }));
    // Only the two working buttons may have navigated, in the order they were pressed.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['Direction', 'Web']);
    await fireEvent.press(screen.getByRole('button', { name: 'Save to the favorite list' }));
    await settle();
    // The favorites are a JSON list of store IDs, not of whole records.
    expect(storage().favorites).toBe(JSON.stringify([bare.ID]));
  });

  test.each(['www.example.com', 'javascript:alert(1)', 'ftp://example.com/'])(
    'a site address that is not a web page (%s) is not opened',
    async (url) => {
      // The three addresses have no scheme, a script scheme and a scheme other than http or https;
      // each must leave the button disabled.
      await show({ ...full, url });
      const button = screen.getByRole('button', { name: 'Official Website' });
      expect(button).toBeDisabled();
      await fireEvent.press(button);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('favorite button', () => {
  test('saving goes to the stored list and the button turns to "Saved" with a full star', async () => {
    storage().favorites = JSON.stringify(['aaaaaaaaaaa']);
    await show(full);
    await fireEvent.press(screen.getByRole('button', { name: 'Save to the favorite list' }));
    await settle();
    // The new ID goes to the end and the ID stored earlier is kept.
    expect(storage().favorites).toBe('["aaaaaaaaaaa","171e1324a2b"]');
    expect(look('Saved')).toEqual({
      glyph: `star ${TEXT_COLORS.favorite}`,
      text: TEXT_COLORS.favorite,
      border: TEXT_COLORS.favorite,
    });
  });

  test('while the list is being written the button says "Saving…" and is busy; "Saved" only once stored', async () => {
    await show(full);
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Takes the mock's normal writing function before it is overridden, so the delayed write can
    // still store the value.
    const store = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    let finish = () => undefined as void;
    // Holds back just one write. The promise hands its resolve to finish, so the test decides when
    // storing completes; later writes run normally.
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return store(key, value);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Save to the favorite list' }));
    await settle();
    // The press has been handled but the write is still held, so the button must not claim success
    // yet.
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeBusy();
    expect(screen.queryByRole('button', { name: 'Saved' })).toBeNull();
    finish();
    await settle();
    expect(screen.getByRole('button', { name: 'Saved' })).not.toBeBusy();
    expect(storage().favorites).toBe(JSON.stringify([full.ID]));
  });

  test('a store already saved shows "Saved" once the list is read', async () => {
    storage().favorites = JSON.stringify([full.ID]);
    await show(full);
    expect(screen.getByRole('button', { name: 'Saved' })).not.toBeDisabled();
  });

  test.each([
    [9, 1],
    [8, 0],
  ])('the configured threshold of %i stored favorites plus one makes %i request(s)', async (count, requests) => {
    // The rows count on a threshold of 10: 9 stored plus the new one reach it, 8 plus one make 9
    // and do not. If the setting changes, this fails first and shows that the rows need new
    // numbers.
    expect(AppConfig.favoritesForRequest).toBe(10);
    // Makes distinct IDs of eleven characters, from "00000000000" up.
    storage().favorites = JSON.stringify(Array.from({ length: count }, (_, i) => `${i}`.padStart(11, '0')));
    await show(full);
    await fireEvent.press(screen.getByRole('button', { name: 'Save to the favorite list' }));
    await settle();
    // Android asks through the system alert, the other platforms through the showRequestReview
    // prop, so the request is counted where it is made.
    expect(Platform.OS === 'android' ? alert.mock.calls.length : review.mock.calls.length).toBe(requests);
    // The mark is stored as a JSON string, hence the inner quotes; it is absent when no request
    // was made.
    expect(storage().requestReview).toBe(requests ? '"1"' : undefined);
  });

  test('damaged stored favorites: the screen shows, the button is disabled and nothing is written', async () => {
    // Valid JSON but not a list, so it parses and still cannot be used as favorites.
    storage().favorites = '{"not":"a list"}';
    await show(full);
    expect(screen.getByText(full.name)).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Save to the favorite list' });
    expect(button).toBeDisabled();
    expect(look('Save to the favorite list').text).toBe('#ccc');
    await fireEvent.press(button);
    await settle();
    expect(storage().favorites).toBe('{"not":"a list"}');
    // The unreadable value is copied under a second key, while the original stays as it was.
    expect(storage()['favorites.damaged']).toBe('{"not":"a list"}');
    // Counts writes to the favorites key alone, because writing the copy is allowed. The value set
    // up above did not go through setItem.
    expect((AsyncStorage.setItem as jest.Mock).mock.calls.filter((c) => c[0] === 'favorites')).toHaveLength(0);
    // The other buttons still work.
    await fireEvent.press(screen.getByRole('button', { name: 'Route' }));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('share', () => {
  const track = Amplitude.track as jest.Mock;
  beforeEach(() => {
    // Analytics keeps state between tests, so it is reset and started again; the record is cleared
    // last, so events sent by the start itself are not counted.
    resetAnalyticsForTests();
    initAnalytics('test-key');
    track.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // What the platform made of it: the note under the button, and whether it counts as a share.
  test.each<[ShareOutcome, string | null, number]>([
    ['shared', null, 1],
    ['copied', 'Link copied', 1],
    ['dismissed', null, 0],
    ['failed', 'Could not copy the link', 0],
  ])('%s: note %j, %d "Share" event', async (outcome, note, events) => {
    // Must come before the render, so that the timeout that hides the note is created on the fake
    // clock.
    jest.useFakeTimers();
    const shareLink = jest.fn(async () => outcome);
    await render(<StoreDetailsScreen store={full} navigation={{ navigate }} shareLink={shareLink} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Lets the outcome's promise resolve without moving the fake clock.
    await act(async () => undefined);
    expect(shareLink.mock.calls).toEqual([[{ title: full.name, url: `kumelo://store/${full.ID}` }]]);
    // A missing note reads as null, which is what the rows without a note expect.
    expect(screen.queryByTestId('details-share-note')?.props.children ?? null).toBe(note);
    expect(track.mock.calls.filter(([name]) => name === 'Share')).toHaveLength(events);
    // Opening the screen is counted whatever became of the share.
    expect(track.mock.calls).toContainEqual(['Details']);

    // One millisecond before its time is up the note is still shown; the next step of 1 ms removes
    // it. Outcomes without a note show none at either point.
    await act(async () => jest.advanceTimersByTime(SHARE_NOTE_MS - 1));
    expect(screen.queryByTestId('details-share-note') !== null).toBe(note !== null);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('details-share-note')).toBeNull();
  });
});

describe('hours, open now and distance', () => {
  // 2026-12-26 is a Saturday; instants are written in Japan's time.
  const jst = (iso: string) => Date.parse(`${iso}+09:00`);
  // One time range for the whole week and Wednesday as the closing day, so the rows must split
  // around Wednesday.
  const week = { ...full, available: '営業時間: 10:00〜20:00\n定休日: 水' };
  // The texts are loaded again after the locale is switched, so that they follow it.
  const useLocale = (locale: string) => {
    setTestLocale(locale);
    Messages.setTranslations(kitTranslations);
    Messages.mergeTranslations(appTranslations);
  };
  afterEach(async () => {
    jest.useRealTimers();
    // The other tests look buttons up by their English labels, so the locale must not stay
    // Japanese.
    useLocale('en-US');
  });

  test.each([
    ['en-US', 'Mon–Tue 10:00–20:00\nWed Closed\nThu–Sun 10:00–20:00', 'Closed · opens 10:00'],
    ['ja-JP', '月・火 10:00〜20:00\n水 定休日\n木〜日 10:00〜20:00', '営業時間外 · 10:00から'],
  ])('%s: the week and the open line', async (locale, rows, line) => {
    useLocale(locale);
    // Saturday 09:30 in Japan, half an hour before opening, hence "Closed · opens 10:00". The
    // instant carries its own offset and equals 00:30 UTC, so the machine's time zone does not
    // change it.
    jest.useFakeTimers({ now: jst('2026-12-26T09:30:00') });
    await render(<StoreDetailsScreen store={week} navigation={{ navigate }} showRequestReview={review} />);
    expect(screen.getByTestId('details-hours')).toHaveTextContent(rows);
    expect(screen.getByTestId('open-now')).toHaveTextContent(line);
    // The catalog's own wording is not shown in either language: the week is written anew.
    expect(screen.queryByText(/月:|営業時間:/)).toBeNull();
  });

  test.each([
    ['en-US', '350 m from you'],
    ['ja-JP', '現在地から350 m'],
  ])('%s: the distance from the last known position, none without one', async (locale, said) => {
    useLocale(locale);
    await show(full);
    expect(screen.queryByTestId('store-distance')).toBeNull();
    // Set while the screen is mounted, so the screen has to follow the change. The longitude
    // equals the store's and the latitude differs by 0.003159 degrees, about 351 m, which is shown
    // as 350 m.
    await act(async () => setUserPosition({ latitude: 35.8491, longitude: 139.95488 }));
    expect(screen.getByTestId('store-distance')).toHaveTextContent(said);
    // The position is shared module state: clearing it checks that the line disappears and leaves
    // nothing behind for later tests.
    await act(async () => clearUserPosition());
    expect(screen.queryByTestId('store-distance')).toBeNull();
  });
});
