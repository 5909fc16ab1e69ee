/*
 * Checks the area search's decisions and the callout plans as plain function calls, with no timers
 * and no rendering. The first block covers the start rule and the result key; the second passes
 * one cluster index, built once from three stores, to planCallout. The fixture stores are shared,
 * so a test that needs a changed store spreads it into a copy.
 */
import type { Region } from '../types';
import { firstByID, planCallout } from './mapItems';
import { StoreClusters } from './clusters';
import { searchResultKey, startsSearch } from './searchCycle';
import { storeAt } from './storeFixture.testutil';

const tokyo = storeAt('a0000000001', '35.675', '139.760', { tap: true });
const osaka = storeAt('b0000000002', '34.7025', '135.4959');
/**
 * The span is 0.01 degrees around tokyo's own point, while osaka lies over four degrees of
 * longitude further west and so counts as outside.
 */
const TOKYO: Region = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe('search cycle decisions', () => {
  test.each([
    // force, searching, showAll, starts
    [false, false, false, true],
    [false, true, false, false],
    [false, false, true, false],
    [true, true, false, true],
    [true, false, true, true],
  ])('forced %p, one running %p, every store shown %p: starts %p', (force, searching, showAll, starts) => {
    expect(startsSearch(force, searching, showAll)).toBe(starts);
  });

  test('the result says whether a store there passes the filters', () => {
    const tapOnly = {
      showAll: false,
      checkFilters: (s: typeof tokyo, f: Record<string, unknown>) => !f.tap || s.tap === true,
    };
    expect(searchResultKey([tokyo, osaka], TOKYO, { ...tapOnly, filters: {} })).toBe('finishSearchButton');
    expect(searchResultKey([osaka], TOKYO, { ...tapOnly, filters: {} })).toBe('notFoundSearchButton');
    // The copy keeps tokyo's place, so only the tap filter can turn the answer to not found.
    expect(searchResultKey([{ ...tokyo, tap: false }], TOKYO, { ...tapOnly, filters: { tap: true } })).toBe(
      'notFoundSearchButton',
    );
  });
});

describe('callout plans', () => {
  // Two stores in one building share a group until the last zoom.
  const twinA = storeAt('c0000000001', '35.6581', '139.7017');
  const twinB = storeAt('c0000000002', '35.6581', '139.7017');
  const clusters = new StoreClusters([twinA, twinB, tokyo], 15);

  test('a marker on the map opens at once; a grouped store is zoomed to, never out; others are hidden', () => {
    expect(planCallout(tokyo.ID, tokyo, true, clusters, 15)).toEqual({ kind: 'open' });
    const plan = planCallout(twinA.ID, twinA, false, clusters, 12);
    expect(plan).toEqual({
      kind: 'zoom',
      centre: { latitude: 35.6581, longitude: 139.7017 },
      zoom: clusters.zoomToStandAlone(twinA.ID, 12),
    });
    // For any other kind of plan this passes false, which toBeGreaterThan rejects, so the check
    // cannot succeed without a zoom.
    expect(plan.kind === 'zoom' && plan.zoom).toBeGreaterThan(12);
    // osaka was not given to the index, so even a known store is hidden, just like an unknown ID.
    expect(planCallout(osaka.ID, osaka, false, clusters, 12)).toEqual({ kind: 'hidden' });
    expect(planCallout('f0000000000', undefined, false, clusters, 12)).toEqual({ kind: 'hidden' });
  });

  test('callouts asked by ID find the first record of that ID', () => {
    const again = { ...tokyo, name: 'later copy' };
    const table = firstByID([tokyo, osaka, again]);
    expect(table.get(tokyo.ID)).toBe(tokyo);
    expect(table.size).toBe(2);
  });
});
