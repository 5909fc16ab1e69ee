/*
 * Renders MarkersController in the kit's context, over a mocked map and three stores, and reads
 * the list back through test IDs. The clock, the recorded map calls and the user's position are
 * shared between tests, so the hooks reset them before draw() mounts anything. The sheet starts
 * collapsed and without rows, so a test that reads rows first presses the handle. Results are
 * checked in row texts, the sheet's label, the count line and the recorded map calls.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { withKit, type KitInputs } from '../context.testutil';
import { mapCalls, resetMapCalls } from '../../test/mocks/react-native-maps';
import { installKit } from '../setup';
import type { CheckFilters, FilterRecord, Region, StoreCatalog, StoreRecord } from '../types';
import type { KitNavigation } from '../navigation';
import { clearUserPosition, setUserPosition } from './userPosition';
import { MarkersController } from './MarkersController';
import { storeAt } from './storeFixture.testutil';
import { sheetHeights } from './sheetHeights';
import { advance } from '../timers.testutil';

// The list under the map, drawn with the map screen itself: rows follow the area
// search and the filter switch, and a row press does what a marker press does.

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

/**
 * The first line covers Monday to Friday, so the fake clock's Monday noon falls inside 10:30–20:30
 * and the row reads "Open · closes 20:30".
 */
const HOURS = '月〜金: 10:30〜20:30\n土: 18:00〜26:00\n日: 定休日';
// Catalog order is not distance order from Tokyo station.
const ginza = storeAt('g1', '35.6717', '139.7650', { name: 'Ginza Tea', available: HOURS });
/**
 * Ginza alone lacks the tap flag, so with the filter on only this store is left near Tokyo.
 */
const marunouchi = storeAt('m1', '35.6820', '139.7660', { name: 'Marunouchi Tea', tap: true });
const osaka = storeAt('o1', '34.7025', '135.4959', { name: 'Umeda Tea', tap: true });
const records = [ginza, marunouchi, osaka];
const data: StoreCatalog = { records, size: records.length, get: (id) => records.find((r) => r.ID === id) };

/**
 * A span of 0.02 degrees reaches 0.01 either side of the centre: TOKYO goes south to 35.671236, so
 * Ginza at 35.6717 lies just inside it.
 */
const zoom = 0.02;
const region = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: zoom,
  longitudeDelta: zoom,
});
const TOKYO = region(35.681236, 139.767125);
const OSAKA = region(34.7025, 135.4959);
/**
 * A record without tap lets every store through, which is the state getFilters starts with.
 */
const tapFilter: CheckFilters = (s, f) => !f.tap || s.tap === true;
/**
 * Sent as the layout height and given to sheetHeights in the test, so both sides work from the
 * same number.
 */
const AREA_HEIGHT = 700;

function navigation(): KitNavigation {
  return {
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    setParams: jest.fn(),
    getState: jest.fn(() => ({ routes: [{ name: 'MapsScreen' }] })),
  };
}

/** Each row's texts, in the order seen (a screen reader says them as the row's name). */
const rowTexts = () =>
  screen.queryAllByTestId('store-row').map((row) =>
    ['row-name', 'row-station', 'row-open', 'row-distance']
      .map((id) => within(row).queryByTestId(id)?.props.children)
      .filter(Boolean)
      .join(', '),
  );
const rowNames = () => screen.queryAllByTestId('row-name').map((t) => String(t.props.children));
/**
 * Looked up at each call, so it gives the label as last drawn.
 */
const handle = () => screen.getByTestId('sheet-handle');
/**
 * The box's style is an array with the bottom in its second entry, hence the flatten.
 */
const mapBottom = () => StyleSheet.flatten(screen.getByTestId('map-box').props.style).bottom;

