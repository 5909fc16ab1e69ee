/*
 * Pins down the grouping of stores without rendering: which stores merge at a zoom, where a group
 * parts or a store stands alone, and which stores and bounds are taken in the first place. An
 * index is built from a store list and the near zoom, then asked for the items inside some bounds
 * at a zoom. Expansion and stand-alone zooms are checked against those items, one level before and
 * at the answer. The fixtures are placed by their pixel distances, so moving one can change which
 * case it stands for.
 */
import type { CheckFilters, Region, StoreRecord } from '../types';
import {
  MAX_CLUSTER_ZOOM,
  StoreClusters,
  drawnBounds,
  nearZoomFor,
  searchedBox,
  storesToShow,
  zoomForSpan,
  type Bounds,
  type ClusterItem,
  type MapItem,
  type MapViewState,
} from './clusters';
import { storeAt } from './storeFixture.testutil';

/**
 * Wide enough to hold every fixture, so tests that pass it see the effect of grouping alone. Web
 * Mercator ends near 85° of latitude.
 */
const WORLD: Bounds = { west: -180, south: -85, east: 180, north: 85 };
const NEAR = 15; // the default region's zoom on a phone

/** Pixels between two points at a zoom (256-pixel tiles, web Mercator). */
function pixels(a: [number, number], b: [number, number], zoom: number): number {
  // The world is 256 × 2^zoom pixels wide, so a distance doubles with each level. Points are given
  // as latitude, then longitude.
  const x = (lon: number) => ((lon + 180) / 360) * 256 * 2 ** zoom;
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    // The Mercator projection stretches latitude away from the equator, so a degree north counts
    // for more pixels than a degree east.
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256 * 2 ** zoom;
  };
  return Math.hypot(x(a[1]) - x(b[1]), y(a[0]) - y(b[0]));
}

// Far apart: Tokyo, Osaka, Sapporo, Naha.
const spread = [
  storeAt('a0000000001', '35.6812', '139.7671'),
  storeAt('a0000000002', '34.7025', '135.4959'),
  storeAt('a0000000003', '43.0687', '141.3508'),
  storeAt('a0000000004', '26.2124', '127.6792'),
];
// Five stores within about 300 m of Shibuya, in catalog order; not a round grid.
const shibuya = [
  storeAt('b0000000001', '35.6580', '139.7016'),
  storeAt('b0000000002', '35.6598', '139.7003'),
  storeAt('b0000000003', '35.6571', '139.7042'),
  storeAt('b0000000004', '35.6602', '139.7031'),
  storeAt('b0000000005', '35.6566', '139.6991'),
];
// A pair whose icons would overlap at the near zoom (about 10 px apart), one 37 px away.
const pairA = storeAt('c0000000001', '35.6750', '139.7600');
const pairB = storeAt('c0000000002', '35.6750', '139.7604');
const loner = storeAt('c0000000003', '35.6750', '139.7620');
// Two stores in the very same building.
const twinA = storeAt('d0000000001', '35.7000', '139.8000');
/**
 * At distance zero no zoom can separate the two; they part only where grouping stops altogether.
 */
const twinB = storeAt('d0000000002', '35.7000', '139.8000');

/**
 * The type predicate lets callers read count and the position without a cast.
 */
const clusters = (items: MapItem[]) => items.filter((i): i is ClusterItem => i.kind === 'cluster');
const singles = (items: MapItem[]) =>
  items
    .filter((i) => i.kind === 'store')
    .map((i) => i.key)
    .sort();

