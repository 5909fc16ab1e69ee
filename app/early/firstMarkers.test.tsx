import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { withKit } from '../../kit/context.testutil';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installKit } from '../../kit/setup';
import type { StoreCatalog, StoreRecord } from '../../kit/types';
import { MarkersController } from '../../kit/maps/MarkersController';
import { loadLastRegion } from '../../kit/maps/lastRegion';
import { defaultRegion } from '../../kit/maps/defaultRegion';
import { viewOfRegion } from '../../kit/maps/clusters';
import { storeAt } from '../../kit/maps/storeFixture.testutil';
import { AppConfig } from '../config';
import { checkFilters, getFilters } from '../filters';
import {
  firstFileKey,
  firstRecords,
  fromFirstFile,
  idForFirstKey,
  mergeRecords,
  restRecords,
} from '../../data/catalogFirst';
import { firstCandidates, firstFileServes, firstMarkers } from './firstMarkers';
import { fakeNavigation } from '../../kit/navigation.testutil';

// The early first screen must draw what the map tab draws for the same stored
// state: the same single stores and the same groups, by the same keys (the app
// takes the early markers over by those keys).

// Near the default centre: three stores a few metres apart (one group close up),
// two standing alone, one without a tap (out when the saved filters ask for it),
// one in Osaka and one with no coordinates; one speaks other languages.
const source: Record<string, StoreRecord> = {};
for (const s of [
  storeAt('b0000000001', '35.67500', '139.76000', { tap: true }),
  storeAt('b0000000002', '35.67501', '139.76001', { tap: true }),
  storeAt('b0000000003', '35.67502', '139.75999', { tap: true }),
  storeAt('c0000000004', '35.67800', '139.76300', { tap: true, lan: ['zh'] }),
  storeAt('c0000000005', '35.67200', '139.75600'),
  storeAt('d0000000006', '34.70250', '135.49590', { tap: true }),
  storeAt('d0000000007', '34.70400', '135.49750'),
  storeAt('e0000000008', '', ''),
]) {
  source[s.ID] = s;
}

// The map screen itself is not under test: a stand-in draws the markers it is given.
jest.mock('../../kit/maps/MapsView', () => {
  const { View } = jest.requireActual('react-native');
  return { MapsView: (props: { mapContent: React.ReactNode }) => <View>{props.mapContent}</View> };
});

const navigation = fakeNavigation();

/** What the map tab draws for the stored state: the keys of its markers and badges. */
async function appMarkers(): Promise<string[]> {
  const records = Object.values(source);
  const data: StoreCatalog = { records, size: records.length, get: (id) => source[id] };
  const initialRegion = (await loadLastRegion()) ?? defaultRegion(AppConfig.mapsOptions.zoom);
  await render(
    withKit(<MarkersController navigation={navigation} initialRegion={initialRegion} />, {
      catalog: data,
      getIconName: () => 1,
      maps: {
        checkFilters,
        getFilters,
        Callout: ({ marker }) => <Text>{marker.name}</Text>,
        options: AppConfig.mapsOptions,
      },
      themeColor: AppConfig.themeColor,
      admobOptions: AppConfig.admobOptions,
      inquiryURL: '',
    }),
  );
  await act(async () => undefined); // the saved filters arrive
  return screen.queryAllByTestId(/^marker-/).map((m) => String(m.props.testID).slice('marker-'.length));
}

/** The markers-only first catalog file as the page serves it, and read back; the second file. */
const firstFileText = JSON.stringify(firstRecords(source));
const firstFile = fromFirstFile(JSON.parse(firstFileText));
const restFile = JSON.parse(JSON.stringify(restRecords(source)));
/** A key as the early screen has it once the second file is in (store keys from the first file get their IDs). */
const withIDs = (key: string) => idForFirstKey(restFile, key) ?? key;

/** What the early screen draws for the same storage, in a view of the same size. */
async function earlyMarkers(
  from: Record<string, StoreRecord> | ((read: (key: string) => string | null) => Record<string, StoreRecord>) = source,
): Promise<string[]> {
  const stored = new Map<string, string | null>();
  for (const key of ['lastRegion', 'filters']) stored.set(key, await AsyncStorage.getItem(key));
  const read = (key: string) => stored.get(key) ?? null;
  if (typeof from === 'function') from = from(read);
  const { width, height } = Dimensions.get('window');
  const region = (await loadLastRegion()) ?? defaultRegion(AppConfig.mapsOptions.zoom);
  return firstMarkers(from, read, viewOfRegion(region, width, height)).map((item) => withIDs(item.key));
}

