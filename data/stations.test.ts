import { buildStations, stations } from './stations';

const lon = stations.map((s) => Number(s.point[0]));
const lat = stations.map((s) => Number(s.point[1]));

describe('station table', () => {
  test('every name is unique and ends with 駅', () => {
    const names = stations.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => !n.endsWith('駅') || n.length < 2)).toEqual([]);
    // No name got the suffix twice.
    expect(names.filter((n) => n.endsWith('駅駅'))).toEqual([]);
  });

  test('the first text of a point is the longitude: every longitude lies east of every latitude value', () => {
    expect(Math.min(...lon)).toBeGreaterThan(Math.max(...lat));
  });

  test('the points span Japan from Okinawa to Hokkaido', () => {
    expect([Math.min(...lon), Math.max(...lon)]).toEqual([127.652214, 145.597234]);
    expect([Math.min(...lat), Math.max(...lat)]).toEqual([26.193289, 45.416995]);
  });

  test('every station has its name in Latin letters, macrons kept', () => {
    const bad = stations.filter((s) => !s.romanised || !/^[A-Za-z0-9\u00c0-\u024f][\x20-\x7e\u00c0-\u024f\u00b7]*$/.test(s.romanised));
    expect(bad).toEqual([]);
    expect(stations.filter((s) => /\s\s|^\s|\s$/.test(s.romanised!))).toEqual([]);
    const byName = new Map(stations.map((s) => [s.name, s.romanised]));
    expect(['渋谷駅', '新宿駅', '大阪駅', '麹町駅', '和田浦駅', '市役所駅'].map((n) => byName.get(n))).toEqual([
      'Shibuya',
      'Shinjuku',
      'Osaka',
      'Kōjimachi',
      // Given by the generator where the package's text holds kanji, or invisible characters.
      'Wadaura',
      'city hall',
    ]);
  });

  test('every point is two decimal texts', () => {
    const bad = stations.filter((s) => s.point.length !== 2 || s.point.some((t) => !/^\d+(\.\d+)?$/.test(t)));
    expect(bad).toEqual([]);
  });

  test('the table starts in Hokkaido and is grouped by line', () => {
    expect(stations[0]).toEqual({ name: '函館駅', point: ['140.726413', '41.773709'], romanised: 'Hakodate' });
    // Neighbouring entries are mostly neighbouring stations: the median step is a few kilometres.
    const steps = stations.slice(1).map((s, i) => Math.hypot(lon[i + 1] - lon[i], lat[i + 1] - lat[i])).sort((a, b) => a - b);
    expect(steps[Math.floor(steps.length / 2)]).toBeLessThan(0.05);
  });
});

test('buildStations keeps order, puts longitude first and pairs each station with its romanised name', () => {
  expect(buildStations(['B駅', '135.5', '34.7', 'A駅', '139.7', '35.6'], ['Bee', 'Ay'])).toEqual([
    { name: 'B駅', point: ['135.5', '34.7'], romanised: 'Bee' },
    { name: 'A駅', point: ['139.7', '35.6'], romanised: 'Ay' },
  ]);
  expect(buildStations(['B駅', '135.5', '34.7'])).toEqual([{ name: 'B駅', point: ['135.5', '34.7'] }]);
});
