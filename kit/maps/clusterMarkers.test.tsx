import React from 'react';
import { Alert, Keyboard, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withKit, type KitInputs } from '../context.testutil';
import { mapCalls, resetMapCalls } from '../../test/mocks/react-native-maps';
import { installKit } from '../setup';
import type { FilterRecord, Region, StoreCatalog, StoreRecord } from '../types';
import { MarkersController, type MarkersControllerProps } from './MarkersController';
import { storeAt } from './storeFixture.testutil';
import { fakeNavigation } from '../navigation.testutil';
import { advance } from '../timers.testutil';

// The map tab as a whole (controller, screen, search field, platform map seam)
// over the stand-in for the native map: groups are drawn, pressed and opened.

jest.mock('expo-location', () => ({
  // The first show's own lookup never answers, so it stays out of the way.
  getCurrentPositionAsync: jest.fn(() => new Promise(() => undefined)),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

// Three stores 14 px apart at zoom 17 (their icons would overlap), 28 px at 18.
const group = [
  storeAt('a0000000001', '35.6580', '139.70100', { name: 'Dogenzaka Tea' }),
  storeAt('a0000000002', '35.6580', '139.70115', { name: 'Hachiko Tea' }),
  storeAt('a0000000003', '35.6580', '139.70130', { name: 'Center-gai Tea' }),
];
/**
 * About 0.069° east of the group: in the WIDE view, at 390 px for 0.2°, that is some 134 px, so
 * this store keeps its own marker there.
 */
const apart = storeAt('b0000000001', '35.6700', '139.7700', { name: 'Ginza Tea' });
const records = [...group, apart];
const data: StoreCatalog = { records, size: records.length, get: (id) => records.find((r) => r.ID === id) };

/**
 * A span in degrees, not a zoom level. It also goes into mapsOptions, and the glide to a picked
 * store is expected to end at this span.
 */
const zoom = 0.01;
const SHIBUYA: Region = { latitude: 35.658, longitude: 139.70115, latitudeDelta: zoom, longitudeDelta: zoom };
const WIDE: Region = { latitude: 35.66, longitude: 139.73, latitudeDelta: 0.2, longitudeDelta: 0.2 };

function props(initialRegion: Region): MarkersControllerProps {
  return { navigation: fakeNavigation({ state: false }), initialRegion };
}

const kit: KitInputs = {
  catalog: data,
  getIconName: () => 1,
  maps: {
    checkFilters: () => true,
    getFilters: async (): Promise<FilterRecord> => ({}),
    Callout: ({ marker }: { marker: StoreRecord }) => <Text>{marker.name}</Text>,
    options: { showAll: false, zoom, showRequest: true },
  },
  themeColor: '#ed6d35',
  admobOptions: { isShown: false, isTest: true, iosID: '', androidID: '' },
  inquiryURL: 'https://forms.example/',
};

/**
 * The size draw reports to the map. zoomOf uses the same width, so its results match the map only
 * while both read this constant.
 */
const MAP = { width: 390, height: 700 };
/**
 * The zoom at which a region's longitude span fills the map's width, with 256-pixel tiles. For
 * WIDE: 390 × 360 / (256 × 0.2) ≈ 2742, and its base-2 logarithm is about 11.4.
 */
const zoomOf = (region: Region) => Math.log2((MAP.width * 360) / (256 * region.longitudeDelta));
/**
 * IDs of the stores drawn on their own. The pattern takes exactly eleven hex digits, which keeps
 * group markers out, and sorting makes the result independent of drawing order.
 */
const storeMarkers = () =>
  screen
    .queryAllByTestId(/^marker-[0-9a-f]{11}$/)
    .map((m) => String(m.props.testID).slice('marker-'.length))
    .sort();
const groups = () => screen.queryAllByTestId(/^marker-cluster:/);

/** The map reports a move that came to rest, as the platform map does. */
const mapRestsAt = (region: Region) =>
  act(async () => screen.getByTestId('map-view').props.onRegionChangeComplete(region, { isGesture: false }));

async function draw(initialRegion: Region) {
  await render(withKit(<MarkersController {...props(initialRegion)} />, kit));
  // The map is laid out at a phone's size, and reports its first region.
  await act(async () =>
    fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...MAP } } }),
  );
  await act(async () => undefined);
}

