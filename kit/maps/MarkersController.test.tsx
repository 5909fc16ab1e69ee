/*
 * Drives the markers controller through the props it passes to a replaced map screen, then checks
 * the markers drawn, the button text and the calls recorded by the map mock. The tests call draw,
 * which renders with the shared kit plus any overrides and lets the first filter load settle. They
 * then invoke operations on the captured view inside act and move the fake clock with advance. The
 * captured props, the recorded map calls, the clock and the installed locale are shared between
 * tests, so the hooks and finally blocks put them back. Elapsed times are exact, because several
 * timers may overlap within one test.
 */
import React from 'react';
import { Alert, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withKit, type KitInputs } from '../context.testutil';
import { mapCalls, resetMapCalls } from '../../test/mocks/react-native-maps';
import { installKit } from '../setup';
import type { CheckFilters, FilterRecord, GetFilters, Region, StoreCatalog, StoreRecord } from '../types';
import type { MapsViewProps } from './MapsView';
import { MarkersController, type MarkersControllerProps } from './MarkersController';
import { storeAt } from './storeFixture.testutil';
import { fakeNavigation } from '../navigation.testutil';
import { setTestLocale } from '../../test/mocks/localization';
import { isOpenAt, weekOf } from '../hours/openNow';
import { advance } from '../timers.testutil';

// The controller is tested through what it hands to the map screen: a small
// stand-in draws the markers and the button text and exposes the operations.
let view: MapsViewProps;
// Jest moves this call above the imports, so the factory gets its React Native components from
// requireActual instead of the imported bindings.
jest.mock('./MapsView', () => {
  const { Text: RNText, View: RNView } = jest.requireActual('react-native');
  return {
    MapsView: (props: MapsViewProps) => {
      // Every render replaces the captured props. Read view again after each act, because a copy
      // kept from earlier would hold the values and callbacks of an older render.
      view = props;
      return (
        <RNView>
          <RNText testID="button-text">{props.buttonText}</RNText>
          {props.mapContent}
        </RNView>
      );
    },
  };
});

const store = storeAt;

// Catalog order is not ID order.
const tokyoNorth = store('f0000000001', '35.680000', '139.762000', { tap: true });
/**
 * This store has no tap, so it is the one near Tokyo that disappears under a tap filter, while
 * tokyoNorth stays. Many expectations below rest on that difference.
 */
const tokyoCentre = store('a0000000002', '35.675000', '139.760000');
const osaka = store('c0000000003', '34.702500', '135.495900', { tap: true });
const records = [tokyoNorth, tokyoCentre, osaka];
const data: StoreCatalog = {
  records,
  size: records.length,
  get: (id) => records.find((r) => r.ID === id),
};

const zoom = 0.01;
/**
 * The deltas match the kit's zoom of 0.01. Around TOKYO, tokyoNorth is 0.005 degrees off in
 * latitude and 0.002 in longitude, so it is found along with tokyoCentre, while Osaka is several
 * degrees away.
 */
const region = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: zoom,
  longitudeDelta: zoom,
});
const TOKYO = region(35.675, 139.76);
const OSAKA = region(34.7025, 135.4959);
/**
 * No fixture store lies near this point, so a search here comes out empty unless showAll is on.
 */
const SEA = region(30, 150);

/**
 * React Native represents a bundled image as a number, so plain numbers do as icons. They differ
 * per store, which lets the icon test notice a picture taken from the wrong one.
 */
const ICONS: Record<string, number> = { f0000000001: 11, a0000000002: 12, c0000000003: 13 };

/**
 * An empty record lets every store pass. Only a truthy tap in the record makes the store's own tap
 * count, and then it must be exactly true.
 */
const tapFilter: CheckFilters = (s, f) => !f.tap || s.tap === true;

function CalloutCard({ marker }: { marker: StoreRecord }) {
  return <Text>{`card of ${marker.name}`}</Text>;
}

/**
 * A function rather than a constant, so each draw gets its own getFilters mock with no calls
 * counted from an earlier test.
 */
