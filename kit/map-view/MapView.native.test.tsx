import React from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mapCalls, mapProjection, resetMapCalls } from '../../test/mocks/react-native-maps';
import { KitClusterMarker, KitMapView, KitMarker, KitStationPin, TOUCH_PRESS_MS } from './MapView.native';

// A press on a marker of the platform map goes to the item the touch meant: the
// platform hands it to the marker drawn on top, which may be the wrong one where
// a store's picture and a badge overlap.

// One point per 0.00001°, from the top left corner at (35.7, 139.7).
const project = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
  x: Math.round((longitude - 139.7) * 1e5),
  y: Math.round((35.7 - latitude) * 1e5),
});
const at = (x: number, y: number) => ({ latitude: 35.7 - y / 1e5, longitude: 139.7 + x / 1e5 });
const REGION = { ...at(195, 422), latitudeDelta: 0.00844, longitudeDelta: 0.0039 };

// A store at (100, 100) and a badge at (130, 100). Their targets overlap for x in
// 108–116 and, with Android's picture above its point and iOS's centred on it, y in 84–100.
const STORE = 's1';
const NEAR_STORE = { pageX: 109, pageY: 92 };
const NEAR_BADGE = { pageX: 116, pageY: 98 };

async function drawMap(onGroupPress: jest.Mock, pin?: React.ReactElement) {
  await render(
    <KitMapView initialRegion={REGION}>
      <KitMarker
        identifier={STORE}
        coordinate={at(100, 100)}
        image={1}
        title="Ginza Tea"
        callout={<Text>Ginza Tea</Text>}
        onCalloutPress={() => undefined}
      />
      <KitClusterMarker
        identifier="g1"
        coordinate={at(130, 100)}
        count={2}
        label="2 stores"
        color="#ed6d35"
        onPress={onGroupPress}
      />
      {pin}
    </KitMapView>,
  );
  await fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
}

/** A touch that ends at `point`, then the platform's press on `marker`'s marker. */
async function tap(marker: string, point: { pageX: number; pageY: number } | null) {
  if (point) await fireEvent(screen.getByTestId('map-frame'), 'touchEnd', { nativeEvent: point });
  await act(async () => {
    screen.getByTestId(`marker-${marker}`).props.onPress({ nativeEvent: { action: 'marker-press', id: marker } });
  });
}

beforeEach(() => {
  resetMapCalls();
  mapProjection.current = project;
});

describe(`a marker press on ${Platform.OS}`, () => {
  test.each<[string, string, { pageX: number; pageY: number } | null, 'store' | 'group']>([
    ['on the badge, nearer the store: the store callout opens', 'g1', NEAR_STORE, 'store'],
    ['on the store, nearer the badge: the group opens', STORE, NEAR_BADGE, 'group'],
    ['on the badge, nearer the badge: the group opens', 'g1', NEAR_BADGE, 'group'],
    ['on the store, nearer the store: its own callout only', STORE, NEAR_STORE, 'store'],
    ['on the badge, no touch seen (a screen reader): the group opens', 'g1', null, 'group'],
  ])('%s', async (_name, pressed, point, meant) => {
    const onGroupPress = jest.fn();
    await drawMap(onGroupPress);
    await tap(pressed, point);
    expect(onGroupPress).toHaveBeenCalledTimes(meant === 'group' ? 1 : 0);
    // The platform opens a pressed store's callout by itself; another's is opened, and the pressed one closed.
    expect(mapCalls.showCallout).toEqual(meant === 'store' && pressed !== STORE ? [STORE] : []);
    expect(mapCalls.hideCallout).toEqual(meant === 'group' && pressed === STORE ? [STORE] : []);
  });

  test('a touch that ended long before the press is not taken for it', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const onGroupPress = jest.fn();
      await drawMap(onGroupPress);
      await fireEvent(screen.getByTestId('map-frame'), 'touchEnd', { nativeEvent: NEAR_STORE });
      now.mockReturnValue(1_000_000 + TOUCH_PRESS_MS + 1);
      await tap('g1', null);
      expect(onGroupPress).toHaveBeenCalledTimes(1);
      expect(mapCalls.showCallout).toEqual([]);
    } finally {
      now.mockRestore();
    }
  });

  test('a map that cannot give screen points: the pressed marker’s own press', async () => {
    mapProjection.current = null;
    const onGroupPress = jest.fn();
    await drawMap(onGroupPress);
    await tap('g1', NEAR_STORE);
    expect(onGroupPress).toHaveBeenCalledTimes(1);
    expect(mapCalls.showCallout).toEqual([]);
  });

  test('on the station pin, nearer a store it lies over: the store callout opens', async () => {
    const onGroupPress = jest.fn();
    await drawMap(onGroupPress, <KitStationPin coordinate={at(100, 125)} name="Ginza" />);
    // A 120 × 40 label above its point: x 40–160, y 85–125, over the store's picture.
    await fireEvent(screen.getByTestId('station-pin'), 'layout', {
      nativeEvent: { layout: { width: 120, height: 40 } },
    });
    await tap('station:Ginza', { pageX: 100, pageY: 90 });
    expect(mapCalls.showCallout).toEqual([STORE]);
    // Nearer its own centre (100, 105) the press is its own, which does nothing.
    resetMapCalls();
    mapProjection.current = project;
    await tap('station:Ginza', { pageX: 100, pageY: 122 });
    expect(mapCalls.showCallout).toEqual([]);
    expect(onGroupPress).not.toHaveBeenCalled();
  });

  test('one touch makes one press: the next press without a touch is the marker’s own', async () => {
    const onGroupPress = jest.fn();
    await drawMap(onGroupPress);
    await tap('g1', NEAR_STORE);
    await tap('g1', null);
    expect(mapCalls.showCallout).toEqual([STORE]);
    expect(onGroupPress).toHaveBeenCalledTimes(1);
  });
});