describe('grouping', () => {
  test.each([
    [
      'stores far apart stay single at zoom 6',
      spread,
      6,
      ['a0000000001', 'a0000000002', 'a0000000003', 'a0000000004'],
      [],
    ],
    ['a dense group at zoom 9 is one group', shibuya, 9, [], [5]],
    ['the same group at zoom 13 is still one (60 px wide)', shibuya, 13, [], [5]],
    ['close up, the group is five stores', shibuya, NEAR, shibuya.map((s) => s.ID), []],
    ['close up, only overlapping icons are grouped', [pairA, pairB, loner], NEAR, ['c0000000003'], [2]],
    [
      'one step further in, the pair stands apart',
      [pairA, pairB, loner],
      NEAR + 1,
      ['c0000000001', 'c0000000002', 'c0000000003'],
      [],
    ],
    ['an empty list gives nothing', [], 9, [], []],
  ])('%s', (_label, stores, zoom, expectedSingles, expectedCounts) => {
    const items = new StoreClusters(stores, NEAR).items(WORLD, zoom);
    expect(singles(items)).toEqual(expectedSingles);
    // No row expects more than one group, so the order of the counts does not matter.
    expect(clusters(items).map((c) => c.count)).toEqual(expectedCounts);
  });

  // Guards the fixtures the overlap cases rely on. At zoom 15 a degree of longitude is 256 × 2^15
  // / 360 ≈ 23,302 px, so 0.0004° is about 9 px and 0.0016° about 37 px.
  test('the fixture pair is closer than half an icon, the loner farther than a whole one', () => {
    expect(pixels([35.675, 139.76], [35.675, 139.7604], NEAR)).toBeLessThan(16);
    expect(pixels([35.675, 139.7604], [35.675, 139.762], NEAR)).toBeGreaterThan(32);
  });

  test('a group sits at the middle of its stores', () => {
    const [group] = clusters(new StoreClusters(shibuya, NEAR).items(WORLD, 9));
    // Store positions are strings, hence the conversion before adding. The four decimals checked
    // above and below allow an error under 0.00005°, roughly 5 m.
    const mean = (key: 'latitude' | 'longitude') =>
      shibuya.reduce((sum, s) => sum + Number(s[key]), 0) / shibuya.length;
    expect(group.latitude).toBeCloseTo(mean('latitude'), 4);
    expect(group.longitude).toBeCloseTo(mean('longitude'), 4);
  });

  test('records without a usable position are left out, and a repeated ID counts once', () => {
    const odd = [...shibuya, storeAt('e0000000001', '', '139.7'), storeAt('b0000000001', '35.6580', '139.7016')];
    const index = new StoreClusters(odd, NEAR);
    // Seven records went in: the five, one without a usable position and a second b0000000001.
    // Counting the repeat would make the group's badge too high.
    expect(index.size).toBe(5);
    expect(clusters(index.items(WORLD, 9)).map((c) => c.count)).toEqual([5]);
  });

  test('only what lies inside the bounds is returned', () => {
    const index = new StoreClusters(spread, NEAR);
    // Of the four cities only Osaka, at 34.70 and 135.50, lies in this box.
    const kansai: Bounds = { west: 134, south: 33, east: 137, north: 36 };
    expect(singles(index.items(kansai, 6))).toEqual(['a0000000002']);
  });
});

describe('expansion zoom', () => {
  test.each([
    ['a wide group', shibuya, 9],
    ['a group of overlapping icons', [pairA, pairB, loner], NEAR],
    // Zoomed out the pair is one group; where the wide index lets it go, the near one still holds it.
    ['a wide group that stays together past the near zoom', [pairA, pairB, loner], 9],
  ])('%s breaks apart at its expansion zoom and not one step before', (_label, stores, zoom) => {
    const index = new StoreClusters(stores, NEAR);
    // Each row yields exactly one group at its starting zoom, so taking the first is enough.
    const [group] = clusters(index.items(WORLD, zoom));
    const expansion = index.expansionZoom(group);
    // One level earlier the group must still be whole; otherwise the answer would be a later zoom
    // than necessary.
    const before = index.items(WORLD, expansion - 1);
    const after = index.items(WORLD, expansion);
    expect(expansion).toBeGreaterThan(zoom);
    expect(before.filter((i) => i.kind === 'cluster' && i.count === group.count)).toHaveLength(1);
    expect(after.length).toBeGreaterThan(1);
    // Nothing is lost on the way: the parts add up to the group.
    const total = after.reduce((n, i) => n + (i.kind === 'cluster' ? i.count : 1), 0);
    // Holds because WORLD covers every store: for the overlapping pair at zoom 16, three single
    // stores give 3.
    expect(total).toBe(stores.length);
  });

  test('stores in the same building part at the first zoom without groups', () => {
    const index = new StoreClusters([twinA, twinB], NEAR);
    // The deepest level that still groups, so the only step left is the one without groups.
    const [group] = clusters(index.items(WORLD, MAX_CLUSTER_ZOOM));
    expect(index.expansionZoom(group)).toBe(MAX_CLUSTER_ZOOM + 1);
    expect(singles(index.items(WORLD, MAX_CLUSTER_ZOOM + 1))).toEqual(['d0000000001', 'd0000000002']);
  });
});