const kit = (): KitInputs => ({
  catalog: data,
  getIconName: (s) => ICONS[s.ID],
  maps: {
    checkFilters: tapFilter,
    getFilters: jest.fn<Promise<FilterRecord>, []>(async () => ({})),
    Callout: CalloutCard,
    options: { showAll: false, zoom, showRequest: true },
  },
  themeColor: '#ed6d35',
  admobOptions: { isShown: false, isTest: false, iosID: '', androidID: '' },
  inquiryURL: 'https://forms.example/',
});

function props(extra: Partial<MarkersControllerProps> = {}): MarkersControllerProps {
  return { navigation: fakeNavigation(), initialRegion: TOKYO, ...extra };
}

/**
 * Returns the IDs in drawing order, so comparing with toEqual checks the order as well as the set.
 * The anchored pattern keeps out the icons, whose test IDs start with store-icon.
 */
const markerIDs = () => screen.queryAllByTestId(/^marker-/).map((m) => String(m.props.testID).slice('marker-'.length));
const buttonText = () => screen.getByTestId('button-text').props.children as string;

beforeAll(() => installKit());
// Fake timers must be in place before the controller is rendered, or its timeouts would run on the
// real clock. The map mock's record outlives a test, so it is emptied here.
beforeEach(() => {
  jest.useFakeTimers();
  resetMapCalls();
});
// Restoring the mocks also undoes the spies on Alert and console. Without it, a silenced
// console.log from one test would carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The kitPart argument is laid over the default kit, and its maps entries are merged by key: a
 * test that passes only getFilters still gets the tap check and the callout from kit(). The result
 * adds the props used and the navigation typed as its fake, so tests can fire focus and count
 * listeners.
 */
async function draw(extra: Partial<MarkersControllerProps> = {}, kitPart: KitInputs = {}) {
  const p = props(extra);
  const result = await render(withKit(<MarkersController {...p} />, kit(), kitPart));
  // The filter read answers through a promise, so its state update comes after the first render.
  // An empty async act lets it settle; without this, the first marker checks could see the
  // unfiltered drawing.
  await act(async () => undefined); // the first filter load
  return { ...result, p, navigation: p.navigation as ReturnType<typeof fakeNavigation> };
}

describe('markers', () => {
  test('stores around the start region get markers in catalog order; the list holds the catalog records', async () => {
    await draw();
    expect(markerIDs()).toEqual(['f0000000001', 'a0000000002']);
    // The list has all three stores although only two markers are drawn: the region limits the
    // markers, not the list. The toBe check below requires the very catalog objects, so copying
    // the records would fail.
    expect(view.markers).toHaveLength(3);
    view.markers.forEach((m, i) => expect(m).toBe(records[i]));
    expect(view.initialRegion).toBe(TOKYO);
    expect(buttonText()).toBe('Search this area');
  });

  test('a marker sits at the store, tracks view changes only until its picture is drawn, and holds the callout for its store', async () => {
    await draw();
    const marker = screen.getByTestId('marker-a0000000002');
    expect(marker.props.coordinate).toEqual({ latitude: 35.675, longitude: 139.76 });
    // Android draws the marker's own image: nothing to track. iOS tracks its child image until it has loaded.
    if (Platform.OS === 'android') expect(marker.props.tracksViewChanges).toBe(false);
    else {
      expect(marker.props.tracksViewChanges).toBe(true);
      // The load event has to be fired by hand, since no picture is really loaded in a test. The
      // marker is then looked up again to read the props of the new render.
      await fireEvent(screen.getByTestId('store-icon-a0000000002'), 'load');
      expect(screen.getByTestId('marker-a0000000002').props.tracksViewChanges).toBe(false);
    }
    expect(screen.getByText('card of Store a0000000002')).toBeTruthy();
    // The app draws the whole bubble, and the bubble is one button named after the store.
    const callout = screen.getAllByTestId('callout')[1];
    expect(callout.props.tooltip).toBe(true);
    expect(callout.props.accessibilityRole).toBe('button');
    expect(callout.props.accessibilityLabel).toBe('Store a0000000002');
  });

  test("a marker's label isolates a name with a right-to-left override", async () => {
    // The name contains U+202E, which would make the text after it display in reverse. The
    // expected label has lost that character and is enclosed in U+2068 and U+2069, so the
    // direction of the name cannot affect text around it.
    const turned = { ...tokyoCentre, name: 'クモ \u202eexe.tnirp' };
    await draw({}, { catalog: { records: [turned], size: 1, get: (id) => (id === turned.ID ? turned : undefined) } });
    expect(screen.getByTestId('marker-a0000000002').props.accessibilityLabel).toBe('\u2068クモ exe.tnirp\u2069');
  });

  test('the platform draws the icon: the marker image on Android, a rounded 32-point child on iOS', async () => {
    await draw();
    const marker = screen.getByTestId('marker-a0000000002');
    const images = screen.queryAllByTestId('store-icon-a0000000002');
    if (Platform.OS === 'android') {
      expect(marker.props.image).toBe(12);
      expect(images).toHaveLength(0);
    } else {
      expect(marker.props.image).toBeUndefined();
      expect(images).toHaveLength(1);
      expect(images[0].props.source).toBe(12);
      expect(images[0]).toHaveStyle({ width: 32, height: 32, borderRadius: 10 });
    }
  });

  test('a callout press opens the details of that very store, by its ID alone', async () => {
    const { navigation } = await draw();
    const callouts = screen.getAllByTestId('callout');
    // Callouts come in catalog order, so index 1 belongs to tokyoCentre, the second record.
    // Sorting the markers by ID would put tokyoNorth there and fail the check.
    await fireEvent.press(callouts[1]);
    // Comparing the whole call list proves there was exactly one navigation, and that its
    // parameters hold the ID and nothing else of the record.
    expect((navigation.navigate as jest.Mock).mock.calls).toEqual([['Details', { storeID: tokyoCentre.ID }]]);
  });
});

