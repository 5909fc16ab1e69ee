/*
 * Checks the shipped station table and, at the end, the function that builds it. The table tests
 * look for damage that new data could bring, such as repeated names, swapped coordinates, missing
 * readings or a lost order. They share the numeric lon and lat, which run parallel to the
 * stations, so one index means the same station in all three. The last test gives the builder
 * small made-up texts and does not depend on the shipped data.
 */
import { buildStations, stations } from './stations';
import { stationTexts } from './stations.data';

const lon = stations.map((s) => Number(s.point[0]));
const lat = stations.map((s) => Number(s.point[1]));

describe('station table', () => {
  test('every name ends with 駅, is unique among the first part, and a shared one is another place', () => {
    const names = stations.map((s) => s.name);
    // Three texts make one station and the order is kept, so this cut separates the entries of
    // stationTexts from those appended from stationTextsMore.
    const first = stations.slice(0, stationTexts.length / 3);
    expect(new Set(first.map((s) => s.name)).size).toBe(first.length);
    const firstByName = new Map(first.map((s) => [s.name, s]));
    // Distances are in degrees: 0.015 is about 1.7 km north to south, and less east to west.
    const near = (a: (typeof stations)[number], b: (typeof stations)[number]) =>
      Math.hypot(Number(a.point[0]) - Number(b.point[0]), Number(a.point[1]) - Number(b.point[1])) < 0.015;
    const rest = stations.slice(first.length);
    // An appended entry is reported if the first part lacks its name, or if it lies so near its
    // namesake that it is taken for the same place.
    expect(rest.filter((s) => !firstByName.has(s.name) || near(s, firstByName.get(s.name)!))).toEqual([]);
    // 小倉 in Kyoto and in Fukuoka, read differently.
    expect(stations.filter((s) => s.name === '小倉駅').map((s) => [s.prefecture?.[0], s.reading, s.romanised])).toEqual(
      [
        ['京都府', 'オグラ', 'Ogura'],
        ['福岡県', 'コクラ', 'Kokura'],
      ],
    );
    // A tram stop named after a station's exit keeps its name (宇都宮駅東口).
    expect(names.filter((n) => !(n.endsWith('駅') || /.駅[東西南北]口$/.test(n)) || n.length < 2)).toEqual([]);
    // No name got the suffix twice.
    expect(names.filter((n) => n.endsWith('駅駅'))).toEqual([]);
  });

  test('the first text of a point is the longitude: every longitude lies east of every latitude value', () => {
    // One swapped point breaks this: it would put a value such as 35.6 among the longitudes and
    // 139.7 among the latitudes.
    expect(Math.min(...lon)).toBeGreaterThan(Math.max(...lat));
  });

  test('the points span Japan from Okinawa to Hokkaido', () => {
    // Exact values, so new data that moves an outermost station must change these numbers too.
    expect([Math.min(...lon), Math.max(...lon)]).toEqual([127.652214, 145.597234]);
    expect([Math.min(...lat), Math.max(...lat)]).toEqual([26.193289, 45.416995]);
  });

  test('every station has its name in Latin letters, made from its reading', () => {
    const bad = stations.filter(
      (s) => !s.romanised || !/^[A-Za-z0-9\u00c0-\u024f][\x20-\x7e\u00c0-\u024f\u00b7]*$/.test(s.romanised),
    );
    expect(bad).toEqual([]);
    expect(stations.filter((s) => /\s\s|^\s|\s$/.test(s.romanised!))).toEqual([]);
    // In this map a later entry replaces an earlier one of the same name.
    const byName = new Map(stations.map((s) => [s.name, s.romanised]));
    expect(
      ['渋谷駅', '新宿駅', '大阪駅', '麹町駅', '和田浦駅', '市役所駅', '柏駅', '昆布駅', '渋民駅', '神泉駅'].map((n) =>
        byName.get(n),
      ),
    ).toEqual([
      'Shibuya',
      'Shinjuku',
      'Osaka',
      'Kojimachi',
      // Where the package's text held kanji, or a translation ("city hall", "oak", "kelp").
      'Wadaura',
      'Shiyakusho',
      'Kashiwa',
      'Kombu',
      'Shibutami',
      'Shinsen',
    ]);
    // Every reading is katakana, and every station has one.
    expect(stations.filter((s) => !s.reading || !/^[\u30a1-\u30faー]+$/.test(s.reading))).toEqual([]);
  });

  test('every point is two decimal texts', () => {
    const bad = stations.filter((s) => s.point.length !== 2 || s.point.some((t) => !/^\d+(\.\d+)?$/.test(t)));
    expect(bad).toEqual([]);
  });

  test('the table starts in Hokkaido and is grouped by line', () => {
    expect(stations[0]).toMatchObject({
      name: '函館駅',
      point: ['140.726413', '41.773709'],
      romanised: 'Hakodate',
      reading: 'ハコダテ',
      prefecture: ['北海道', 'Hokkaido'],
    });
    expect(stations[0].lines?.[0]).toEqual(['JR函館本線(函館～長万部)', 'JR Hakodate Main Line (Hakodate–Oshamambe)']);
    // Neighbouring entries are mostly neighbouring stations: the median step is a few kilometres.
    const steps = stations
      .slice(1)
      .map((s, i) => Math.hypot(lon[i + 1] - lon[i], lat[i + 1] - lat[i]))
      .sort((a, b) => a - b);
    // The median is hardly moved by the few long jumps between the end of one line and the start
    // of the next.
    expect(steps[Math.floor(steps.length / 2)]).toBeLessThan(0.05);
  });
});

test('buildStations keeps order, puts longitude first and pairs each station with its columns', () => {
  // toEqual treats a field holding undefined as absent, and the built entries do carry such fields
  // for columns not given.
  expect(buildStations(['B駅', '135.5', '34.7', 'A駅', '139.7', '35.6'], { romanised: ['Bee', 'Ay'] })).toEqual([
    { name: 'B駅', point: ['135.5', '34.7'], romanised: 'Bee' },
    { name: 'A駅', point: ['139.7', '35.6'], romanised: 'Ay' },
  ]);
  expect(buildStations(['B駅', '135.5', '34.7'])).toEqual([{ name: 'B駅', point: ['135.5', '34.7'] }]);
  const prefectures = [['東京都', 'Tokyo'] as const];
  const lines = [['L1', 'Line 1'] as const, ['L2', 'Line 2'] as const];
  const [a, b] = buildStations(['B駅', '135.5', '34.7', 'A駅', '139.7', '35.6'], {
    readings: ['びー', ''],
    places: ['0:1,0', '0:'],
    prefectures,
    lines,
  });
  expect(a).toEqual({
    name: 'B駅',
    point: ['135.5', '34.7'],
    reading: 'びー',
    prefecture: prefectures[0],
    lines: [lines[1], lines[0]],
  });
  // Shared, not copied; an empty reading is none.
  expect(a.prefecture).toBe(prefectures[0]);
  expect(b).toEqual({ name: 'A駅', point: ['139.7', '35.6'], prefecture: prefectures[0], lines: [] });
});
