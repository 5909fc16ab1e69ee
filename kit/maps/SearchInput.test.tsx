/*
 * Tests SearchInput from the outside: the field and its limits, the rows and their distances, what
 * a pick sets off, the request form and the block's placement. setup() builds the element with
 * fresh mocks but renders nothing; a test renders ui, types with type() and reads the buttons with
 * rowNames(). Timers are fake because the keyboard closes a second after a pick, and
 * Keyboard.dismiss is a spy so that closing can be counted. A test in another language sets the
 * locale, installs the kit again and only then calls setup().
 */
import React from 'react';
import { Keyboard, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withKit, type KitInputs } from '../context.testutil';
import { Messages } from '../text/messages';
import { installKit } from '../setup';
import { fixtureStations, fixtureStores, store } from '../search/fixture';
import type { StationEntry } from '../search/types';
import type { MapsOptions, StoreRecord } from '../types';
import { SearchInput } from './SearchInput';
import { clearUserPosition, setUserPosition } from './userPosition';
import { fakeNavigation } from '../navigation.testutil';
import { setTestLocale } from '../../test/mocks/localization';

/**
 * Ends in an open query parameter, so the expected address is this string with the encoded prefill
 * straight after it.
 */
const INQUIRY = 'https://forms.example/forms/d/e/FORM/viewform?usp=pp_url&entry.914768573=';
const ICON = { uri: 'icon.png' };
/**
 * Used twice: as the zoom option given to the kit, and as both deltas of the region expected after
 * a station is picked.
 */
const zoom = 0.01;
const options = (extra: Partial<MapsOptions> = {}): MapsOptions => ({
  showAll: false,
  zoom,
  showRequest: true,
  ...extra,
});

function setup(
  extra: {
    mapsOptions?: MapsOptions;
    markers?: readonly StoreRecord[];
    stations?: readonly StationEntry[];
    inquiryURL?: string;
    getCentre?: () => { latitude: number; longitude: number };
  } = {},
) {
  const setRegion = jest.fn();
  const showMarker = jest.fn();
  const getIconName = jest.fn(() => ICON);
  const navigation = fakeNavigation({ state: false });
  const { navigate } = navigation;
  const input = (
    <SearchInput
      markers={extra.markers ?? fixtureStores}
      stations={extra.stations ?? fixtureStations}
      setRegion={setRegion}
      showMarker={showMarker}
      navigation={navigation}
      getCentre={extra.getCentre}
    />
  );
  // The ?? above and below replaces only null and undefined, so whatever else a test passes
  // reaches the component unchanged.
  const kit: KitInputs = {
    getIconName,
    maps: { options: extra.mapsOptions ?? options() },
    inquiryURL: extra.inquiryURL ?? INQUIRY,
    themeColor: '#ed6d35',
  };
  const ui = withKit(input, kit);
  // input and kit come back beside ui so that a test can wrap a changed element in the same kit
  // and rerender it.
  return { ui, input, kit, setRegion, showMarker, getIconName, navigate };
}

// The field is labelled by its placeholder, in the language being shown.
const field = () => screen.getByLabelText(Messages.text('placeholderSearchInput'));
/**
 * Sets the whole text at once, replacing what was there; it does not add to it.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Takes in each button on screen from top to bottom, which is why Clear heads the expected lists
 * whenever the field has text.
 */
const rowNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

let dismiss: jest.SpyInstance;
beforeEach(() => {
  setTestLocale('en-US');
  installKit();
  jest.useFakeTimers();
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  dismiss.mockRestore();
});

