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

  test('every point is two decimal texts', () => {
    const bad = stations.filter((s) => s.point.length !== 2 || s.point.some((t) => !/^\d+(\.\d+)?$/.test(t)));
    expect(bad).toEqual([]);
  });

  test('the table starts in Hokkaido and is grouped by line', () => {
    expect(stations[0]).toEqual({ name: '函館駅', point: ['140.726413', '41.773709'] });
    // Neighbouring entries are mostly neighbouring stations: the median step is a few kilometres.
    const steps = stations.slice(1).map((s, i) => Math.hypot(lon[i + 1] - lon[i], lat[i + 1] - lat[i])).sort((a, b) => a - b);
    expect(steps[Math.floor(steps.length / 2)]).toBeLessThan(0.05);
  });
});

test('buildStations keeps order and puts longitude first', () => {
  expect(buildStations(['B駅', '135.5', '34.7', 'A駅', '139.7', '35.6'])).toEqual([
    { name: 'B駅', point: ['135.5', '34.7'] },
    { name: 'A駅', point: ['139.7', '35.6'] },
  ]);
});
