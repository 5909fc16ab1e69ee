// The station generator names lines by the hand table of the operators' Latin names:
// by the whole name, or by the line with its stretch in its own stations' Latin names;
// a line the table lacks keeps the package's name. The same input gives the same bytes.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

const station = (gid: number, ja: string, en: string, lng: number, lat: number) => ({
  gid,
  name: { ja, en },
  location: { lng, lat, administrativeArea1: { ja: '東京都' } },
  lines: [],
});
const SHIBUYA = station(1, '渋谷', 'Shibuya', 139.701, 35.658);
const SHINJUKU = station(2, '新宿', 'Shinjuku', 139.7, 35.69);
const IKEBUKURO = station(3, '池袋', 'Ikebukuro', 139.711, 35.729);
const SHINAGAWA = station(4, '品川', 'Shinagawa', 139.739, 35.628);

const LINES = [
  {
    name: { ja: 'X本線(渋谷～新宿・池袋)', en: 'x honsen (Shibuya-Shinjuku)' },
    stations: [SHIBUYA, SHINJUKU, IKEBUKURO],
  },
  // 品川 is a station, but not one of this line's: the package's words for the stretch stay.
  { name: { ja: 'X本線(渋谷～品川)', en: 'x honsen (Shibuya ~ Shinagawa)' }, stations: [SHIBUYA] },
  { name: { ja: 'Y線', en: 'y translated line' }, stations: [SHINAGAWA] },
  { name: { ja: 'Z線(快速)', en: 'z line (fast)' }, stations: [SHINAGAWA] },
  { name: { ja: 'W線', en: 'w double capital line' }, stations: [IKEBUKURO] },
];
const TABLE = ['# test table', 'X本線\tX Main Line', 'Z線(快速)\tZ Line (Rapid)', 'W線\tW Line', ''].join('\n');

function generate(table: string) {
  const code = `
    import { buildStationTexts, loadTokenizer, renderModule } from './scripts/build-stations.mjs';
    import { parseLineTable } from './scripts/lib/line-names.mjs';
    const tokenizer = await loadTokenizer();
    const lineNames = parseLineTable(${JSON.stringify(table)});
    const built = buildStationTexts(${JSON.stringify(LINES)}, { tokenize: (t) => tokenizer.tokenize(t), lineNames });
    const text = renderModule(built, { version: '0', license: 'MIT', author: 'x' });
    process.stdout.write(JSON.stringify({ lines: built.lines, text }));`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', code], { cwd: root, encoding: 'utf8' });
}

test('lines take the table Latin names, their stretches in their stations Latin names, byte for byte', () => {
  const r = generate(TABLE);
  expect(r.stderr).toBe('');
  const { lines, text } = JSON.parse(r.stdout);
  expect(lines).toEqual([
    ['X本線(渋谷～新宿・池袋)', 'X Main Line (Shibuya–Shinjuku/Ikebukuro)'],
    ['X本線(渋谷～品川)', 'X Main Line (Shibuya ~ Shinagawa)'],
    // Not in the table: the package's, capitalised.
    ['Y線', 'Y Translated Line'],
    ['Z線(快速)', 'Z Line (Rapid)'],
    ['W線', 'W Line'],
  ]);
  expect(JSON.parse(generate(TABLE).stdout).text).toBe(text);
}, 30000);

test.each([
  ['a line without its Latin name', 'X本線\n', 'line names line 1'],
  ['a Latin name in Japanese script', 'X本線\tエックス本線\n', 'line names line 1'],
  ['three cells', 'X本線\tX Main Line\tX\n', 'line names line 1'],
  ['a name given twice', '# two\nW線\tW Line\nW線\tW Line\n', 'line names line 3: W線 given twice'],
])(
  'a table with %s is refused, naming the line',
  (_label, table, message) => {
    const r = generate(table);
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain(message);
  },
  30000,
);
