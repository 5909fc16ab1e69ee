/*
 * Checks the text form of a map view and its searched area: the view's text, then optionally
 * `&area=` with centre and spans to six decimals. Writing rounds, so an area can differ from its
 * own text; `nameable` gives the rounded area that the text reads back to, and the tests hold the
 * two together. The rest covers what the parsers refuse and the area derived for a view that names
 * none.
 */
import { formatArea, formatEntry, nameable, parseArea, parseEntry, viewArea } from './searchedArea';
import { inSearchedArea } from './visibility';

const AREA = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.02, longitudeDelta: 0.03 };
const VIEW = { latitude: 35.675, longitude: 139.76, zoom: 16 };

describe('the area searched, in an address beside the view', () => {
  test('an area named reads back to itself, and the text written to the very same text', () => {
    const searched = {
      latitude: 35.6751234567,
      longitude: 139.7600000001,
      latitudeDelta: 0.0207659,
      longitudeDelta: 0.027,
    };
    const text = formatArea(searched);
    // Six decimals, rounded and not cut: 0.0207659 becomes 0.020766, and trailing zeros stay.
    expect(text).toBe('35.675123,139.760000,0.020766,0.027000');
    expect(parseArea(text)).toEqual(nameable(searched));
    expect(formatArea(parseArea(text)!)).toBe(text);
  });

  test('the area searched is the one a reload reads: a store on its very edge is in or out alike', () => {
    const searched = { latitude: 35.6750004, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    // The area reaches a whole delta to each side of its centre. As asked, the north edge is
    // 35.6750004 + 0.01 = 35.6850004, just above this store; with the centre rounded to 35.675000
    // it is 35.685, just below.
    const edge = { latitude: 35.6850002, longitude: 139.76 };
    // Searched as asked, the store is in; read back from the address, it would be out.
    expect(inSearchedArea(edge.latitude, edge.longitude, searched)).toBe(true);
    const read = parseArea(formatArea(searched))!;
    expect(inSearchedArea(edge.latitude, edge.longitude, read)).toBe(false);
    // So the area searched is the address's reading from the start, and reads back to itself.
    const kept = nameable(searched);
    expect(kept).toEqual(read);
    expect(parseArea(formatArea(kept))).toEqual(kept);
    // An area the address cannot name is searched as it is (and not written).
    const sliver = { ...AREA, latitudeDelta: 1e-9 };
    // At six decimals the height would be written as 0.000000, which `parseArea` refuses. The very
    // same object comes back, and the entry below keeps the view's text alone.
    expect(nameable(sliver)).toBe(sliver);
    expect(formatEntry('35.67500,139.76000,16', sliver)).toBe('35.67500,139.76000,16');
  });

  test.each([
    ['a missing value', undefined],
    ['a number', 35],
    ['empty', ''],
    ['three numbers', '35.6,139.7,0.01'],
    ['five numbers', '35.6,139.7,0.01,0.01,1'],
    ['words', 'abc,139.7,0.01,0.01'],
    ['an exponent', '35.6,139.7,1e-2,0.01'],
    ['infinity', '35.6,139.7,Infinity,0.01'],
    ['NaN', '35.6,139.7,NaN,0.01'],
    ['spaces', '35.6, 139.7,0.01,0.01'],
    ['a latitude beyond the map', '86,139.7,0.01,0.01'],
    ['a longitude beyond the date line', '35.6,181,0.01,0.01'],
    ['no height', '35.6,139.7,0,0.01'],
    ['a negative width', '35.6,139.7,0.01,-0.01'],
    ['taller than the globe', '35.6,139.7,181,0.01'],
    ['wider than the globe', '35.6,139.7,0.01,361'],
    ['a script', '35.6,139.7,0.01,0.01<script>'],
  ])('%s is no area', (_label, text) => {
    // The form is strict as well as the range: `1e-2` is a valid span in value, yet refused as
    // written. Latitude 86 is refused here, though `parseRegion` takes up to 90.
    expect(parseArea(text)).toBeUndefined();
  });

  test.each([
    ['the view alone', '35.67500,139.76000,16', { view: VIEW }],
    ['the view and its area', '35.67500,139.76000,16&area=35.675,139.76,0.02,0.03', { view: VIEW, area: AREA }],
    ['a damaged area: the view alone', '35.67500,139.76000,16&area=35.6,139.7,0,0.01', { view: VIEW }],
    ['an empty area: the view alone', '35.67500,139.76000,16&area=', { view: VIEW }],
    ['another key after the view', '35.67500,139.76000,16&zoom=3', {}],
    ['a second area', '35.67500,139.76000,16&area=35.675,139.76,0.02,0.03&area=1,1,1,1', { view: VIEW }],
    ['a damaged view with an area', '91,139.76,16&area=35.675,139.76,0.02,0.03', {}],
    ['an area alone', '&area=35.675,139.76,0.02,0.03', {}],
    ['nothing', undefined, {}],
  ])('an entry of %s', (_label, text, entry) => {
    // Damage is not treated alike: a bad or repeated area costs only the area, while a bad view or
    // an unknown key leaves nothing.
    expect(parseEntry(text)).toEqual(entry);
  });

  test('an entry written reads back to its view and area', () => {
    const text = formatEntry('35.67500,139.76000,16', AREA);
    expect(text).toBe('35.67500,139.76000,16&area=35.675000,139.760000,0.020000,0.030000');
    expect(parseEntry(text)).toEqual({ view: VIEW, area: AREA });
    expect(formatEntry('35.67500,139.76000,16')).toBe('35.67500,139.76000,16');
  });

  test.each([
    [390, 0.01],
    [1280, 0.0165],
  ])('a view named alone, %i px wide, is searched around its centre to beyond its sides', (width, across) => {
    const area = viewArea(VIEW, 0.01, width);
    // The height stays as given; only the width follows the screen. At zoom 16, 1280 px span 1280
    // × 360 / (256 × 2^16), about 0.0275 degrees, so the sides lie 0.0137 from the centre and
    // 0.0165 reaches past them. For 390 px they lie at 0.0042, and 0.01 is already enough.
    expect(area).toMatchObject({ latitude: VIEW.latitude, longitude: VIEW.longitude, latitudeDelta: 0.01 });
    expect(area.longitudeDelta).toBeCloseTo(across, 4);
  });
});
