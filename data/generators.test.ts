// The committed tables are exactly what their scripts write.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stations } from './stations';

const root = join(__dirname, '..');
let temp: string;

beforeAll(() => {
  // The scripts write in here through --out and --root, so the committed files they are compared
  // with stay untouched.
  temp = mkdtempSync(join(tmpdir(), 'kumelo-data-'));
});
afterAll(() => {
  rmSync(temp, { recursive: true, force: true });
});

test('build-stations reproduces data/stations.data.ts and reports its count', () => {
  const out = join(temp, 'stations.data.ts');
  const log = execFileSync('node', [join(root, 'scripts/build-stations.mjs'), '--out', out], { encoding: 'utf8' });
  // Buffers are compared byte for byte, so even a different line ending fails.
  expect(readFileSync(out).equals(readFileSync(join(root, 'data/stations.data.ts')))).toBe(true);
  // The count comes from the loaded table, which ties the script's log to what the app uses.
  expect(log).toContain(`${stations.length} stations`);
  expect(log).toContain('longitude 127.652214..145.597234, latitude 26.193289..45.416995');
}, 30000);

test('build-sample reproduces the catalog, the pictures and data/icons.ts', () => {
  execFileSync('node', [join(root, 'scripts/build-sample.mjs'), '--root', temp], { encoding: 'utf8' });
  const same = (file: string) => readFileSync(join(temp, file)).equals(readFileSync(join(root, file)));
  expect(same('data/catalog.json')).toBe(true);
  expect(same('data/icons.ts')).toBe(true);
  const dir = 'assets/data/icons';
  const files = readdirSync(join(root, dir)).sort();
  expect(readdirSync(join(temp, dir)).sort()).toEqual(files);
  // The lists of names must match first: for a picture absent from temp, readFileSync would throw
  // instead of naming it. Collecting the differing names makes a failure show every changed
  // picture at once.
  const differing = files.filter((f) => !same(join(dir, f)));
  expect(differing).toEqual([]);
}, 30000);