describe('area search cycle', () => {
  test('"Searching..." at once, the region and the result 10 ms later, the default 3000 ms after that', async () => {
    await draw();
    await act(async () => view.setCurrentPosition(OSAKA));
    expect(buttonText()).toBe('Searching...');
    // One millisecond short of the result: the old markers stay while the button already says it
    // is searching. The text and the region therefore change in two separate steps.
    await advance(9);
    expect(markerIDs()).toEqual(['f0000000001', 'a0000000002']);
    expect(buttonText()).toBe('Searching...');
    await advance(1);
    expect(markerIDs()).toEqual(['c0000000003']);
    expect(buttonText()).toBe('Finished searching');
    await advance(2999);
    expect(buttonText()).toBe('Finished searching');
    await advance(1);
    expect(buttonText()).toBe('Search this area');
  });

  test('an area without stores ends in "Could not find in this area."', async () => {
    await draw();
    await act(async () => view.setCurrentPosition(SEA));
    await advance(10);
    expect(markerIDs()).toEqual([]);
    expect(buttonText()).toBe('Could not find in this area.');
    await advance(3000);
    expect(buttonText()).toBe('Search this area');
  });

  test('an unforced call during a cycle is dropped; after the cycle one goes through', async () => {
    await draw();
    await act(async () => view.setCurrentPosition(SEA));
    await advance(5);
    // Sent at t = 5, before the first result. If it replaced the pending search, the button would
    // end in Finished searching, as Osaka has a store; the text at t = 10 shows that the sea was
    // searched.
    await act(async () => view.setCurrentPosition(OSAKA));
    await advance(5);
    expect(buttonText()).toBe('Could not find in this area.');
    await advance(1000);
    // Now t = 1010: the result is already out, but the cycle lasts until its text is reset, so
    // this call is dropped too. The waits then add up to 1010 + 100 + 1899 = 3009, one millisecond
    // before the end.
    await act(async () => view.setCurrentPosition(OSAKA));
    await advance(100);
    expect(markerIDs()).toEqual([]);
    expect(buttonText()).toBe('Could not find in this area.');
    await advance(1899);
    expect(buttonText()).toBe('Could not find in this area.');
    await advance(1); // t = 3010
    expect(buttonText()).toBe('Search this area');
    await act(async () => view.setCurrentPosition(OSAKA));
    expect(buttonText()).toBe('Searching...');
    await advance(10);
    expect(markerIDs()).toEqual(['c0000000003']);
  });

  test('a forced call starts a new cycle at once; the first cycle still ends on its own time', async () => {
    await draw();
    await act(async () => view.setCurrentPosition(OSAKA)); // t = 0
    await advance(10);
    await advance(990);
    expect(buttonText()).toBe('Finished searching');
    // Forcing skips the check for a running cycle but does not cancel that cycle's timers. From
    // here two ends are pending: 0 + 10 + 3000 = 3010 for the first and 1000 + 10 + 3000 = 4010
    // for the second.
    await act(async () => view.setCurrentPosition(SEA, true)); // t = 1000
    expect(buttonText()).toBe('Searching...');
    await advance(10);
    expect(buttonText()).toBe('Could not find in this area.');
    expect(markerIDs()).toEqual([]);
    await advance(2000); // t = 3010: the first cycle's end
    expect(buttonText()).toBe('Search this area');
    // ... which also cleared the flag, so an unforced call now starts a third cycle.
    await act(async () => view.setCurrentPosition(TOKYO));
    expect(buttonText()).toBe('Searching...');
    await advance(10);
    expect(buttonText()).toBe('Finished searching');
    expect(markerIDs()).toEqual(['f0000000001', 'a0000000002']);
    await advance(990); // t = 4010: the second cycle's end, over the third's result
    expect(buttonText()).toBe('Search this area');
    await act(async () => view.setCurrentPosition(SEA)); // a fourth cycle
    await advance(10);
    expect(buttonText()).toBe('Could not find in this area.');
    await advance(2000); // t = 6020: the third cycle's end, over the fourth's result
    expect(buttonText()).toBe('Search this area');
  });

  test('the same region object searched twice runs both cycles to their ends', async () => {
    await draw();
    await act(async () => view.setCurrentPosition(OSAKA));
    await advance(10);
    await advance(3000);
    expect(buttonText()).toBe('Search this area');
    // React skips a render when state is set to the identical object. A cycle that depended on the
    // region changing would stay at Searching... here, so the second search must finish without
    // such a change.
    await act(async () => view.setCurrentPosition(OSAKA));
    await advance(10);
    expect(buttonText()).toBe('Finished searching');
    await advance(3000);
    expect(buttonText()).toBe('Search this area');
  });

  test('filters that exclude every store in the box end the cycle in Not found', async () => {
    await draw({}, { maps: { getFilters: async () => ({ tap: true }) } });
    const onlyCentre = region(35.675, 139.76);
    // The latitude delta is cut to 0.004, less than the 0.005 between the centre and tokyoNorth.
    // With the default 0.01 that store would be found, and it passes the tap filter.
    await act(async () => view.setCurrentPosition({ ...onlyCentre, latitudeDelta: 0.004 }, true));
    await advance(10);
    // tokyoCentre lies in the box but has no tap; tokyoNorth is outside it.
    expect(buttonText()).toBe('Could not find in this area.');
  });

  describe('with showAll', () => {
    const showAll = { showAll: true, zoom, showRequest: true };

    test('every store has a marker and an unforced call does nothing', async () => {
      await draw({ initialRegion: SEA }, { maps: { options: showAll } });
      expect(markerIDs()).toEqual(['f0000000001', 'a0000000002', 'c0000000003']);
      // With showAll on, an unforced call does not even start a cycle. The wait of 3100 ms
      // outlasts a whole one of 3010 ms, so a late change of the text would be noticed.
      await act(async () => view.setCurrentPosition(OSAKA));
      expect(buttonText()).toBe('Search this area');
      await advance(3100);
      expect(buttonText()).toBe('Search this area');
    });

    test('a forced call still runs the cycle and ends in Found', async () => {
      await draw({ initialRegion: SEA }, { maps: { options: showAll } });
      // The sea has no stores, yet the cycle ends in Finished searching, because with showAll the
      // region does not limit which stores count.
      await act(async () => view.setCurrentPosition(SEA, true));
      expect(buttonText()).toBe('Searching...');
      await advance(10);
      expect(buttonText()).toBe('Finished searching');
      await advance(3000);
      expect(buttonText()).toBe('Search this area');
    });
  });
});