const region = (latitude: number, longitude: number, span: number) =>
  JSON.stringify({ latitude, longitude, latitudeDelta: span, longitudeDelta: span });

beforeAll(() => installKit());
beforeEach(() => AsyncStorage.clear());

describe('the early first screen draws the map tab’s markers', () => {
  test.each([
    { name: 'a first start (the default region)', storage: {}, stores: 2, groups: 1 },
    { name: 'the saved filters', storage: { filters: JSON.stringify({ tap: true }) }, stores: 1, groups: 1 },
    { name: 'a saved language filter', storage: { filters: JSON.stringify({ lan: true }) }, stores: 1, groups: 0 },
    { name: 'damaged saved filters (none)', storage: { filters: '[1,' }, stores: 2, groups: 1 },
    {
      name: 'a stored region elsewhere',
      storage: { lastRegion: region(34.7025, 135.4959, 0.01) },
      stores: 2,
      groups: 0,
    },
    { name: 'a stored region zoomed out', storage: { lastRegion: region(35.3, 137.6, 4) }, stores: 0, groups: 2 },
    {
      name: 'a damaged stored region (the default)',
      storage: { lastRegion: '{"latitude":"x"}' },
      stores: 2,
      groups: 1,
    },
  ])('$name', async ({ storage, stores, groups }) => {
    for (const [k, v] of Object.entries(storage)) await AsyncStorage.setItem(k, v);
    const early = await earlyMarkers();
    expect(early).toEqual(await appMarkers());
    // The markers-only first file gives the very same markers, and so do the only stores made of it at first.
    expect(await earlyMarkers(firstFile)).toEqual(early);
    expect(await earlyMarkers((read) => firstCandidates(JSON.parse(firstFileText), read))).toEqual(early);
    // The fixture shows what it is meant to: single stores and groups both.
    expect(early.filter((k) => k.startsWith('cluster:'))).toHaveLength(groups);
    expect(early.filter((k) => !k.startsWith('cluster:'))).toHaveLength(stores);
  });
});

describe('the markers-only first catalog file', () => {
  test('holds every store in the catalog’s order, with its place and what the filters read, but no ID or name', () => {
    const records = Object.values(source);
    expect(Object.keys(firstFile)).toEqual(records.map((_, i) => firstFileKey(i)));
    records.forEach((record, i) => {
      const { ID, name, latitude, longitude, instagram, tap, lan } = firstFile[firstFileKey(i)];
      expect({ ID, name, latitude, longitude, instagram, tap, lan }).toEqual({
        ID: firstFileKey(i),
        name: '',
        latitude: record.latitude,
        longitude: record.longitude,
        instagram: record.instagram,
        tap: record.tap,
        lan: record.lan,
      });
    });
    for (const id of Object.keys(source)) expect(firstFileText).not.toContain(id);
  });

  test.each([
    ['the fixture', source],
    // Keys that look like numbers: an object of them is ordered by number, not as written.
    [
      'IDs that look like numbers',
      Object.fromEntries(['20', '3', '100'].map((id, i) => [id, storeAt(id, `35.6${i}`, '139.7')])),
    ],
  ])('with the rest of the records laid over it, gives the catalog back: %s', (_label, catalog) => {
    const first = fromFirstFile(JSON.parse(JSON.stringify(firstRecords(catalog))));
    const rest = JSON.parse(JSON.stringify(restRecords(catalog)));
    const merged = mergeRecords(first, rest);
    expect(merged).toEqual(catalog);
    expect(Object.keys(merged)).toEqual(Object.keys(catalog));
    for (const [id, record] of Object.entries(merged)) expect(record.ID).toBe(id);
    // Neither file repeats what the other holds.
    const firstColumns = firstRecords(catalog).columns;
    for (const record of rest.records) {
      expect(Object.keys(record).filter((field) => field in firstColumns || field === 'ID')).toEqual([]);
    }
  });

  test('two files of different catalogs are refused, not merged into wrong stores', () => {
    const shorter = { ...source };
    delete shorter[Object.keys(shorter)[0]];
    expect(() => mergeRecords(firstFile, restRecords(shorter))).toThrow(/disagree/);
  });

  test.each([
    ['no saved filters', null, true],
    ['tap and language filters', JSON.stringify({ tap: true, lan: true }), true],
    ['the open-now filter (it reads the hours the file lacks)', JSON.stringify({ openNow: true }), false],
  ])('serves the first screen with %s: %s', (_label, filters, serves) => {
    expect(firstFileServes((key) => (key === 'filters' ? filters : null))).toBe(serves);
  });
});
