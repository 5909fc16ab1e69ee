/*
 * Tests the outline data itself, not the code that draws it. Land and border lines are turned into
 * latitude and longitude pairs for a bounds check, then the raw land rings are tested for closure
 * and for holding known cities.
 */
import { basemapOutline } from './basemap.data';
import { toLatLngs } from '../kit/map-view/basemapGeometry';

describe('the shipped outline', () => {
  // A broken generator run (swapped axes, lost islands, unclosed rings) shows here.
  const points = (lines: readonly (readonly number[])[]) => lines.flatMap((l) => toLatLngs(l));
  test('lies over Japan, longitude first, with the main islands as closed rings', () => {
    for (const [lat, lon] of points([...basemapOutline.land, ...basemapOutline.borders])) {
      expect(lat).toBeGreaterThan(20);
      expect(lat).toBeLessThan(46.5);
      expect(lon).toBeGreaterThan(122);
      expect(lon).toBeLessThan(154);
    }
    // Rings are flat lists of longitude, latitude, longitude, latitude, so an odd length would
    // mean half a point.
    for (const ring of basemapOutline.land) {
      expect(ring.length % 2).toBe(0);
      expect(ring.slice(0, 2)).toEqual(ring.slice(-2));
    }
    const contains = (ring: readonly number[], lon: number, lat: number) => {
      let inside = false;
      // Ray casting: an edge that spans the latitude flips `inside` when it crosses east of the
      // point, so an odd count means inside. Level edges fail the first test, which avoids
      // dividing by zero.
      for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
        const [xi, yi, xj, yj] = [ring[i], ring[i + 1], ring[j], ring[j + 1]];
        if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    };
    // Tokyo (Honshu), Sapporo (Hokkaido), Fukuoka (Kyushu), Matsuyama (Shikoku), Naha (Okinawa).
    for (const [lon, lat] of [
      [139.76, 35.68],
      [141.35, 43.06],
      [130.4, 33.59],
      [132.77, 33.84],
      [127.68, 26.21],
    ]) {
      expect(basemapOutline.land.some((ring) => contains(ring, lon, lat))).toBe(true);
    }
    // Guards against a ring so large that it would pass every city check.
    expect(basemapOutline.land.some((ring) => contains(ring, 135, 38))).toBe(false); // the Sea of Japan
    expect(basemapOutline.borders.length).toBeGreaterThan(20);
  });
});
