/*
 * Checks the rule that decides which stores get a marker: a strict box of one whole span each way
 * around the region's centre, then the filter. Single stores come first, then the walk over a
 * list, then records whose coordinates were converted beforehand. The cases share one region and
 * an options builder, and several pass a mock filter whose call count shows which stores got past
 * the box.
 */
import type { CheckFilters, Region } from '../types';
import {
  _shouldShow,
  findFirstVisible,
  latitudeOf,
  longitudeOf,
  placeStores,
  type VisibilityOptions,
} from './visibility';
import { storeAt } from './storeFixture.testutil';

const store = storeAt;

// Binary-exact centre and span, so "exactly one span off" is exact in floating point.
const centre: Region = { latitude: 35.5, longitude: 139.75, latitudeDelta: 0.5, longitudeDelta: 0.25 };
/**
 * Accepts every store, so the box alone decides wherever this filter is used.
 */
const pass: CheckFilters = () => true;
/**
 * `extra` is spread last, so a case overrides just the fields it names.
 */
const options = (extra: Partial<VisibilityOptions> = {}): VisibilityOptions => ({
  showAll: false,
  checkFilters: pass,
  filters: {},
  ...extra,
});

describe('_shouldShow', () => {
  // The comparison is strict: 36 − 35.5 is 0.5, not less than the latitude span of 0.5, so the
  // edge is outside, while 35.9999 is 0.4999 away and inside. The three-quarter case is 0.375 and
  // 0.1875 away, beyond half of each span but within the whole. The text 'x' converts to NaN, and
  // comparing with NaN gives false, so that store stays hidden.
  test.each([
    ['at the centre', '35.5', '139.75', true],
    ['exactly one span north', '36', '139.75', false],
    ['exactly one span south', '35', '139.75', false],
    ['exactly one span east', '35.5', '140', false],
    ['exactly one span west', '35.5', '139.5', false],
    ['slightly less than a span north', '35.9999', '139.75', true],
    ['slightly less than a span east', '35.5', '139.9999', true],
    // The box reaches a whole span, not half of it: outside the area the region shows.
    ['three quarters of a span north-east', '35.875', '139.9375', true],
    ['inside in latitude, outside in longitude', '35.6', '140.1', false],
    ['inside in longitude, outside in latitude', '36.2', '139.8', false],
    ['a latitude that is not a number', 'x', '139.75', false],
    ['a longitude that is not a number', '35.5', '', false],
  ])('%s (%s, %s) → visible %s', (_label, latitude, longitude, expected) => {
    expect(_shouldShow(store('a', latitude, longitude), centre, options())).toBe(expected);
  });

  test('0.009 north-east of the centre is visible at deltas 0.01', () => {
    const region = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    expect(_shouldShow(store('a', '35.684', '139.769'), region, options())).toBe(true);
  });

  // At the centre the distance is 0, and 0 < 0 is false. Each axis is zeroed in turn, because
  // either one alone hides the store.
  test('a region with a delta of 0 shows nothing, not even a store at its centre', () => {
    const zeroLat = { ...centre, latitudeDelta: 0 };
    const zeroLon = { ...centre, longitudeDelta: 0 };
    expect(_shouldShow(store('a', '35.5', '139.75'), zeroLat, options())).toBe(false);
    expect(_shouldShow(store('a', '35.5', '139.75'), zeroLon, options())).toBe(false);
  });

  test('showAll shows a store anywhere and asks no filter', () => {
    // Refuses every store, so a true result can only come from returning before the filter.
    const check = jest.fn(() => false);
    expect(_shouldShow(store('a', '-33.9', '18.4'), centre, options({ showAll: true, checkFilters: check }))).toBe(
      true,
    );
    expect(check).not.toHaveBeenCalled();
  });

  test('the filter test runs only for stores inside the box, with the store and the record', () => {
    const check = jest.fn<boolean, Parameters<CheckFilters>>(() => false);
    const filters = { tap: true };
    const inside = store('in', '35.6', '139.8');
    // Each outside store fails on one axis only: this one is 1 degree off against a span of 0.5,
    // the next 1.25 off against 0.25.
    const outLat = store('lat', '36.5', '139.75');
    const outLon = store('lon', '35.5', '141');
    const opts = options({ checkFilters: check, filters });
    expect(_shouldShow(outLat, centre, opts)).toBe(false);
    expect(_shouldShow(outLon, centre, opts)).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(_shouldShow(inside, centre, opts)).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][0]).toBe(inside);
    expect(check.mock.calls[0][1]).toBe(filters);
  });
});

describe('findFirstVisible', () => {
  const far = store('far', '43.06', '141.35');
  const near1 = store('n1', '35.6', '139.7');
  const near2 = store('n2', '35.4', '139.8');

  test('walks in list order and stops at the first visible store', () => {
    const check = jest.fn(() => true);
    // `far` is 7.56 degrees north and falls to the box without a filter call; `near2` passes at
    // index 1, and `near1` is never asked.
    expect(findFirstVisible([far, near2, near1], centre, options({ checkFilters: check }))).toBe(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('filters that exclude every store in the box find nothing although stores lie there', () => {
    const check = jest.fn(() => false);
    expect(findFirstVisible([far, near1, near2], centre, options({ checkFilters: check }))).toBe(-1);
    expect(check).toHaveBeenCalledTimes(2);
  });

  test('an empty list finds nothing, even with showAll', () => {
    expect(findFirstVisible([], centre, options({ showAll: true }))).toBe(-1);
  });
});

describe('coordinates converted once', () => {
  // Texts with five to seven decimals, ones that do not read as numbers, and edges of the box.
  const texts: [string, string][] = [
    ['35.5', '139.75'],
    ['35.6812360', '139.7671250'],
    ['35.68123', '139.76712'],
    ['36', '139.75'],
    ['35.9999', '139.9999'],
    ['x', '139.75'],
    ['35.5', ''],
    [' 35.5 ', '1e2'],
  ];

  // `plain` is never placed, so its texts are converted at each read and serve as the reference
  // for `placed`.
  test('placed records give the same answers as texts read at each test, and stay as they were', () => {
    const plain = texts.map(([la, lo], i) => store(`p${i}`, la, lo));
    const placed = texts.map(([la, lo], i) => store(`p${i}`, la, lo));
    placeStores(placed);
    for (let i = 0; i < texts.length; i += 1) {
      // `Object.is` is needed because some texts convert to NaN, which `===` never finds equal to
      // itself.
      expect(Object.is(latitudeOf(placed[i]), Number(texts[i][0]))).toBe(true);
      expect(Object.is(longitudeOf(placed[i]), Number(texts[i][1]))).toBe(true);
      expect(_shouldShow(placed[i], centre, options())).toBe(_shouldShow(plain[i], centre, options()));
    }
    // Nothing a reader of the record sees has changed.
    expect(placed).toEqual(plain);
    expect(JSON.stringify(placed)).toBe(JSON.stringify(plain));
    expect(Object.keys(placed[0])).toEqual(Object.keys(plain[0]));
  });

  test('a frozen record is read from its texts; placing twice changes nothing', () => {
    const frozen = Object.freeze(store('f', '35.6', '139.8'));
    const once = store('o', '35.6', '139.8');
    // The frozen record must be skipped, since defining a property on it would throw; the repeated
    // one is skipped because it already carries its number.
    expect(() => placeStores([frozen, once, once])).not.toThrow();
    expect(latitudeOf(frozen)).toBe(35.6);
    expect(longitudeOf(once)).toBe(139.8);
  });
});
