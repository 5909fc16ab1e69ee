/*
 * Checks the great-circle distance against a known pair of stations, and the written form around
 * its rounding limits.
 */
import { distanceMetres, distanceText } from './distance';

describe('distance', () => {
  test('Tokyo to Osaka stations is about 403 km', () => {
    const tokyo = { latitude: 35.681236, longitude: 139.767125 };
    const osaka = { latitude: 34.702485, longitude: 135.495951 };
    // Zero digits accepts a difference below 0.5 km.
    expect(distanceMetres(tokyo, osaka) / 1000).toBeCloseTo(403.5, 0);
    expect(distanceMetres(tokyo, tokyo)).toBe(0);
  });

  // Metres end at 995, so 994 rounds to 990 m while 996 becomes 1.0 km, never "1000 m".
  test.each([
    [0, '10 m'],
    [344, '340 m'],
    [346, '350 m'],
    [994, '990 m'],
    [996, '1.0 km'],
    [1249, '1.2 km'],
    [9949, '9.9 km'],
    [9951, '10 km'],
    [403_512, '404 km'],
    [1_234_567, '1,235 km'],
    [Number.NaN, ''],
    [-1, ''],
  ])('%d m is written "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
