// Pure-logic figures: each against a bare loop over the same data, at the shipped
// size and at ten times the stores.
import { catalog } from '../data/catalog';
import { _shouldShow, placeStores } from '../kit/maps/visibility';
import { PAIR_WARM_UP, runFindBench } from '../kit/search/find.bench';
import { stations } from '../data/stations';
import type { FilterRecord, Region, StoreRecord } from '../kit/types';
import { time } from './timing';
import { hoursRows } from './hours';
import { storesToShow } from '../kit/maps/clusters';
import { openCount, orderByDistance, type KeptOpenState } from '../kit/maps/storeList';

export interface Row {
  figure: string;
  value: number;
  baseline: number;
  unit: string;
  goal?: number;
  baselineName?: string;
}

/** The catalog repeated `times` times, each copy shifted a little, with fresh IDs. */
export function scaledStores(times: number): StoreRecord[] {
  const out: StoreRecord[] = [];
  for (let k = 0; k < times; k++) {
    for (const r of catalog.records) {
      if (k === 0) {
        out.push(r);
        continue;
      }
      out.push({
        ...r,
        ID: (parseInt(r.ID, 16) + k).toString(16).padStart(11, '0'),
        latitude: (Number(r.latitude) + k * 0.003).toFixed(6),
        longitude: (Number(r.longitude) - k * 0.003).toFixed(6),
      });
    }
  }
  // As the catalog does when it loads.
  placeStores(out);
  return out;
}

const TOKYO: Region = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const noFilter = (_s: StoreRecord, _f: FilterRecord) => true;

function visibilityRows(stores: readonly StoreRecord[], label: string): Row[] {
  const options = { showAll: false, checkFilters: noFilter, filters: {} };
  let sink = 0;
  // One draw: every store tested against the searched region.
  // Hundreds of warm-up runs first, so that both loops are measured optimised.
  const warm = { warm: 300, runs: 15 };
  const walk = time(() => {
    let n = 0;
    for (let i = 0; i < stores.length; i++) if (_shouldShow(stores[i], TOKYO, options)) n++;
    sink += n;
  }, warm);
  // The floor: touching each record once.
  const bare = time(() => {
    let n = 0;
    for (let i = 0; i < stores.length; i++) if (stores[i].ID.length === 11) n++;
    sink += n;
  }, warm);
  if (sink < 0) console.log(sink);
  return [
    {
      figure: `visibility walk per draw, ${label}`,
      value: walk,
      baseline: bare,
      unit: 'ms',
      goal: 2,
      baselineName: 'bare loop over the records',
    },
  ];
}

// A wide searched area (about 11 km by 9 km around central Tokyo), so that the
// list holds many stores: the refresh is the order and the open count over them.
const WIDE_TOKYO: Region = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.05, longitudeDelta: 0.05 };

function listRows(stores: readonly StoreRecord[], label: string): Row[] {
  const options = { showAll: false, checkFilters: noFilter, filters: {} };
  const now = Date.parse('2026-12-21T14:00:00+09:00');
  const warm = { warm: 30, runs: 15 };
  let sink = 0;
  const search = time(() => {
    sink += storesToShow(stores, WIDE_TOKYO, options).length;
  }, warm);
  let listed = 0;
  // As the list does: each hours text's open state kept from one refresh to the next while it holds.
  const kept = new Map<string, KeptOpenState>();
  const withList = time(() => {
    const shown = storesToShow(stores, WIDE_TOKYO, options);
    listed = shown.length;
    sink += orderByDistance(shown, WIDE_TOKYO).length + openCount(shown, now, kept);
  }, warm);
  // The first refresh after every state changed: nothing kept.
  const fresh = time(() => {
    const shown = storesToShow(stores, WIDE_TOKYO, options);
    sink += orderByDistance(shown, WIDE_TOKYO).length + openCount(shown, now);
  }, warm);
  if (sink < 0) console.log(sink);
  return [
    {
      figure: `area search + list order and open count, ${label} (${listed} listed)`,
      value: withList,
      baseline: search,
      unit: 'ms',
      goal: 1.3,
      baselineName: 'the area search alone',
    },
    {
      figure: `the same, no open state kept (a refresh as the states change), ${label}`,
      value: fresh,
      baseline: search,
      unit: 'ms',
      baselineName: 'the area search alone',
    },
  ];
}

export function logicFigures(): [string, Row[]][] {
  const sections: [string, Row[]][] = [];
  const shipped = catalog.records;
  const ten = scaledStores(10);
  sections.push([
    'Marker visibility (median of 15 after 300 warm-up runs)',
    [...visibilityRows(shipped, `${shipped.length} stores`), ...visibilityRows(ten, `${ten.length} stores`)],
  ]);
  sections.push([
    'Store list refresh after an area search (median of 15 after 30 warm-up runs)',
    [...listRows(shipped, `${shipped.length} stores`), ...listRows(ten, `${ten.length} stores`)],
  ]);
  const findRows = (scale: number): Row[] =>
    runFindBench(shipped, stations, { storeScale: scale }).map((f) => ({
      ...f,
      // Search and its build run once per keystroke or once per screen: twice the bare loop is the goal.
      goal: f.figure.startsWith('worst hostile') || f.figure.startsWith('build') ? undefined : 2,
      baselineName: 'plain includes loop, same keys',
    }));
  // Queries after as many warm-up calls, in turns with their floor; the build and hostile rows after one.
  const how = `median of 9; queries after ${PAIR_WARM_UP} warm-up calls, in turns with the floor`;
  sections.push([`Place search, shipped size (${how})`, findRows(1)]);
  sections.push([`Place search, ten times the stores (${how})`, findRows(10)]);
  sections.push(['Hours reader on hostile texts (median of 9 after 3 warm-up runs)', hoursRows()]);
  return sections;
}