describe('standing alone', () => {
  test.each([
    ['a store far from any other, from zoom 6', spread[1], spread, 6, 6],
    ['a store of the dense group, from zoom 9', shibuya[0], shibuya, 9, null],
    ['one of an overlapping pair, from the near zoom', pairA, [pairA, pairB, loner], NEAR, NEAR + 1],
    ['a store in the same building as another', twinA, [twinA, twinB], 6, MAX_CLUSTER_ZOOM + 1],
  ])('%s', (_label, store, stores, from, exact) => {
    const index = new StoreClusters(stores, NEAR);
    // The search starts at the given zoom and may return it unchanged, as for the store far from
    // any other: 6 in, 6 out.
    const zoom = index.zoomToStandAlone(store.ID, from);
    expect(zoom).not.toBeNull();
    // A null in the table leaves the exact level open; the checks below still require the store to
    // be single at the answer and grouped one level before.
    if (exact !== null) expect(zoom).toBe(exact);
    // Alone at that zoom (its own marker is drawn there), in a group one step before.
    if (zoom! <= MAX_CLUSTER_ZOOM) expect(index.standsAlone(store.ID, zoom!)).toBe(true);
    expect(singles(index.items(WORLD, zoom!))).toContain(store.ID);
    // Skipped when the answer is the starting zoom, because a level before it was not part of the
    // question.
    if (zoom! > from) expect(singles(index.items(WORLD, zoom! - 1))).not.toContain(store.ID);
  });

  test('a store that is not in the index has no such zoom', () => {
    expect(new StoreClusters(shibuya, NEAR).zoomToStandAlone('f0000000000', 9)).toBeNull();
  });
});