describe('SearchInput', () => {
  test('the field: placeholder, no capitals, no correction, white, 50 high, text 16', async () => {
    const { ui } = setup();
    await render(ui);
    const input = screen.getByLabelText('Place name or Station name');
    expect(input.props.placeholder).toBe('Place name or Station name');
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.autoCorrect).toBe(false);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ height: 50, fontSize: 16, backgroundColor: 'white' });
    // Nothing typed: no list and no clear button.
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Clear is a button too, so an empty array rules out both it and any row.
    expect(rowNames()).toEqual([]);
  });

  test('typing opens the list: matching stores, then stations, with their tiles', async () => {
    const { ui, getIconName } = setup();
    await render(ui);
    await type('茶屋');
    expect(field().props.value).toBe('茶屋');
    // As tall as its rows, up to the room the window leaves.
    expect(StyleSheet.flatten(screen.getByTestId('search-results').props.style)).toMatchObject({
      flexGrow: 0,
      maxHeight: expect.any(Number),
    });
    // The store comes first although both match, and the station's row joins its own name with the
    // romanised one.
    expect(rowNames()).toEqual(['Clear', 'Tea Stand 茶屋', '茶屋町駅 · Chayamachi Ōdōri']);
    expect(getIconName).toHaveBeenCalledWith(fixtureStores[0]);
    expect(screen.getAllByTestId('store-icon')).toHaveLength(1);
    expect(screen.getByTestId('store-icon').props.source).toBe(ICON);
    expect(screen.getAllByTestId('station-tile')).toHaveLength(1);
  });

  test('rows show the distance from where the order was taken, said which, in the name too', async () => {
    // The map's centre first: on the fixture stores (35.1, 139.2).
    const { ui } = setup({ getCentre: () => ({ latitude: 35.1, longitude: 139.2 }) });
    await render(ui);
    await type('茶屋');
    // Drawn beside the option, hidden from screen readers (its name says it): hidden elements count.
    const distances = () =>
      screen.queryAllByTestId('store-distance', { includeHiddenElements: true }).map((d) => d.props.children);
    expect(distances()).toEqual(['10 m', '340 km']);
    expect(rowNames()).toEqual([
      'Clear',
      'Tea Stand 茶屋, 10 m from map centre',
      '茶屋町駅 · Chayamachi Ōdōri, 340 km from map centre',
    ]);
    // Once the position is known, from there: 0.01° of latitude north, about 1.1 km.
    await act(async () => setUserPosition({ latitude: 35.11, longitude: 139.2 }));
    // Nothing is typed in between: the open rows redraw by themselves when the position changes.
    expect(distances()).toEqual(['1.1 km', '341 km']);
    expect(rowNames()).toEqual([
      'Clear',
      'Tea Stand 茶屋, 1.1 km from you',
      '茶屋町駅 · Chayamachi Ōdōri, 341 km from you',
    ]);
    // The position lives outside the component, so clearing it also keeps it from reaching the
    // tests that follow. The rows fall back to the map's centre.
    await act(async () => clearUserPosition());
    expect(distances()).toEqual(['10 m', '340 km']);
  });

  test('without a centre or a position, no distance', async () => {
    const { ui } = setup();
    await render(ui);
    await type('茶屋');
    expect(screen.queryByTestId('store-distance', { includeHiddenElements: true })).toBeNull();
    expect(rowNames()).toEqual(['Clear', 'Tea Stand 茶屋', '茶屋町駅 · Chayamachi Ōdōri']);
  });

  test('a store name with a right-to-left override is isolated in its row', async () => {
    const { ui } = setup({ markers: [store('茶屋 \u202eexe.tnirp', 'ちゃや', '18f0a1b2c3d')] });
    await render(ui);
    await type('茶屋');
    // The name stands between U+2068 and U+2069, the marks that open and close an isolate, so its
    // direction cannot spill into the text around it.
    expect(rowNames()).toContain('\u2068茶屋 exe.tnirp\u2069');
  });

  test('picking a station: name in the field, list closed, map moved without force, keyboard closed after 1000 ms', async () => {
    const { ui, setRegion, showMarker } = setup();
    await render(ui);
    await type('渋谷');
    await fireEvent.press(screen.getByRole('button', { name: '渋谷駅 · Shibuya' }));
    expect(field().props.value).toBe('渋谷駅');
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Latitude is the second text of the point; no force flag at all.
    expect(setRegion.mock.calls).toEqual([
      [{ latitude: 35.658871, longitude: 139.701238, latitudeDelta: zoom, longitudeDelta: zoom }],
    ]);
    // The two kinds of pick go separate ways: a station moves the map through setRegion, a store
    // goes to showMarker.
    expect(showMarker).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    // At 999 ms nothing has happened yet; the single millisecond below reaches 1000, which pins
    // the delay exactly.
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('picking a store hands its very record to showMarker; two picks start two timers', async () => {
    const { ui, setRegion, showMarker } = setup();
    await render(ui);
    await type('ポンチャ');
    await fireEvent.press(screen.getByRole('button', { name: 'ポンチャ 渋谷店' }));
    expect(showMarker).toHaveBeenCalledTimes(1);
    // Identity, not equality: the caller gets the object from markers, not a copy made for the
    // list.
    expect(showMarker.mock.calls[0][0]).toBe(fixtureStores[2]);
    expect(setRegion).not.toHaveBeenCalled();
    expect(field().props.value).toBe('ポンチャ 渋谷店');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await type('tea');
    await fireEvent.press(screen.getByRole('button', { name: 'MILK TEA 本店' }));
    expect(showMarker.mock.calls[1][0]).toBe(fixtureStores[1]);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The picks were made at 0 and 500 ms, and the clock now stands at 1000: the first timer has
    // fired. The second fires at 1500, so a later pick does not cancel an earlier one's timer.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  test('the clear button empties the field only; typing again reopens the list', async () => {
    const { ui } = setup();
    await render(ui);
    await type('渋谷');
    const clear = screen.getByRole('button', { name: 'Clear' });
    await fireEvent.press(clear);
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Twice the delay of a pick, to show that clearing starts no such timer.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(dismiss).not.toHaveBeenCalled();
    await type('駅');
    expect(rowNames()).toEqual(['Clear', '渋谷駅 · Shibuya', '茶屋町駅 · Chayamachi Ōdōri', 'JR総持寺駅']);
  });

  test.each([
    ['only removed characters', '(*)'],
    ['nothing', ''],
  ])('%s: no list and no no-result row', async (_label, text) => {
    const { ui } = setup();
    await render(ui);
    await type(text);
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  test.each([
    [true, INQUIRY, ['Clear', 'Post request']],
    [false, INQUIRY, ['Clear']],
    // No form to send the request to.
    [true, '', ['Clear']],
  ])(
    'no match with showRequest %s and form "%s": the text, and the request button only with both',
    async (showRequest, inquiryURL, buttons) => {
      const { ui } = setup({ mapsOptions: options({ showRequest }), inquiryURL });
      await render(ui);
      await type('zzz');
      expect(screen.getByText('No store or station matches "zzz"')).toBeTruthy();
      // The whole array is compared, so a request button that should be absent would fail the
      // case.
      expect(rowNames()).toEqual(buttons);
    },
  );

  // The prefill is percent-encoded as UTF-8: a space becomes %20, and each Japanese character
  // three groups, as 施 becomes %E6%96%BD.
  test.each([
    ['en-US', 'Post request', 'Enter%20place%20information.'],
    [
      'ja-JP',
      '施設の掲載依頼',
      '%E6%96%BD%E8%A8%AD%E3%81%AE%E6%83%85%E5%A0%B1%E3%82%92%E3%81%94%E8%A8%98%E5%85%A5%E3%81%8F%E3%81%A0%E3%81%95%E3%81%84%E3%80%82',
    ],
  ])('the request button in %s opens the inquiry form with the encoded prefill', async (locale, button, encoded) => {
    // beforeEach has already installed the kit in English, so the new locale needs a second
    // installKit() before anything is drawn.
    setTestLocale(locale);
    installKit();
    const { ui, navigate } = setup();
    await render(ui);
    await type('zzz');
    const request = screen.getByRole('button', { name: button });
    expect(StyleSheet.flatten(request.props.style)).toMatchObject({ backgroundColor: '#ed6d35' });
    await fireEvent.press(request);
    // Comparing all calls also proves that one press navigates once, with the theme colour handed
    // on to the Web screen.
    expect(navigate.mock.calls).toEqual([['Web', { uri: INQUIRY + encoded, themeColor: '#ed6d35' }]]);
    // The field and the list stay as they were.
    expect(field().props.value).toBe('zzz');
    expect(screen.getByTestId('search-results')).toBeTruthy();
  });

  test('the Japanese texts: placeholder and clear label', async () => {
    setTestLocale('ja-JP');
    installKit();
    const { ui } = setup();
    await render(ui);
    const input = screen.getByLabelText('施設名か駅名を入力して下さい');
    await fireEvent.changeText(input, 'a');
    expect(screen.getByRole('button', { name: 'クリア' })).toBeTruthy();
  });

  test.each([
    ['en-US', 'Place name or Station name', ['Clear', '渋谷駅 · Shibuya']],
    ['ja-JP', '施設名か駅名を入力して下さい', ['クリア', '渋谷駅']],
  ])(
    'in %s a station found by its romanised name shows it beside the Japanese name, or the Japanese alone',
    async (locale, label, rows) => {
      setTestLocale(locale);
      installKit();
      const { ui, setRegion } = setup();
      await render(ui);
      // Capitals on purpose: the station's romanised name is Shibuya, so the match has to ignore
      // case.
      await fireEvent.changeText(screen.getByLabelText(label), 'SHIBUYA');
      expect(rowNames()).toEqual(rows);
      expect(screen.getByText(rows[1])).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: rows[1] }));
      // The field takes the station's own name, whatever the row showed.
      expect(screen.getByLabelText(label).props.value).toBe('渋谷駅');
      expect(setRegion).toHaveBeenCalledTimes(1);
    },
  );

  test('the field takes at most 256 units and never keeps half a character', async () => {
    const { ui } = setup();
    await render(ui);
    expect(field().props.maxLength).toBe(256);
    // 100,000 units go in. fireEvent calls the handler directly, past the native maxLength, so the
    // component must cut the text itself: 128 pairs of two units make 256.
    await type('. '.repeat(50000));
    expect(field().props.value).toBe('. '.repeat(128));
    // A character of two units across the limit goes as a whole.
    await type('a'.repeat(255) + '🧋' + 'b');
    // 255 units plus the emoji's two make 257. A plain cut at 256 would leave half a surrogate
    // pair, so the emoji goes entirely; after 254 letters it fits exactly.
    expect(field().props.value).toBe('a'.repeat(255));
    await type('a'.repeat(254) + '🧋');
    expect(field().props.value).toBe('a'.repeat(254) + '🧋');
  });

  test('thousands of matches render only a window of rows', async () => {
    const many = Array.from({ length: 3000 }, (_, i): StationEntry => ({ name: `駅${i}駅`, point: ['139', '35'] }));
    // Each index becomes an 11-digit hex string, 255 giving 000000000ff, so no two stores share
    // one. With the stations, 5000 names match.
    const stores = Array.from({ length: 2000 }, (_, i) => store(`駅前店${i}`, '', i.toString(16).padStart(11, '0')));
    const { ui } = setup({ markers: stores, stations: many });
    await render(ui);
    await type('駅');
    const shown = screen.getAllByRole('button').length;
    // Loose bounds: enough rows to fill a screen, yet far fewer than the 5000 matches, without
    // tying the test to the list's exact window size.
    expect(shown).toBeGreaterThan(10);
    expect(shown).toBeLessThan(100);
  });

  test('the list is built once: later markers do not change it', async () => {
    const { ui, input, kit } = setup();
    const view = await render(ui);
    // The new markers come before any typing, so it is the first drawing's markers that count, not
    // those present when the search starts. cloneElement leaves the other props as they were.
    await view.rerender(withKit(React.cloneElement(input, { markers: [store('Other 店', '', 'fffffffffff')] }), kit));
    await type('店');
    expect(rowNames()).toContain('ポンチャ 渋谷店');
    expect(rowNames()).not.toContain('Other 店');
  });

  // Both the title and the branch follow the platform the run is set up for, so one run checks one
  // of the two placements.
  test(`on ${Platform.OS} the block ${Platform.OS === 'ios' ? 'stands in the column' : 'lies over the map'}`, async () => {
    const { ui } = setup();
    await render(ui);
    const block = StyleSheet.flatten(screen.getByTestId('search-block').props.style);
    if (Platform.OS === 'android') {
      expect(block).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
      // Lying over the map takes more than the absolute position: without a positive zIndex, later
      // siblings could be drawn on top.
      expect(block.zIndex).toBeGreaterThan(0);
    } else {
      expect(block.position).not.toBe('absolute');
      expect(block).toMatchObject({ width: '100%' });
    }
  });
});
