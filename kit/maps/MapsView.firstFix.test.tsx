/*
 * Checks how MapsView uses the position promise it receives as `firstFix`, and that it reports
 * where the map comes to rest. The tests hold the resolver themselves and so decide when, or
 * whether, the fix arrives. Searches are seen through the `setCurrentPosition` mock and map moves
 * through the shared `mapCalls` log, which is reset before each test.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { withKit, type KitInputs } from '../context.testutil';
import * as Location from 'expo-location';
import { mapCalls, resetMapCalls } from '../../test/mocks/react-native-maps';
import { installKit } from '../setup';
import type { Region } from '../types';
import { MapsView, type MapsViewProps } from './MapsView';
import { storeAt } from './storeFixture.testutil';
import { fakeNavigation } from '../navigation.testutil';
import { advance } from '../timers.testutil';

// Left without answers: the first test only needs to see that no position is requested.
jest.mock('expo-location', () => ({
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('./SearchInput', () => ({ SearchInput: () => null }));

const getFix = Location.getCurrentPositionAsync as jest.Mock;
const START: Region = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const FIX: Region = { latitude: 43.0687, longitude: 141.3508, latitudeDelta: 0.01, longitudeDelta: 0.01 };

const navigation = fakeNavigation({ state: false });

const kit: KitInputs = {
  getIconName: () => 1,
  maps: { options: { showAll: false, zoom: 0.01, showRequest: true } },
  themeColor: '#ed6d35',
  admobOptions: { isShown: false, isTest: true, iosID: '', androidID: '' },
  inquiryURL: 'https://forms.example/',
};

/**
 * Makes new mocks on each call, so counts do not carry over; `extra` is spread last and wins.
 */
function props(extra: Partial<MapsViewProps>): MapsViewProps {
  return {
    navigation,
    initialRegion: START,
    markers: [storeAt('a0000000001', '35.676', '139.761')],
    mapContent: <View />,
    setCurrentPosition: jest.fn(),
    showCallout: jest.fn(),
    buttonText: 'Search this area',
    ...extra,
  };
}

function deferred() {
  // The promise constructor runs its callback at once, so the real resolver is in place before
  // this returns.
  let resolve: (r: Region | null) => void = () => undefined;
  const promise = new Promise<Region | null>((done) => (resolve = done));
  return { promise, resolve };
}

beforeAll(() => installKit());
beforeEach(() => {
  jest.useFakeTimers();
  resetMapCalls();
  getFix.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("the start-up's fix", () => {
  test('stands in for the first lookup; when it comes, a forced search there, then the map moves', async () => {
    const fix = deferred();
    const p = props({ firstFix: fix.promise });
    await render(withKit(<MapsView {...p} />, kit));
    expect(getFix).not.toHaveBeenCalled();
    // A minute without an answer must not start a search.
    await advance(60000);
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
    await act(async () => fix.resolve(FIX));
    expect(p.setCurrentPosition).toHaveBeenCalledTimes(1);
    expect(p.setCurrentPosition).toHaveBeenCalledWith(FIX, true);
    // The search is already requested while the move is not: it waits for a timer, which the next
    // 10 ms let run.
    expect(mapCalls.animateToRegion).toEqual([]);
    await advance(10);
    expect(mapCalls.animateToRegion).toEqual([[FIX]]);
  });

  // A null `settle` marks the row that unmounts first and resolves with a real region afterwards.
  test.each([
    ['no fix (refused, failed, too late)', (d: ReturnType<typeof deferred>) => d.resolve(null)],
    ['the screen gone before the fix', null],
  ])('%s: the map stays where it is', async (_label, settle) => {
    const fix = deferred();
    const p = props({ firstFix: fix.promise });
    const view = await render(withKit(<MapsView {...p} />, kit));
    if (settle) await act(async () => settle(fix));
    else {
      await view.unmount();
      await act(async () => fix.resolve(FIX));
    }
    // Ten times the delay that was enough for the move above, so a late one would be caught.
    await advance(100);
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
    expect(mapCalls.animateToRegion).toEqual([]);
  });

  test('each region the map comes to rest at is told on', async () => {
    const settled = jest.fn();
    // This fix stays open, so the only region reported is the one given by hand.
    await render(withKit(<MapsView {...props({ firstFix: deferred().promise, onRegionSettled: settled })} />, kit));
    await act(async () => screen.getByTestId('map-view').props.onRegionChangeComplete(FIX));
    // The handler was called with the region alone, hence the undefined second argument.
    expect(settled).toHaveBeenCalledWith(FIX, undefined);
  });
});
