import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { installKit } from '../../kit/setup';
import { catalog } from '../../data/catalog';
import { FILTERS_KEY } from '../filters';
import { MapsScreen } from './MapsScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(() => Promise.reject(new Error('denied'))),
}));

// The route's adapter wired to the packaged catalog, the app's filters and callout.
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    setParams: jest.fn(),
    getState: jest.fn(() => ({ routes: [{ name: 'MapsScreen', key: 'm' }] })),
  };
}

const nearTokyo = (tap?: boolean) =>
  catalog.records.filter(
    (s) =>
      Math.abs(35.675 - Number(s.latitude)) < 0.01 &&
      Math.abs(139.76 - Number(s.longitude)) < 0.01 &&
      (!tap || s.tap === true),
  );

async function draw() {
  const navigation = fakeNavigation();
  const Screen = MapsScreen as unknown as React.ComponentType<{ navigation: unknown; route: unknown }>;
  await render(<Screen navigation={navigation} route={{ key: 'm', name: 'MapsScreen' }} />);
  await act(async () => undefined);
  await act(async () => undefined);
  return navigation;
}

const markerIDs = () => screen.queryAllByTestId(/^marker-/).map((m) => String(m.props.testID).slice(7));

beforeAll(() => installKit());
beforeEach(async () => {
  await AsyncStorage.clear();
  (Location.getCurrentPositionAsync as jest.Mock).mockClear();
});

test('without a position the packaged stores around central Tokyo get markers, in catalog order', async () => {
  await draw();
  const expected = nearTokyo().map((s) => s.ID);
  expect(expected.length).toBeGreaterThan(10);
  expect(markerIDs()).toEqual(expected);
});

test('a saved filter record is applied to the markers', async () => {
  await AsyncStorage.setItem(FILTERS_KEY, '{"tap":true}');
  await draw();
  expect(markerIDs()).toEqual(nearTokyo(true).map((s) => s.ID));
});

test('a callout press opens the details with the store record', async () => {
  const navigation = await draw();
  const first = nearTokyo()[0];
  const callouts = screen.getAllByTestId('callout');
  await fireEvent.press(callouts[0]);
  expect(navigation.navigate).toHaveBeenCalledWith('Details', { marker: first });
  expect(screen.getAllByText(first.name).length).toBeGreaterThan(0);
});