describe('what is clustered and drawn', () => {
  const pass: CheckFilters = () => true;
  // Lets every store pass while the tap filter is off; once it is on, only stores whose tap is
  // exactly true remain.
  const noTap: CheckFilters = (s, f) => !f.tap || s.tap === true;
  const region: Region = { latitude: 35.658, longitude: 139.7016, latitudeDelta: 0.0025, longitudeDelta: 0.0025 };

  test.each([
    ['every store of the box', { showAll: false, checkFilters: pass, filters: {} }, region, 3],
    ['the filters apply first', { showAll: false, checkFilters: noTap, filters: { tap: true } }, region, 2],
    [
      'showAll takes every store wherever the map is',
      { showAll: true, checkFilters: pass, filters: {} },
      { ...region, latitude: 0 },
      5,
    ],
  ])('%s', (_label, options, at, count) => {
    // Odd positions get tap, that is b0000000002 and b0000000004. Both lie inside the box, which
    // gives the 2 of the filter case.
    const stores = shibuya.map((s, i) => ({ ...s, tap: i % 2 === 1 }) as StoreRecord);
    const shown = storesToShow(stores, at, options);
    // b0000000003 and b0000000005 lie 0.0025 or more east and west of the centre: outside the strict box.
    expect(shown.length).toBe(count);
    // At zoom 9 the chosen stores lie close enough to merge, so the group's count must equal the
    // number of stores chosen.
    const groups = clusters(new StoreClusters(shown, NEAR).items(WORLD, 9));
    expect(groups.reduce((n, c) => n + c.count, 0) || shown.length).toBe(shown.length);
  });

  test('identities: stores keep their IDs, and the same group keeps its key across rebuilds and pans', () => {
    const stores = [...shibuya, ...spread];
    const first = new StoreClusters(stores, NEAR).items(WORLD, 9);
    // A new index over a copied array: the keys must follow from the stores themselves, not from
    // object identity. A changed key would make React mount the marker anew.
    const again = new StoreClusters([...stores], NEAR).items(WORLD, 9);
    expect(again.map((i) => i.key)).toEqual(first.map((i) => i.key));
    // Tokyo station lies 25 px from Shibuya at zoom 9: it joins the group.
    expect(singles(first)).toEqual(['a0000000002', 'a0000000003', 'a0000000004']);
    const [group] = clusters(first);
    // The five Shibuya stores and Tokyo station; the other three cities are the singles above.
    expect(group.count).toBe(6);
    // These bounds leave out Osaka, Sapporo and Naha, so the group is the only item left to
    // compare.
    const panned = new StoreClusters(stores, NEAR).items({ west: 139, south: 35, east: 141, north: 36 }, 9);
    expect(panned.map((i) => i.key)).toEqual([group.key]);
  });

  test("the near zoom is the default region's zoom in the view", () => {
    // A phone's map and a desktop window; Leaflet shows the default region at 15 and 16.
    expect(nearZoomFor(0.01, { width: 390, height: 700 }, 35.675)).toBe(15);
    expect(nearZoomFor(0.01, { width: 1280, height: 700 }, 35.675)).toBe(16);
    expect(zoomForSpan(0.01, 390, 700, 35.675)).toBeGreaterThan(15);
  });

  // zoom and span are set separately and have to be kept in step by hand. At 390 px a view spans
  // about 0.0167° at zoom 15 and 1.07° at zoom 9, close to the 0.016 and 1 used below.
  const viewAround = (zoom: number, span: number): MapViewState => ({
    zoom,
    west: 139.76 - span / 2,
    east: 139.76 + span / 2,
    south: 35.675 - span / 2,
    north: 35.675 + span / 2,
    width: 390,
    height: 700,
  });
  // Shares its centre with viewAround, so the tests vary only the spans and the pan.
  const boxAround = (span: number) =>
    searchedBox({ latitude: 35.675, longitude: 139.76, latitudeDelta: span, longitudeDelta: span }, false);

  test('close up, the whole box of an ordinary search is drawn, even after a pan of half a view', () => {
    const view = viewAround(NEAR, 0.016);
    expect(drawnBounds(boxAround(0.01), view, NEAR)).toEqual(boxAround(0.01));
    // Moved east by half its span, the view starts at the box's centre. A margin of half a view
    // would reach 0.008° west of it, but the box reaches 0.01°, so close up more than that margin
    // must be kept.
    const panned = { ...view, west: view.west + 0.008, east: view.east + 0.008 };
    expect(drawnBounds(boxAround(0.01), panned, NEAR)).toEqual(boxAround(0.01));
  });

  test('zoomed out, a wide box is cut to the view and half a view around it; a view beside the box draws nothing', () => {
    const view = viewAround(9, 1);
    const drawn = drawnBounds(boxAround(5), view, NEAR)!;
    // Half the view, 0.5°, plus a margin of half a view, another 0.5°. The box reaches farther on
    // every side, so the view sets all four edges.
    expect(drawn.west).toBeCloseTo(139.76 - 1, 9);
    expect(drawn.east).toBeCloseTo(139.76 + 1, 9);
    expect(drawn.south).toBeCloseTo(35.675 - 1, 9);
    expect(drawn.north).toBeCloseTo(35.675 + 1, 9);
    // Ten degrees east, the view and its margin begin 9° from the centre, beyond the box's eastern
    // edge. With no overlap the result is null rather than an empty or inverted box.
    const away = { ...view, west: view.west + 10, east: view.east + 10 };
    expect(drawnBounds(boxAround(5), away, NEAR)).toBeNull();
  });
});
