/*
 * Checks the basemap's box filter and its coordinate reordering with plain numbers, without a map.
 */
import { placesInView, toLatLngs } from './basemapGeometry';

const place = (name: string, latitude: number, longitude: number) => ({ name, latitude, longitude });
/**
 * Order matters: the limit case has all five inside its box and expects the first two. In the
 * edges case d (latitude 34) and e (longitude 141) fall outside, while a and c sit on corners.
 */
const PLACES = [
  place('a', 35, 139),
  place('b', 35.5, 139.5),
  place('c', 36, 140),
  place('d', 34, 139.5),
  place('e', 35.2, 141),
];

describe('placesInView', () => {
  test.each([
    ['a box around two', [34.9, 138.9, 35.6, 139.6, 10], ['a', 'b']],
    ['edges count as inside', [35, 139, 36, 140, 10], ['a', 'b', 'c']],
    ['the limit keeps the first in table order', [30, 130, 40, 145, 2], ['a', 'b']],
    ['an empty box', [10, 10, 11, 11, 10], []],
  ] as const)('%s', (_name, [s, w, n, e, limit], expected) => {
    expect(placesInView(PLACES, s, w, n, e, limit).map((p) => p.name)).toEqual(expected);
  });
});

describe('toLatLngs', () => {
  test('flat longitude-first pairs become latitude-first points', () => {
    expect(toLatLngs([139.7, 35.6, 140.1, 36.2])).toEqual([
      [35.6, 139.7],
      [36.2, 140.1],
    ]);
    expect(toLatLngs([])).toEqual([]);
  });
});
