/*
 * Checks the address text of a map view in both directions, the range it accepts, and the region
 * computed from a view. The text cases go through parseView and formatView. The region cases
 * compare regionAtView with the bounds viewState gives for the same centre, zoom and size, then
 * fit the region back to a zoom.
 */
import { fitRegion, project, viewState } from './leafletView';
import { formatView, keepsInAddress, parseView, regionAtView } from './viewAddress';

describe('the map view in an address', () => {
  test.each([
    ['35.6595,139.7005,15', 35.6595, 139.7005, 15],
    ['-33.86,151.2,4.5', -33.86, 151.2, 4.5],
    ['0,0,2', 0, 0, 2],
  ])('%s reads as its centre and zoom, and writes back the same view', (text, latitude, longitude, zoom) => {
    const view = parseView(text)!;
    expect(view).toEqual({ latitude, longitude, zoom });
    expect(parseView(formatView(view))).toEqual(view);
  });

  test('the text written reads back to the very text: five decimals of the centre, the zoom drawn', () => {
    const drawn = { latitude: 35.659512345, longitude: 139.700498765, zoom: 16 };
    const text = formatView(drawn);
    expect(text).toBe('35.65951,139.70050,16');
    // Parsing drops the trailing zero (139.70050 becomes 139.7005) and toFixed(5) pads it again,
    // so the text stays identical.
    expect(formatView(parseView(text)!)).toBe(text);
    expect(formatView({ ...drawn, zoom: 15.126 })).toBe('35.65951,139.70050,15.13');
  });

  // Number() alone would take '3e1' as 30 and ' 35.6' as 35.6; the pattern refuses both. '-5' fits
  // the pattern and falls to the zoom range of 2 to 20.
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
    expect(parseView(text)).toBeUndefined();
  });

  test('a view drawn past the range the address reads is not kept in another form', () => {
    // Zoom 2 is the lowest accepted, bounds included.
    expect(keepsInAddress({ latitude: 35, longitude: 139, zoom: 2 })).toBe(true);
    // A damaged stored region (a sliver 170 degrees tall) fits at zoom 1 or 0: no zoom 2 or 20 for it.
    const fitted = fitRegion({ latitude: 0, longitude: 139, latitudeDelta: 170, longitudeDelta: 1e-9 }, 390, 600, 19);
    expect(fitted.zoom).toBeLessThan(2);
    expect(keepsInAddress({ latitude: 0, longitude: 139, zoom: fitted.zoom })).toBe(false);
  });

  test.each([
    [390, 600, 15],
    [1280, 700, 16],
    [1920, 1000, 17],
  ])('at %i x %i the region of a view is the one Leaflet draws there (zoom %i)', (width, height, zoom) => {
    const view = { latitude: 35.675, longitude: 139.76, zoom };
    const region = regionAtView(view, width, height);
    const centre = project(view.latitude, view.longitude, zoom);
    // Rounding the origin to whole pixels moves opposite edges together, so the longitude span is
    // unchanged and the latitude span almost so.
    const drawn = viewState({
      zoom,
      origin: { x: Math.round(centre.x - width / 2), y: Math.round(centre.y - height / 2) },
      width,
      height,
    });
    // Four digits allow a difference under 0.00005 degrees, about one pixel of longitude at zoom
    // 15 (360 / (256 × 32768) ≈ 0.000043).
    expect(region.longitudeDelta).toBeCloseTo(drawn.east - drawn.west, 4);
    expect(region.latitudeDelta).toBeCloseTo(drawn.north - drawn.south, 4);
    // Fitted back as a region, it lands on the same zoom: the view survives either reading.
    expect(fitRegion(region, width, height, 19).zoom).toBe(zoom);
  });
});
