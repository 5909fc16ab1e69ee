// Place-search figures for folded input and long queries: each against a bare
// loop over the same keys, at the shipped size and at ten times the stores.
import { catalog } from '../data/catalog';
import { stations } from '../data/stations';
import { foldText } from '../kit/text/caseFold';
import { foldForSearch } from '../kit/search/fold';
import { find } from '../kit/search/find';
import { buildSearchList } from '../kit/search/searchList';
import { PAIR_WARM_UP, timePair } from '../kit/search/find.bench';
import type { SearchList } from '../kit/search/types';
import type { StoreRecord } from '../kit/types';
import { scaledStores, type Row } from './logic';
import { time } from './timing';

const RUNS = { runs: 21, warm: 5 };

// What people type instead of the katakana or kanji in the data.
const FOLDED_QUERIES: [string, string][] = [
  ['hiragana reading', 'ごさてぃー'],
  ['half-width reading', 'ｺﾞｻﾃｨｰ'],
  ['full-width Latin', 'ＴＥＡ'],
  ['station in Latin letters', 'shibuya'],
  ['station with a macron', 'Ōsaka'],
  ['kunrei-shiki romaji', 'sibuya'],
  ['hiragana with えき', 'しぶやえき'],
  ['brand and branch, two words', 'ubimi shibuya'],
];

// Thousands of rows: each is ranked and the whole list ordered, which a bare includes loop
// does not do; shown beside that floor without its goal (the keystroke's budget is a frame).
const THOUSANDS: [string, string] = ['one character in thousands of names', '駅'];

function foldedRows(list: SearchList, suffix: string): Row[] {
  let sink = 0;
  const rows: Row[] = [];
  for (const [label, query] of [...FOLDED_QUERIES, THOUSANDS]) {
    const hits = find(list, query).length;
    // The floor: each word's needle folded beforehand, one includes per word and folded key.
    const needles = query.split(' ').map((w) => foldForSearch(w));
    const keys = list.foldedKeys;
    // Both warmed alike and timed in turns (see timePair).
    const timed = timePair(
      RUNS.runs,
      () => {
        sink += find(list, query).length;
      },
      () => {
        let n = 0;
        for (let i = 0; i < keys.length; i++) if (needles.every((needle) => keys[i].includes(needle))) n++;
        sink += n;
      },
    );
    rows.push({
      figure: `${label} ${JSON.stringify(query)}, ${hits} rows${suffix}`,
      ...timed,
      unit: 'ms',
      goal: query === THOUSANDS[1] ? undefined : 2,
      baselineName: 'plain includes loop per word, same folded keys',
    });
  }
  if (sink < 0) console.log(sink);
  return rows;
}

/** 128 words of one character each, 256 characters with their spaces. */
function oneCharacterWords(list: SearchList): string {
  // Characters the keys hold, so every word is a real test.
  const seen = new Set<string>();
  for (const key of list.foldedKeys) {
    for (const c of key) if (c !== ' ' && c.length === 1 && !/[[\\?+()*.^$|{}]/.test(c)) seen.add(c);
    if (seen.size >= 128) break;
  }
  return [...seen].slice(0, 128).join(' ') + ' ';
}

function longQueryRows(list: SearchList, suffix: string): Row[] {
  let sink = 0;
  const rows: Row[] = [];
  const distinct = oneCharacterWords(list);
  const cases: [string, string, string][] = [
    ['". " pasted: one word 128 times', '. '.repeat(128), '.'],
    ['128 different one-character words', distinct, distinct.split(' ')[0]],
  ];
  for (const [label, query, word] of cases) {
    // The keystroke after the long query: one more character on it.
    const next = query.slice(0, 255) + 'x';
    rows.push({
      figure: `keystroke after a 256-character query, ${label}${suffix}`,
      value: time(() => {
        sink += find(list, next).length;
      }, RUNS),
      baseline: time(() => {
        sink += find(list, word).length;
      }, RUNS),
      unit: 'ms',
      baselineName: `one-word query ${JSON.stringify(word)}`,
    });
  }
  if (sink < 0) console.log(sink);
  return rows;
}

function buildRow(stores: readonly StoreRecord[], suffix: string): Row {
  const keys = [...stores.map((s) => s.name + ' ' + s.ruby), ...stations.map((s) => s.name)];
  let sink = 0;
  return {
    figure: `build search list with folded keys${suffix}`,
    value: time(() => {
      sink += buildSearchList(stores, stations).entries.length;
    }, RUNS),
    // What building cost before folding: one case fold per key.
    baseline:
      time(() => {
        for (const k of keys) sink += foldText(k).length;
      }, RUNS) + (sink < 0 ? 1 : 0),
    unit: 'ms',
    baselineName: 'case folding the same keys',
  };
}

export function searchFigures(): [string, Row[]][] {
  const sections: [string, Row[]][] = [];
  for (const [title, stores] of [
    ['shipped size', catalog.records],
    ['ten times the stores', scaledStores(10)],
  ] as const) {
    const list = buildSearchList(stores, stations);
    const suffix = ` (${stores.length} stores + ${stations.length} stations)`;
    sections.push([
      `Place search, folded input and long queries, ${title} (median of ${RUNS.runs}; folded input after ${PAIR_WARM_UP} warm-up calls, in turns with its floor)`,
      [buildRow(stores, suffix), ...foldedRows(list, suffix), ...longQueryRows(list, suffix)],
    ]);
  }
  return sections;
}
