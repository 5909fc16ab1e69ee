/*
 * Checks the nearest-station search on small hand-made tables with known answers. One index built
 * from three stations serves several tests, while tests about table order, search reach or empty
 * input build their own. Later cases go through the per-store map and the cached index, which both
 * rest on the same search.
 */
import type { StationEntry } from '../search/types';
import { distanceMetres } from './distance';
import { makeStationIndex, nearestStationsByStore, stationIndexOf } from './nearestStation';

/**
 * Points hold longitude first, as strings, the reverse of this helper's arguments and of
 * `nearest`, which takes latitude first.
 */
const station = (name: string, latitude: number, longitude: number): StationEntry => ({
  name,
  point: [String(longitude), String(latitude)],
});

// Tokyo, Yurakucho (about 900 m south), and one in Sapporo.
const stations = [
  station('東京駅', 35.681236, 139.767125),
  station('有楽町駅', 35.675069, 139.763328),
  station('札幌駅', 43.068661, 141.350755),
];

describe('nearest station', () => {
  const index = makeStationIndex(stations);

  it.each([
    ['beside Tokyo', 35.6805, 139.7665, '東京駅'],
    ['beside Yurakucho', 35.6748, 139.7631, '有楽町駅'],
    ['in Sapporo', 43.0665, 141.3515, '札幌駅'],
  ])('%s', (_label, latitude, longitude, name) => {
    const hit = index.nearest(latitude, longitude);
    expect(hit?.station.name).toBe(name);
    // The distance is the same great-circle figure the rows show elsewhere.
    const s = hit!.station;
    expect(hit!.metres).toBeCloseTo(
      distanceMetres({ latitude, longitude }, { latitude: Number(s.point[1]), longitude: Number(s.point[0]) }),
      3,
    );
  });

  it('finds the nearer of two even when the far one comes first in the table', () => {
    // Copied before reversing because `reverse` works in place, and the shared table's order
    // decides the index 0 expected further down.
    const reversed = makeStationIndex([...stations].reverse());
    expect(reversed.nearest(35.6749, 139.7632)?.station.name).toBe('有楽町駅');
  });

  // The search starts in a small box and widens: a box narrower than its circle east-west
  // would pick the north station here, and one that never widened would find nothing.
  it.each<[string, StationEntry[], string | undefined, number]>([
    ['400 m east before 440 m north', [station('北', 35.683957, 139.76), station('東', 35.68, 139.764428)], '東', 400],
    ['2 km off, past the first box', [station('遠', 35.698, 139.76)], '遠', 2001],
    ['3.1 km off, past the reach', [station('遠', 35.70788, 139.76)], undefined, 3100],
  ])('from central Tokyo: %s', (_label, table, name, metres) => {
    // The reach grows 450, 1350, then 3000 m (4050 capped), so the station 2001 m off turns up in
    // the third search. The one at 3100 m still falls inside the last box, but is dropped because
    // its distance exceeds the reach.
    const hit = makeStationIndex(table).nearest(35.68, 139.76);
    expect(hit?.station.name).toBe(name);
    // A precision of -1 allows a difference of under 5 m.
    if (hit) expect(hit.metres).toBeCloseTo(metres, -1);
  });

  it('gives nothing past the reach, for bad points, or for an empty table', () => {
    expect(index.nearest(34.0, 135.0)).toBeUndefined();
    // Tokyo is about 99 m away, so a 50 m limit excludes it.
    expect(index.nearest(35.6805, 139.7665, 50)).toBeUndefined();
    expect(index.nearest(Number.NaN, 139.7)).toBeUndefined();
    expect(makeStationIndex([]).nearest(35.68, 139.76)).toBeUndefined();
    // Stations without finite coordinates are skipped, which leaves no tree to search.
    expect(makeStationIndex([station('x', Number.NaN, Number.NaN)]).nearest(35.68, 139.76)).toBeUndefined();
  });

  it('maps stores by ID and leaves out those with no station in reach', () => {
    const stores = [
      { ID: '1', latitude: '35.6806', longitude: '139.7666' },
      { ID: '2', latitude: '26.2', longitude: '127.7' },
    ];
    const byStore = nearestStationsByStore(stores, index);
    expect([...byStore.keys()]).toEqual(['1']);
    expect(byStore.get('1')?.index).toBe(0);
  });

  it('is made once per station table, a new table getting its own', () => {
    expect(stationIndexOf(stations)).toBe(stationIndexOf(stations));
    // Same entries in a new array: the cache goes by the array's identity, not its contents.
    const other = [...stations];
    expect(stationIndexOf(other)).not.toBe(stationIndexOf(stations));
    expect(stationIndexOf(other).nearest(35.6805, 139.7665)?.station.name).toBe('東京駅');
  });
});