beforeAll(() => installKit());
beforeEach(() => {
  jest.useFakeTimers();
  // mapCalls is shared by the tests, which read it by index and length, so calls left from an
  // earlier test would break them.
  resetMapCalls();
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('groups on the native map', () => {
  test('a group shows its count in a theme-coloured badge, is named by its count and is a 44-point button', async () => {
    await draw(WIDE);
    expect(storeMarkers()).toEqual(['b0000000001']);
    const [badge] = groups();
    expect(groups()).toHaveLength(1);
    expect(badge.props.accessibilityLabel).toBe('3 stores');
    expect(badge.props.accessibilityRole).toBe('button');
    // Tracked until the badge has been laid out once (a picture taken before could stay blank), then no more.
    expect(badge.props.tracksViewChanges).toBe(true);
    // Stands for the native layout pass, which does not happen in a test; without it the badge
    // would still be tracked below.
    await fireEvent(screen.getByTestId(`cluster-badge-${badge.props.identifier}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 44, height: 44 } },
    });
    expect(groups()[0].props.tracksViewChanges).toBe(false);
    const face = screen.getByText('3').parent!;
    expect(StyleSheet.flatten(face.props.style)).toMatchObject({ backgroundColor: '#ed6d35' });
    expect(StyleSheet.flatten(face.parent!.props.style)).toMatchObject({ minWidth: 44, height: 44 });
  });

  test('pressing a group moves the map to its expansion zoom, centred on it, where it breaks apart', async () => {
    await draw(WIDE);
    const [badge] = groups();
    // Read before the press, as the group may be gone once the map has moved.
    const at = badge.props.coordinate as { latitude: number; longitude: number };
    await fireEvent.press(badge);
    expect(mapCalls.animateToRegion).toHaveLength(1);
    const asked = mapCalls.animateToRegion[0][0] as Region;
    expect(asked.latitude).toBeCloseTo(at.latitude, 9);
    expect(asked.longitude).toBeCloseTo(at.longitude, 9);
    const target = zoomOf(asked);
    // The expansion zoom is a whole level, although the view it starts from lies at about 11.4.
    expect(target).toBeCloseTo(Math.round(target), 9);
    expect(target).toBeGreaterThan(zoomOf(WIDE));
    await mapRestsAt(asked);
    // Broken apart, nothing lost: the parts (stores and smaller groups) add up to the three.
    const inGroups = groups().map((g) => Number(/^\d+/.exec(g.props.accessibilityLabel)![0]));
    // The store in Ginza was never part of the group, so it must not count among its parts.
    const singles = storeMarkers().filter((id) => id !== 'b0000000001');
    // At least two parts, whatever the split: one store and a group of two give 2 parts and 1 + 2
    // = 3 stores.
    expect(singles.length + inGroups.length).toBeGreaterThan(1);
    expect(singles.length + inGroups.reduce((a, b) => a + b, 0)).toBe(3);
  });

  test('in Japanese a group is named "N店舗"', async () => {
    const { Messages } = jest.requireActual('../../messages/Messages');
    // Switched before drawing, so the labels are Japanese from the first render.
    const language = jest.spyOn(Messages, 'language').mockReturnValue('ja');
    await draw(WIDE);
    expect(groups()[0].props.accessibilityLabel).toBe('3店舗');
    language.mockRestore();
  });

  test('close up, only the stores whose icons overlap are grouped', async () => {
    await draw(SHIBUYA);
    expect(groups().map((g) => g.props.accessibilityLabel)).toEqual(['3 stores']);
    // An eighth of the span: neighbours 0.00015° apart are now 0.00015 / 0.00125 × 390 ≈ 47 px
    // from each other, against about 6 px before.
    await mapRestsAt({ ...SHIBUYA, latitudeDelta: zoom / 8, longitudeDelta: zoom / 8 });
    expect(groups()).toHaveLength(0);
    expect(storeMarkers()).toEqual(['a0000000001', 'a0000000002', 'a0000000003']);
  });
});

describe('a store inside a group', () => {
  test('picked in the place search: the map zooms in until it stands alone, then its callout opens', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await draw({ ...SHIBUYA, latitude: 35.675, longitude: 139.76 });
    await fireEvent.changeText(screen.getByLabelText('Place name or Station name'), 'Hachiko');
    await fireEvent.press(screen.getByRole('button', { name: /^Hachiko Tea, .* from map centre$/ }));
    await advance(10);
    // The forced search and the glide to the store; there it is inside a group.
    const glide = mapCalls.animateToRegion[0][0] as Region;
    expect(glide).toMatchObject({ latitude: 35.658, longitude: 139.70115, longitudeDelta: zoom });
    await mapRestsAt(glide);
    expect(groups().map((g) => g.props.accessibilityLabel)).toEqual(['3 stores']);
    expect(mapCalls.showCallout).toEqual([]);
    await advance(1500);
    // Asked for its callout: the map moves closer, centred on the store.
    expect(mapCalls.animateToRegion).toHaveLength(2);
    const closer = mapCalls.animateToRegion[1][0] as Region;
    expect(closer).toMatchObject({ latitude: 35.658, longitude: 139.70115 });
    expect(zoomOf(closer)).toBeCloseTo(18, 9);
    expect(mapCalls.showCallout).toEqual([]);
    await mapRestsAt(closer);
    expect(storeMarkers()).toContain('a0000000002');
    expect(mapCalls.showCallout).toEqual(['a0000000002']);
    // Not a hidden store: no alert, and no late retry.
    await advance(5000);
    expect(alert).not.toHaveBeenCalled();
    expect(mapCalls.showCallout).toEqual(['a0000000002']);
  });

  test('a search started while the map zooms to a picked store drops its callout', async () => {
    await draw({ ...SHIBUYA, latitude: 35.675, longitude: 139.76 });
    await fireEvent.changeText(screen.getByLabelText('Place name or Station name'), 'Hachiko');
    await fireEvent.press(screen.getByRole('button', { name: /^Hachiko Tea, .* from map centre$/ }));
    await advance(10);
    const glide = mapCalls.animateToRegion[0][0] as Region;
    await mapRestsAt(glide);
    await advance(1500);
    // Inside a group: the map is asked closer and the callout waits for the marker.
    expect(mapCalls.animateToRegion).toHaveLength(2);
    const closer = mapCalls.animateToRegion[1][0] as Region;
    // The user asks for this area before the map gets there: that search is what counts now.
    await advance(3000);
    await fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
    await advance(30);
    await mapRestsAt(closer);
    await advance(20);
    expect(storeMarkers()).toContain('a0000000002');
    expect(mapCalls.showCallout).toEqual([]);
    await advance(5000);
    expect(mapCalls.showCallout).toEqual([]);
  });
});