async function draw() {
  const kit: KitInputs = {
    catalog: data,
    getIconName: () => 1,
    themeColor: '#ed6d35',
    maps: {
      checkFilters: tapFilter,
      getFilters: async (): Promise<FilterRecord> => ({}),
      options: { showAll: false, zoom, showRequest: true },
      filterSwitch: {
        name: 'tap',
        label: 'Open now',
        setFilter: (n: string, v: unknown, r: FilterRecord) => ({ ...r, [n]: v }),
      },
      Callout: (_props: { marker: StoreRecord }) => null,
    },
  };
  // The first fix resolves to null, so the order starts from the map centre until a test sets a
  // position.
  await render(
    withKit(
      <MarkersController navigation={navigation()} initialRegion={TOKYO} firstFix={Promise.resolve(null)} />,
      kit,
    ),
  );
  // Lets the pending promises, such as the filters and the first fix, settle before the layout
  // event.
  await act(async () => undefined);
  // No real layout happens here: without this event the area height would stay at 0.
  await act(async () =>
    fireEvent(screen.getByTestId('list-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: AREA_HEIGHT } },
    }),
  );
}

beforeAll(() => installKit());
beforeEach(() => {
  // Set before the drawing, because the list's minute clock reads Date.now() when it mounts.
  jest.useFakeTimers({ now: Date.parse('2026-12-21T12:00:00+09:00') });
  resetMapCalls();
  clearUserPosition();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the sheet', () => {
  test('three positions from the handle, each said, the map kept above the sheet; rows only when open', async () => {
    await draw();
    const heights = sheetHeights(AREA_HEIGHT);
    expect(heights.collapsed).toBeLessThan(heights.half);
    expect(heights.half).toBeLessThan(heights.full);
    expect(screen.getByTestId('list-count').props.children).toBe('2 stores here · 1 open now');
    const seen: [string | undefined, number, number][] = [];
    // Four readings with three presses: the first is the starting state, and the last press wraps
    // from full back to collapsed.
    for (let i = 0; i < 4; i += 1) {
      if (i > 0) await act(async () => fireEvent.press(handle()));
      seen.push([handle().props.accessibilityLabel, mapBottom(), rowNames().length]);
    }
    expect(seen).toEqual([
      ['Store list collapsed', heights.collapsed, 0],
      ['Store list half open', heights.half, 2],
      ['Store list fully open', heights.full, 2],
      ['Store list collapsed', heights.collapsed, 0],
    ]);
    // The announcement is cleared by a 3000 ms timer, and fake time has not been advanced, so it
    // is still there.
    expect(screen.getByTestId('sheet-said').props.children).toBe('Store list collapsed');
  });

  test('nearest first from the fix; a row press moves the map to the store, opens its callout and collapses', async () => {
    await draw();
    await act(async () => setUserPosition({ latitude: 35.681236, longitude: 139.767125 }));
    await act(async () => fireEvent.press(handle()));
    // Ginza comes first in the catalog but second here: it is about 1.1 km from the fix,
    // Marunouchi about 130 m.
    expect(rowTexts()).toEqual(['Marunouchi Tea, 130 m', 'Ginza Tea, Open · closes 20:30, 1.1 km']);
    expect(screen.getByText('Nearest to you')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByTestId('store-row')[1]));
    expect(handle().props.accessibilityLabel).toBe('Store list collapsed');
    await advance(1600);
    // The whole list of moves is compared, so a second animated move would fail too.
    expect(mapCalls.animateToRegion.map(([r]) => [(r as Region).latitude, (r as Region).longitude])).toEqual([
      [35.6717, 139.765],
    ]);
    expect(mapCalls.showCallout).toEqual(['g1']);
  });
});

describe('the list follows', () => {
  test('an area search elsewhere, from the map centre without a fix', async () => {
    await draw();
    await act(async () => fireEvent.press(handle()));
    expect(screen.getByText('Nearest to the map centre')).toBeTruthy();
    // Moving the map is not enough to change the rows: the search button is pressed before they
    // are read.
    await act(async () => screen.getByTestId('map-view').props.onRegionChangeComplete(OSAKA));
    await act(async () => fireEvent.press(screen.getByTestId('search-button')));
    await advance(100);
    expect(rowNames()).toEqual(['Umeda Tea']);
    expect(screen.getByTestId('list-count').props.children).toBe('1 store here · 0 open now');
  });

  test('the filter switch, both ways', async () => {
    await draw();
    await act(async () => fireEvent.press(handle()));
    expect(rowNames()).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('filter-switch')));
    expect(rowNames()).toEqual(['Marunouchi Tea']);
    await act(async () => fireEvent.press(screen.getByTestId('filter-switch')));
    expect(rowNames()).toHaveLength(2);
  });
});
