// The station generator on a small table: each way a name is read, the lines
// that stop at each station, the change table applied, and that the same input
// gives the same bytes.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

const at = (ja: string | undefined) => ({ administrativeArea1: { ja } });
const station = (
  gid: number,
  ja: string,
  en: string,
  lng: number,
  lat: number,
  pref: string | undefined,
  lines: string[],
) => ({
  gid,
  name: { ja, en },
  location: { lng, lat, ...at(pref) },
  lines: lines.map((l) => ({ name: { ja: l, en: `${l} Line` } })),
});

const LINES = [
  {
    name: { ja: 'A線', en: 'A Line' },
    stations: [
      // Read by the dictionary, which the package's Latin name confirms.
      station(1, '渋谷', 'Shibuya', 139.7, 35.66, '東京都', ['A線', 'B線']),
      // The dictionary says まち; the package's "Ningyo-cho" picks ちょう.
      station(2, '人形町', 'Ningyo-cho', 139.78, 35.69, '東京都', ['A線']),
      // The dictionary's reading, though the package says something else.
      station(3, '柏', 'oak', 139.97, 35.86, '千葉県', ['A線']),
      // The hand table, by name.
      station(4, '十三', 'Jusan', 135.48, 34.72, '大阪府', ['A線']),
      // No dictionary reading and none by hand: reported, the package's Latin name kept.
      station(5, '咥内', 'Hasamauchi', 136.27, 34.53, '三重県', ['A線']),
      // A prefecture lost to U+FFFD, and one that fits several: taken from the group.
      station(6, '京都', 'Kyoto', 135.76, 34.99, '\ufffd\ufffd府', ['A線']),
      station(7, '広島', 'Hiroshima', 132.48, 34.4, '\ufffd島県', ['A線']),
      station(7, '広島', 'Hiroshima', 132.48, 34.4, '広島県', ['C線']),
      // Digits read as the number they write, with the sound change before 丁目; the long-vowel
      // mark kept, and written plainly.
      station(10, '西２８丁目', 'West 28th Street', 141.32, 43.06, '北海道', ['A線']),
      station(11, 'バスセンター前', 'Before bus center', 141.36, 43.06, '北海道', ['A線']),
      // A hand reading in two words: no long vowel across them.
      station(12, '下落合', 'Descendants', 139.69, 35.72, '東京都', ['A線']),
      // Renamed by the change table.
      station(13, '南町田', 'Minami-Machida', 139.47, 35.51, '東京都', ['A線']),
    ],
  },
  {
    // A section closed: 中津 and 新大阪 go, 大阪 stays on the line's open part.
    name: { ja: 'E線', en: 'E line' },
    stations: [
      station(20, '大阪', 'Osaka', 135.5, 34.7, '大阪府', ['E線']),
      station(21, '中津', 'Nakatsu', 135.49, 34.71, '大阪府', ['E線']),
      station(22, '新大阪', 'Shin-Osaka', 135.5, 34.73, '大阪府', ['E線', 'Z線']),
    ],
  },
  {
    // A whole line closed: 三次 goes with it; 広島 keeps its other lines.
    name: { ja: 'F線', en: 'F line' },
    stations: [
      station(7, '広島', 'Hiroshima', 132.48, 34.4, '広島県', ['F線']),
      station(23, '三次', 'Miyoshi', 132.85, 34.8, '広島県', ['F線']),
    ],
  },
  {
    name: { ja: 'B線', en: 'B Line' },
    stations: [
      // The same station on another line: one entry, its lines merged.
      station(1, '渋谷', 'Shibuya', 139.701, 35.659, '東京都', ['B線', 'D線']),
      // Same name elsewhere: an entry of its own after the others, read by hand for its prefecture.
      station(8, '小倉', 'Kokura', 130.88, 33.89, '福岡県', ['B線']),
      station(9, '小倉', 'Ogura', 135.79, 34.89, '京都府', ['B線']),
    ],
  },
];

const HAND = '# test table\n十三\tじゅうそう\n小倉\tこくら\t福岡県\n下落合\tしも|おちあい\n';
const CHANGES = [
  '# test changes',
  '2019-10-01\trenamed\t南町田\t南町田グランベリーパーク\tみなみ|まちだ|ぐらんべりー|ぱーく\tMinami-machida Grandberry Park',
  '2020-03-14\tadded\t高輪ゲートウェイ\tたかなわ|げーとうぇい\t35.636\t139.741\t東京都\tA線,G線=G Line\tTakanawa Gateway',
  '2021-04-01\tclosed\tE線\t中津\t新大阪',
  '2023-04-01\tclosed\tF線',
  '',
].join('\n');

