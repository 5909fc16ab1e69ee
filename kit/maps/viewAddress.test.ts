/*
 * Checks both directions between a map region and its address text of latitude, longitude and
 * zoom. Good texts must survive a round trip, malformed or out of range ones must give undefined,
 * and the written precision is fixed.
 */
import { spanForZoom } from './clusters';
import { formatView, parseView } from './viewAddress';

const W = 390;
const H = 844;

describe('the map view in an address', () => {
  test.each([
    ['35.6595,139.7005,15', 35.6595, 139.7005, 15],
    ['-33.86,151.2,4.5', -33.86, 151.2, 4.5],
    ['0,0,2', 0, 0, 2],
  ])('%s reads as its centre and zoom, and back', (text, latitude, longitude, zoom) => {
    const region = parseView(text, W, H)!;
    expect(region).toMatchObject({ latitude, longitude });
    // Just inside the span of that zoom: a map fitting the region lands on it.
    expect(region.longitudeDelta).toBeLessThan(spanForZoom(zoom, W));
    // The span may fall short of the zoom's full span by less than five percent.
    expect(region.longitudeDelta).toBeGreaterThan(spanForZoom(zoom, W) * 0.95);
    expect(region.latitudeDelta).toBeGreaterThan(0);
    // The parsed span is slightly too narrow and could be written as a higher zoom, so the full
    // span is put back before formatting.
    const exact = { ...region, longitudeDelta: spanForZoom(zoom, W) };
    expect(parseView(formatView(exact, W), W, H)).toEqual(region);
  });

  test.each([
    ['a missing value', undefined],
    ['a list of values', ['35,139,15']],
    ['empty', ''],
    ['two numbers', '35.6595,139.7005'],
    ['four numbers', '35.6,139.7,15,1'],
    ['words', 'abc,def,15'],
    ['an exponent', '3e1,139,15'],
    ['infinity', 'Infinity,139,15'],
    ['spaces', ' 35.6,139.7,15'],
    ['latitude beyond the poles', '91,139,15'],
    ['longitude beyond the date line', '35,181,15'],
    ['a zoom too far out', '35,139,1'],
    ['a zoom too close', '35,139,21'],
    ['a negative zoom', '35,139,-5'],
  ])('%s is ignored', (_label, text) => {
    expect(parseView(text, W, H)).toBeUndefined();
  });

  test('the text keeps five decimals of the centre and two of the zoom', () => {
    const region = {
      latitude: 35.659512345,
      longitude: 139.700498765,
      latitudeDelta: 0.01,
      longitudeDelta: spanForZoom(15.126, 1280),
    };
    // The values are rounded, not cut: 139.700498765 becomes 139.70050, with its last zero kept,
    // and zoom 15.126 becomes 15.13.
    expect(formatView(region, 1280)).toBe('35.65951,139.70050,15.13');
  });

  test('a window not yet measured reads nothing', () => {
    // The text itself is valid, so the zero window size alone causes the refusal.
    expect(parseView('35.6595,139.7005,15', 0, 0)).toBeUndefined();
  });
});
