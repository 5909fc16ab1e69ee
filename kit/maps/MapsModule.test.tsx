import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Location from 'expo-location';
import { logEvent } from '../analytics';
import type { StoreCatalog } from '../types';
import type { KitNavigation } from '../navigation';
import type { MarkersControllerProps } from './MarkersController';
import { MapsModule, START_WAIT_MS, type MapsModuleProps } from './MapsModule';

const calls: string[] = [];

jest.mock('../analytics', () => ({ logEvent: jest.fn((name: string) => calls.push(`event ${name}`)) }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const drawn: MarkersControllerProps[] = [];
jest.mock('./MarkersController', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MarkersController: (props: MarkersControllerProps) => {
      drawn.push(props);
      return <Text testID="controller">map</Text>;
    },
  };
});

const loadFonts = Font.loadAsync as jest.Mock;
const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getFix = Location.getCurrentPositionAsync as jest.Mock;

const TOKYO = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };

const navigation: KitNavigation = {
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  setParams: jest.fn(),
  getState: jest.fn(() => undefined),
};
const data: StoreCatalog = { records: [], size: 0, get: () => undefined };
const props: MapsModuleProps = {
  navigation,
  data,
  checkFilters: () => true,
  getFilters: async () => ({}),
  getIconName: () => 1,
  CustomCallout: () => null,
  mapsOptions: { filterEnabled: false, showAll: false, zoom: 0.01, showRequest: true },
  themeColor: '#ed6d35',
  admobOptions: { isShown: false, isTest: false, iosID: '', androidID: '' },
  inquiryURL: 'https://forms.example/',
};

function answer<T>(value: T, name: string) {
  return () => {
    calls.push(name);
    return Promise.resolve(value);
  };
}
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  drawn.length = 0;
  (logEvent as jest.Mock).mockClear();
  loadFonts.mockReset().mockImplementation(answer(undefined, 'fonts'));
  askPermission.mockReset().mockImplementation(answer({ status: 'granted' }, 'permission'));
  getFix.mockReset().mockImplementation(answer({ coords: { latitude: 34.7, longitude: 135.5 } }, 'fix'));
});
afterEach(() => {
  jest.useRealTimers();
});

const startRegion = () => drawn[drawn.length - 1]?.initialRegion;

describe('start-up', () => {
  test('event, fonts, permission, fix, in that order; then the map at the fix with deltas zoom', async () => {
    await render(<MapsModule {...props} />);
    await flush();
    expect(calls).toEqual(['event Maps', 'fonts', 'permission', 'fix']);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(loadFonts).toHaveBeenCalledWith({ Roboto: expect.anything(), Roboto_medium: expect.anything() });
    expect(getFix.mock.calls[0]).toEqual([]);
    expect(startRegion()).toEqual({ latitude: 34.7, longitude: 135.5, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    // Every input goes on unchanged.
    const { initialRegion: _region, ...passed } = drawn[drawn.length - 1];
    expect(passed).toEqual(props);
    expect(passed.data).toBe(data);
    expect(passed.navigation).toBe(navigation);
  });

  test('the start region follows zoom', async () => {
    await render(<MapsModule {...props} mapsOptions={{ ...props.mapsOptions, zoom: 0.05 }} />);
    await flush();
    expect(startRegion()).toEqual({ latitude: 34.7, longitude: 135.5, latitudeDelta: 0.05, longitudeDelta: 0.05 });
  });

  test.each([
    ['refused', () => askPermission.mockImplementation(answer({ status: 'denied' }, 'permission'))],
    ['undetermined', () => askPermission.mockImplementation(answer({ status: 'undetermined' }, 'permission'))],
    ['a failing permission request', () => askPermission.mockRejectedValue(new Error('no service'))],
    ['a permission request that throws', () => askPermission.mockImplementation(() => {
      throw new Error('no module');
    })],
    ['a rejected fix', () => getFix.mockRejectedValue(new Error('location services off'))],
    ['a fix that throws', () => getFix.mockImplementation(() => {
      throw new Error('no module');
    })],
    ['a fix without coordinates', () => getFix.mockResolvedValue({})],
  ])('%s: the map starts in central Tokyo', async (_label, arrange) => {
    arrange();
    await render(<MapsModule {...props} />);
    await flush();
    expect(screen.getByTestId('controller')).toBeTruthy();
    expect(startRegion()).toEqual(TOKYO);
  });

  test('refused: no fix is asked for', async () => {
    askPermission.mockImplementation(answer({ status: 'denied' }, 'permission'));
    await render(<MapsModule {...props} />);
    await flush();
    expect(getFix).not.toHaveBeenCalled();
  });

  test('fonts that fail to load do not stop the map', async () => {
    loadFonts.mockRejectedValue(new Error('font missing'));
    await render(<MapsModule {...props} />);
    await flush();
    expect(startRegion()).toEqual({ latitude: 34.7, longitude: 135.5, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  });
});

describe('waiting', () => {
  test('while the permission dialog is open: the spinner in the theme colour, "Maps" already sent, no map', async () => {
    askPermission.mockImplementation(() => new Promise(() => undefined));
    await render(<MapsModule {...props} />);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    const spinner = screen.getByTestId('maps-spinner');
    expect(spinner.props.color).toBe('#ed6d35');
    expect(screen.getByTestId('maps-loading')).toHaveStyle({ flex: 1 });
    expect(drawn).toHaveLength(0);
    expect(logEvent).toHaveBeenCalledWith('Maps');
  });

  test('a fix that never answers: the default region once the wait is over; a late answer is dropped', async () => {
    let late: (value: unknown) => void = () => undefined;
    getFix.mockImplementation(() => new Promise((resolve) => (late = resolve)));
    await render(<MapsModule {...props} />);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(START_WAIT_MS - 1);
    });
    expect(drawn).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(startRegion()).toEqual(TOKYO);
    await act(async () => late({ coords: { latitude: 1, longitude: 2 } }));
    expect(drawn.every((p) => p.initialRegion.latitude === TOKYO.latitude)).toBe(true);
  });

  test('answers that come after the screen went away are dropped', async () => {
    let fontsDone: () => void = () => undefined;
    loadFonts.mockImplementation(() => new Promise<void>((resolve) => (fontsDone = resolve)));
    const { unmount } = await render(<MapsModule {...props} />);
    await unmount();
    await act(async () => fontsDone());
    expect(askPermission).not.toHaveBeenCalled();
    expect(drawn).toHaveLength(0);
  });
});
