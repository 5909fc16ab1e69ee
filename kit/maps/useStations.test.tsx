/*
 * Checks when useStations asks for the station table and what it returns before, after and without
 * one. Probe draws the hook's result as text, with 'none' standing for undefined, and shown()
 * reads it back. Fake timers hold the idle moment until a test runs the pending ones.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { withKit } from '../context.testutil';
import type { StationEntry } from '../search/types';
import { useStations } from './useStations';

const TABLE: readonly StationEntry[] = [{ name: '東京駅', point: ['139.7671', '35.6812'] }];

function Probe() {
  const stations = useStations();
  return <Text testID="stations">{stations ? stations.map((s) => s.name).join(',') : 'none'}</Text>;
}
const shown = () => screen.getByTestId('stations').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useStations', () => {
  test('the table is asked for once the app is idle, not at the first drawing, and once only', async () => {
    const loadStations = jest.fn(async () => TABLE);
    const view = await render(withKit(<Probe />, { maps: { loadStations } }));
    expect(loadStations).not.toHaveBeenCalled();
    expect(shown()).toBe('none');
    // The async act lets the loader's promise settle after the timers run, so the state it sets is
    // drawn before the expectations.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(loadStations).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('東京駅');
    // The maps object is new but loadStations is the same function, and the hook's effect depends
    // on that function alone, so no second load starts.
    await view.rerender(withKit(<Probe />, { maps: { loadStations } }));
    expect(loadStations).toHaveBeenCalledTimes(1);
  });

  test('a screen gone before the idle moment asks for nothing; a failed load leaves no stations', async () => {
    const never = jest.fn(async () => TABLE);
    const gone = await render(withKit(<Probe />, { maps: { loadStations: never } }));
    // Unmounting runs the effect's cleanup, which cancels the idle callback before it can call the
    // loader.
    await gone.unmount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(never).not.toHaveBeenCalled();

    await render(withKit(<Probe />, { maps: { loadStations: () => Promise.reject(new Error('offline')) } }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(shown()).toBe('none');
  });

  test('without a loader there are no stations', async () => {
    await render(withKit(<Probe />));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(shown()).toBe('none');
  });
});