describe('showCallout', () => {
  test('opens the callout at once when the store has a marker', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await draw();
    await act(async () => view.showCallout('a0000000002'));
    expect(mapCalls.showCallout).toEqual(['a0000000002']);
    expect(alert).not.toHaveBeenCalled();
  });

  test('without a marker: the alert at once, then one retry at 1000 ms that opens the callout if it now exists', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await draw();
    await act(async () => view.showCallout('c0000000003'));
    expect(alert).toHaveBeenCalledTimes(1);
    // Only the title and the message are compared, so further arguments to the alert do not matter
    // here.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'The store could not be shown.',
      'The store is hidden. Check the filter settings.',
    ]);
    expect(mapCalls.showCallout).toEqual([]);
    // The map moves there meanwhile, so the marker appears before the retry.
    await act(async () => view.setCurrentPosition(OSAKA, true));
    await advance(10);
    expect(markerIDs()).toEqual(['c0000000003']);
    // The retry counts from showCallout at t = 0, not from the search: 10 + 989 = 999 is still too
    // early, and the next millisecond opens the callout. The further 5000 ms show that there is no
    // second retry.
    await advance(989);
    expect(mapCalls.showCallout).toEqual([]);
    await advance(1);
    expect(mapCalls.showCallout).toEqual(['c0000000003']);
    await advance(5000);
    expect(mapCalls.showCallout).toEqual(['c0000000003']);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en-US', 'The store could not be shown.', 'The store is hidden. Check the filter settings.'],
    ['ja-JP', 'お店を表示できませんでした。', 'お店が非表示になっています。絞り込み条件をご確認ください。'],
  ])('the alert for a hidden store speaks the language of a %s device', async (locale, title, message) => {
    setTestLocale(locale);
    // The kit is installed again after each locale change so that its texts follow the device. The
    // finally block puts both back even when a check fails, because the other tests compare
    // English text.
    installKit();
    try {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await draw();
      await act(async () => view.showCallout('c0000000003'));
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    } finally {
      setTestLocale('en-US');
      installKit();
    }
  });

  test('a store the filters hide: alert, a retry that finds no marker, and no callout', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log');
    await draw({}, { maps: { getFilters: async () => ({ tap: true }) } });
    expect(markerIDs()).toEqual(['f0000000001']);
    // The region does hold this store, so the missing marker is due to the filter alone. Moving
    // the map cannot help the retry, which must then end without a second alert or a log line.
    await act(async () => view.setCurrentPosition(TOKYO, true));
    await act(async () => view.showCallout('a0000000002'));
    expect(alert).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    expect(mapCalls.showCallout).toEqual([]);
  });

  test('a marker taken off the map no longer counts as there', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await draw();
    await act(async () => view.setCurrentPosition(OSAKA));
    await advance(10);
    // This store had a marker until the search moved to Osaka. A reference kept after the marker
    // was removed would make showCallout take the direct path, with no alert.
    await act(async () => view.showCallout('a0000000002'));
    expect(alert).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(mapCalls.showCallout).toEqual([]);
  });
});