function generate() {
  const code = `
    import { buildStationTexts, loadTokenizer, renderModule } from './scripts/build-stations.mjs';
    import { parseHandTable } from './scripts/lib/station-readings.mjs';
    import { applyChanges, parseChangeTable } from './scripts/lib/station-changes.mjs';
    const tokenizer = await loadTokenizer();
    const hand = parseHandTable(${JSON.stringify(HAND)});
    const { lines, latin } = applyChanges(${JSON.stringify(LINES)}, parseChangeTable(${JSON.stringify(CHANGES)}), hand);
    const table = buildStationTexts(lines, { tokenize: (t) => tokenizer.tokenize(t), hand, latin });
    const text = renderModule(table, { version: '0', license: 'MIT', author: 'x' });
    process.stdout.write(JSON.stringify({ table, text }));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

test('reads names by hand table, dictionary, the package Latin name or not at all, and reproduces its output', () => {
  const { table, text } = generate();
  const names = [
    ...table.flat.filter((_: string, i: number) => i % 3 === 0),
    ...table.more.filter((_: string, i: number) => i % 3 === 0),
  ];
  expect(names).toEqual([
    ...[
      '渋谷駅',
      '人形町駅',
      '柏駅',
      '十三駅',
      '咥内駅',
      '京都駅',
      '広島駅',
      '西２８丁目駅',
      'バスセンター前駅',
      '下落合駅',
      // Renamed, and added on a line of the package and on a new one.
      '南町田グランベリーパーク駅',
      '高輪ゲートウェイ駅',
      '大阪駅',
    ],
    ...['小倉駅', '小倉駅'],
  ]);
  expect(table.readings).toEqual([
    ...[
      'シブヤ',
      'ニンギョウチョウ',
      'カシワ',
      'ジュウソウ',
      '',
      'キョウト',
      'ヒロシマ',
      'ニシニジュウハッチョウメ',
      'バスセンターマエ',
    ],
    ...['シモオチアイ', 'ミナミマチダグランベリーパーク', 'タカナワゲートウェイ', 'オオサカ', 'コクラ', 'オグラ'],
  ]);
  expect(table.romanised).toEqual([
    ...[
      'Shibuya',
      'Ningyocho',
      'Kashiwa',
      'Juso',
      'Hasamauchi',
      'Kyoto',
      'Hiroshima',
      // Hyphens as on signs: after a leading 西, 下 read on its own.
      'Nishi-nijuhatchome',
      'Basusentamae',
    ],
    ...['Shimo-ochiai', 'Minami-machida Grandberry Park', 'Takanawa Gateway', 'Osaka', 'Kokura', 'Ogura'],
  ]);
  expect(table.paths).toEqual({ hand: 5, confirmed: 5, variant: 1, dictionary: 3, unknown: 1 });
  expect(table.unknown).toEqual(['咥内駅']);
  // "prefecture:lines": the lines walked through each station, not the lines its record lists
  // for its transfer group (渋谷 on A and B, not D; 広島 not on C, nor on the closed F).
  // 京都 and 広島 found through their group; 小倉 in 福岡 (39) and 京都 (25).
  const lineNames = table.lines.map((l: string[]) => l[0]);
  const shown = table.places.map((p: string) => {
    const [pref, ids] = p.split(':');
    return `${pref}:${ids
      .split(',')
      .map((n) => lineNames[Number(n)])
      .join(',')}`;
  });
  expect(shown).toEqual([
    ...['12:A線,B線', '12:A線', '11:A線', '26:A線', '23:A線', '25:A線', '33:A線', '0:A線', '0:A線', '12:A線'],
    ...['12:A線', '12:A線,G線', '26:E線', '39:B線', '25:B線'],
  ]);
  expect(table.lines).toEqual([
    ['A線', 'A Line'],
    ['E線', 'E Line'],
    ['B線', 'B Line'],
    ['G線', 'G Line'],
  ]);
  expect(generate().text).toBe(text);
}, 30000);

test('a change table that names what the data lacks, or cannot be read, is refused', () => {
  const code = (changes: string) => `
    import { applyChanges, parseChangeTable } from './scripts/lib/station-changes.mjs';
    applyChanges(${JSON.stringify(LINES)}, parseChangeTable(${JSON.stringify(changes)}), new Map());`;
  const run = (changes: string) =>
    spawnSync(process.execPath, ['--input-type=module', '-e', code(changes)], { cwd: root, encoding: 'utf8' });
  for (const [changes, message] of [
    ['2020-01-01\trenamed\t無い\t有る\tある', 'no station 無い'],
    ['2020-01-01\tclosed\tE線\t中津\t京都', '中津..京都 not on E線'],
    ['2020-01-01\tclosed\tX線', 'no line X線'],
    ['2020-01-01\tadded\t新駅\tしんえき\t35.6\t139.7\t東京都\tX線', 'no Latin name for a new one'],
    ['2020-01-01\tadded\t新駅\tしんえき\t0\t0\t東京都\tA線', 'not in Japan'],
    ['2020\tclosed\tE線', 'no date'],
  ]) {
    const r = run(changes);
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain(message);
  }
}, 30000);