describe('filters', () => {
  test('loaded when first shown and at every focus; the markers follow, the button text does not', async () => {
    // Each read takes the next answer: first the tap filter, which hides tokyoCentre, then an
    // empty record, which brings it back. The differing results show which read the markers
    // follow.
    const answers: FilterRecord[] = [{ tap: true }, {}];
    const getFilters = jest.fn<Promise<FilterRecord>, []>(async () => answers.shift() ?? {});
    const { navigation } = await draw({}, { maps: { getFilters } });
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    expect(getFilters).toHaveBeenCalledTimes(1);
    expect(markerIDs()).toEqual(['f0000000001']);
    await act(async () => view.setCurrentPosition(TOKYO));
    expect(buttonText()).toBe('Searching...');
    // The clock has not moved since the search began, so the new marker can only come from the
    // reloaded filters. The button must stay at Searching..., since a filter load is not part of
    // the cycle.
    await act(async () => navigation.focus());
    expect(getFilters).toHaveBeenCalledTimes(2);
    expect(markerIDs()).toEqual(['f0000000001', 'a0000000002']);
    expect(buttonText()).toBe('Searching...');
  });

  test.each([
    ['a rejected read', () => Promise.reject(new Error('damaged'))],
    [
      'a read that throws at once',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('%s keeps the previous record', async (_label, failing) => {
    // The first read succeeds with a tap filter so that a kept record can be told from a cleared
    // one: falling back to an empty record would show two markers instead of one. The second case
    // throws before any promise exists, so handling rejections alone would not be enough.
    let calls = 0;
    const getFilters = jest.fn((() => {
      calls += 1;
      return calls === 1 ? Promise.resolve({ tap: true }) : failing();
    }) as GetFilters);
    const { navigation } = await draw({}, { maps: { getFilters } });
    expect(markerIDs()).toEqual(['f0000000001']);
    await act(async () => navigation.focus());
    expect(getFilters).toHaveBeenCalledTimes(2);
    expect(markerIDs()).toEqual(['f0000000001']);
  });

  test('a first failing read leaves every store passing', async () => {
    await draw({}, { maps: { getFilters: () => Promise.reject(new SyntaxError('bad JSON')) } });
    expect(markerIDs()).toEqual(['f0000000001', 'a0000000002']);
  });
});

describe('after unmount', () => {
  test('the focus subscription ends and pending timers and answers do nothing', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log');
    const error = jest.spyOn(console, 'error');
    let answer: (value: FilterRecord) => void = () => undefined;
    let calls = 0;
    const getFilters = () => {
      calls += 1;
      // The second read stays open and its resolve function is kept, so the test can deliver the
      // answer after the component is gone.
      return calls === 1 ? Promise.resolve({}) : new Promise<FilterRecord>((resolve) => (answer = resolve));
    };
    const { navigation, unmount } = await draw({}, { maps: { getFilters } });
    // Three things are left pending before unmounting: the filter read started by this focus, the
    // area search, and the callout retry at 1000 ms.
    await act(async () => navigation.focus());
    await act(async () => view.setCurrentPosition(OSAKA));
    await act(async () => view.showCallout('c0000000003'));
    expect(navigation.listeners()).toBe(1);
    await unmount();
    expect(navigation.listeners()).toBe(0);
    await act(async () => {
      answer({ tap: true });
      // Five seconds cover the search result at 10 ms, the retry at 1000 ms and the end of the
      // cycle at 3010 ms, so a timer that was left running would fire here.
      jest.advanceTimersByTime(5000);
    });
    expect(log).not.toHaveBeenCalled();
    expect(mapCalls.showCallout).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('filter switch', () => {
  // Noon in Japan on a Monday: one store open, one closed, one whose hours are not read,
  // one whose hours are unknown, one blank.
  const NOON = Date.parse('2026-12-21T12:00:00+09:00');
  const open = store('b0000000011', '35.675000', '139.760000', { available: '営業時間: 10:00〜20:00' });
  const closed = store('b0000000012', '35.676000', '139.761000', { available: '営業時間: 18:00〜26:00' });
  const unread = store('b0000000013', '35.674000', '139.759000', { available: '不定休' });
  const unknown = store('b0000000015', '35.677000', '139.757000', { available: '営業時間不明' });
  const blank = store('b0000000016', '35.673000', '139.763000', { available: '' });
  const shops = [open, closed, unread, unknown, blank];
  const catalog: StoreCatalog = { records: shops, size: 5, get: (id) => shops.find((r) => r.ID === id) };
  // Together with the small deltas below, this picks out one store. The closed store is 0.0005
  // degrees off in both directions and counts as inside a delta of 0.0008, so the box reaches
  // further than half the delta from its centre. The open store is 0.0015 off and stays out.
  const closedRegion = region(35.6765, 139.7615);
  const closedOnly = { ...closedRegion, latitudeDelta: 0.0008, longitudeDelta: 0.0008 };
  const openNowFilter: CheckFilters = (s, f) => !f.openNow || isOpenAt(s.available, Date.now());
  // Tells hours that cannot be read from hours that say closed. Both fail the open-now filter, but
  // only the first kind is counted in the note, and only while the filter is on.
  const hoursNotKnown = (s: StoreRecord, f: FilterRecord) => Boolean(f.openNow) && weekOf(s.available) === null;
  const ALL = ['b0000000011', 'b0000000012', 'b0000000013', 'b0000000015', 'b0000000016'];

  // Runs after the outer hook has installed the fake timers, which setSystemTime needs. The filter
  // reads Date.now(), so the fixed noon decides which stores are open.
  beforeEach(() => jest.setSystemTime(NOON));

  async function drawWithSwitch(stored: FilterRecord = {}) {
    // Changes the record it is given and returns that same object. Jest keeps arguments by
    // reference, so the later call checks see the record with the new value already written, for
    // example { openNow: true } for the first toggle.
    const setFilter = jest.fn((name: string, value: unknown, record: FilterRecord) => {
      record[name] = value;
      return record;
    });
    const result = await draw(
      {},
      {
        catalog,
        maps: {
          checkFilters: openNowFilter,
          getFilters: async () => stored,
          filterSwitch: {
            name: 'openNow',
            label: 'Open now',
            setFilter,
            leftOut: hoursNotKnown,
            // Takes the place of the usual Finished searching text when an area search has left
            // stores out, as the next but one test shows.
            leftOutNote: (count) => `${count} with unknown hours left out`,
          },
        },
      },
    );
    return { ...result, setFilter };
  }

  test('off by default; on shows only the open store and is stored; off brings the rest back', async () => {
    const { setFilter } = await drawWithSwitch();
    expect(view.filterSwitch).toMatchObject({ label: 'Open now', on: false });
    expect(markerIDs()).toEqual(ALL);
    await act(async () => view.filterSwitch?.onToggle());
    expect(setFilter).toHaveBeenLastCalledWith('openNow', true, { openNow: true });
    expect(view.filterSwitch?.on).toBe(true);
    expect(markerIDs()).toEqual(['b0000000011']);
    await act(async () => view.filterSwitch?.onToggle());
    expect(setFilter).toHaveBeenLastCalledWith('openNow', false, { openNow: false });
    expect(markerIDs()).toEqual(ALL);
  });

  test('the area search says how many stores of unknown, unread or blank hours it left out', async () => {
    await drawWithSwitch({ openNow: true });
    await act(async () => view.setCurrentPosition(region(35.675, 139.76)));
    await advance(10);
    expect(markerIDs()).toEqual(['b0000000011']);
    // All five stores lie in the box. One is open and drawn, one is closed and goes unmentioned,
    // and the remaining three have hours that give no week: 5 - 1 - 1 = 3.
    expect(buttonText()).toBe('3 with unknown hours left out');
    await advance(3000);
    expect(buttonText()).toBe('Search this area');
    await act(async () => view.filterSwitch?.onToggle());
    await act(async () => view.setCurrentPosition(region(35.675, 139.76)));
    await advance(10);
    expect(buttonText()).toBe('Finished searching');
  });

  test('a stored "on" is read at start; the area search counts only the stores shown', async () => {
    await drawWithSwitch({ openNow: true });
    expect(view.filterSwitch?.on).toBe(true);
    // The only store in this box is closed at noon. Its hours are known, so nothing counts as left
    // out and the search reports an empty area instead of the note.
    await act(async () => view.setCurrentPosition(closedOnly));
    await advance(10);
    expect(markerIDs()).toEqual([]);
    expect(buttonText()).toBe('Could not find in this area.');
    await advance(3000);
    await act(async () => view.filterSwitch?.onToggle());
    await act(async () => view.setCurrentPosition(closedOnly));
    await advance(10);
    expect(markerIDs()).toEqual(['b0000000012']);
    expect(buttonText()).toBe('Finished searching');
  });

  test('while on, a store leaves the map at the minute it closes; off brings it back', async () => {
    const late = store('b0000000014', '35.675500', '139.760500', { available: '営業時間: 10:00〜12:01' });
    const two = [open, late];
    await draw(
      {},
      {
        catalog: { records: two, size: 2, get: (id) => two.find((r) => r.ID === id) },
        maps: {
          checkFilters: openNowFilter,
          // The stored read would keep answering with the filter on, and the setFilter below
          // returns a new record without touching the old one. Turning the switch off therefore
          // works only if the controller takes over the returned record.
          getFilters: async () => ({ openNow: true }),
          filterSwitch: { name: 'openNow', label: 'Open now', setFilter: (n, v, r) => ({ ...r, [n]: v }) },
        },
      },
    );
    expect(markerIDs()).toEqual(['b0000000011', 'b0000000014']);
    // The clock stands at 12:00:59.999, so the store closing at 12:01 is still open. One more
    // millisecond reaches 12:01:00.000, which already counts as closed, and the marker goes
    // without a focus, a search or a press.
    await advance(59_999);
    expect(markerIDs()).toEqual(['b0000000011', 'b0000000014']);
    await advance(1);
    expect(markerIDs()).toEqual(['b0000000011']);
    await act(async () => view.filterSwitch?.onToggle());
    expect(markerIDs()).toEqual(['b0000000011', 'b0000000014']);
  });

  test('a record read at once filters the first drawing, before the stored read answers', async () => {
    await draw(
      {},
      {
        catalog,
        maps: {
          checkFilters: openNowFilter,
          // This promise never settles, so the switch state and the single marker can only come
          // from filtersNow.
          getFilters: () => new Promise<FilterRecord>(() => undefined),
          filtersNow: () => ({ openNow: true }),
          filterSwitch: { name: 'openNow', label: 'Open now', setFilter: (n, v, r) => ({ ...r, [n]: v }) },
        },
      },
    );
    expect(view.filterSwitch?.on).toBe(true);
    expect(markerIDs()).toEqual(['b0000000011']);
  });

  test('without the option the map has no switch', async () => {
    await draw();
    expect(view.filterSwitch).toBeUndefined();
  });
});

describe('the area searched, handed to the map for the address', () => {
  // The argument is the span in degrees of longitude around 139.76: 0.06 gives sides at 139.73 and
  // 139.79. It is separate from the fixed width field below.
  const drawnView = (width: number) => ({
    zoom: 15,
    west: 139.76 - width / 2,
    east: 139.76 + width / 2,
    south: 35.67,
    north: 35.68,
    width: 1280,
    height: 700,
  });
  const ADDRESS_VIEW = { latitude: 35.675, longitude: 139.76, zoom: 15 };
  const NAMED = { latitude: 35.7, longitude: 139.7, latitudeDelta: 0.02, longitudeDelta: 0.03 };

  test.each([
    ['a start from the stored region', {}, false],
    ['a view named alone in the address', { initialView: ADDRESS_VIEW }, true],
  ])(
    "%s: none before the map has drawn, then the start's area (the view's own when it was named)",
    async (_label, extra, own) => {
      await draw(extra);
      expect(view.searched).toBeNull();
      // A wide map: the start's area reaches beyond its sides.
      await act(async () => view.onViewChange?.(drawnView(0.06)));
      // The area can only be worked out once the map has reported what it shows. Its longitude
      // delta of 0.036 exceeds the 0.03 from the centre to either side, and toBeCloseTo allows for
      // floating-point error in that result.
      expect(view.searched?.region).toMatchObject({ latitude: 35.675, longitude: 139.76 });
      expect(view.searched?.region.longitudeDelta).toBeCloseTo(0.036, 6);
      // The key joins latitude and longitude at five decimals with the zoom, so 35.675 becomes
      // 35.67500. It is set only when the start came from a view named in the address, and a later
      // search clears it.
      expect(view.searched?.ofView).toBe(own ? '35.67500,139.76000,15' : undefined);
      // A search of the user's is never the view's own.
      await act(async () => view.setCurrentPosition(OSAKA, true));
      await advance(20);
      expect(view.searched).toEqual({ region: OSAKA, ofView: undefined });
    },
  );

  test('an area named in the address is searched as it is, from the first drawing on', async () => {
    await draw({ initialView: ADDRESS_VIEW, initialArea: NAMED });
    expect(view.searched).toEqual({ region: NAMED, ofView: undefined });
    // The map's report must not replace a named area. The same report does set the area in the
    // cases above, where none was named.
    await act(async () => view.onViewChange?.(drawnView(0.06)));
    expect(view.searched).toEqual({ region: NAMED, ofView: undefined });
  });

  test('an area searched is rounded to what the address names', async () => {
    await draw();
    await act(async () => view.onViewChange?.(drawnView(0.001)));
    await act(async () =>
      view.setCurrentPosition({ ...TOKYO, latitude: 35.6750004, longitudeDelta: 0.01234567 }, true),
    );
    await advance(20);
    // Values are rounded to six decimals: 35.6750004 becomes 35.675 and 0.01234567 becomes
    // 0.012346. The untouched longitude and latitude delta already fit and stay equal to TOKYO's.
    expect(view.searched?.region).toEqual({ ...TOKYO, latitude: 35.675, longitudeDelta: 0.012346 });
  });
});
