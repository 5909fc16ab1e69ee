/*
 * Runs the structure check as a separate process on small throwaway source trees and judges it by
 * its exit status and what it prints. A base tree without faults is merged with the files of one
 * case, written to a new temporary folder, made a git repository and checked there. The cases
 * cover a clean pass, single faults with the message each must give, and edge cases that must
 * still pass.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'structure.mjs');
/**
 * Gives exactly `n` lines, each with its newline: the join puts n - 1 between them and the last is
 * added. structure.mjs does not count the empty piece after a final newline, so `lines(300)`
 * measures 300.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`).join('\n') + '\n';

// A small tree that passes; each case adds the files that make one fault (or none).
const CLEAN: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'esnext', moduleResolution: 'bundler', strict: true } }),
  'kit/map.ts': "import { near } from './geo';\nexport const map = () => near();\n",
  'kit/geo.ts': 'export const near = () => 1;\n',
  'app/main.ts': "import { map } from '../kit/map';\nexport const main = map;\n",
  'data/stations.data.ts': lines(400),
};

// A platform pair checked the one way: the shape in its types file, a check at the end of each half.
const half = (stem: string) =>
  "import type { PlatformHalf } from './seam.types';\nimport type { ClockModule } from './clock.types';\n" +
  `export const now = () => Date.now();\nexport type PairCheck = PlatformHalf<ClockModule, typeof import('./${stem}')>;\n`;
/**
 * Spread into a case before the case's own files, so an entry there can replace one half or the
 * types file and break just that part.
 */
const PAIR: Record<string, string> = {
  'kit/seam.types.ts': 'export type PlatformHalf<Shape, Half extends Shape> = Half;\n',
  'kit/clock.types.ts': 'export interface ClockModule {\n  readonly now: () => number;\n}\n',
  'kit/clock.ts': half('clock'),
  'kit/clock.web.ts': half('clock.web'),
};

function runIn(extra: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'kumelo-structure-'));
  try {
    for (const [file, text] of Object.entries({ ...CLEAN, ...extra })) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    // The script lists its files with `git ls-files`, which needs a repository. Nothing has to be
    // committed, since untracked files are listed too.
    spawnSync('git', ['init', '-q'], { cwd: dir });
    // The script finds its folders and tsconfig.json relative to the working directory, so `cwd`
    // points it at this tree.
    return spawnSync(process.execPath, [script], { cwd: dir, encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('structure check', () => {
  test('a clean tree passes, a long generated file included', () => {
    const r = runIn({});
    expect(r.stderr).toBe('');
    // The 400-line data file is over the limit but listed in `GENERATED`, so it adds nothing to
    // the count of long files.
    expect(r.stdout).toMatch(/^structure: \d+ modules, 0 import fault\(s\), 0 file\(s\) over 300 lines/m);
    expect(r.status).toBe(0);
  });

  // A circle is printed from one module round to the same one, so two files give three names.
  // Either may come first, which the patterns allow.
  test.each([
    [
      'an import circle',
      {
        'tools/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'tools/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      /import circle: tools\/[ab]\.ts → tools\/[ab]\.ts → tools\/[ab]\.ts/,
    ],
    [
      'an import circle among ES modules of the browser tests and the benchmarks',
      {
        'e2e/lib.mjs': "import { stats } from '../bench/stats.mjs';\nexport const lib = () => stats;\n",
        'bench/stats.mjs': "import { lib } from '../e2e/lib.mjs';\nexport const stats = () => lib;\n",
      },
      /import circle: (e2e\/lib|bench\/stats)\.mjs → (e2e\/lib|bench\/stats)\.mjs → (e2e\/lib|bench\/stats)\.mjs/,
    ],
    [
      'a kit import of the app',
      { 'kit/bad.ts': "import { main } from '../app/main';\nexport default main;\n" },
      /kit-stays-generic: kit\/bad\.ts imports app\/main\.ts/,
    ],
    [
      'a kit import of the texts',
      {
        'messages/en.ts': 'export default {};\n',
        'kit/t.ts': "import en from '../messages/en';\nexport default en;\n",
      },
      /kit\/t\.ts imports messages\/en\.ts/,
    ],
    [
      'a platform pair whose web half lacks its check',
      {
        ...PAIR,
        'kit/clock.web.ts': 'export const now = () => Date.now();\n',
      },
      /platform pair kit\/clock: kit\/clock\.web\.ts lacks "export type PairCheck/,
    ],
    [
      'a platform pair without its types file',
      { 'kit/clock.ts': PAIR['kit/clock.ts'], 'kit/clock.web.ts': PAIR['kit/clock.web.ts'] },
      /platform pair kit\/clock: no kit\/clock\.types\.ts declaring the shape/,
    ],
    [
      'a types file that imports a half of its pair',
      {
        ...PAIR,
        'kit/clock.types.ts':
          "import type { now } from './clock.web';\nexport interface ClockModule {\n  readonly now: typeof now;\n}\n",
      },
      /platform pair kit\/clock: kit\/clock\.types\.ts imports its half \.\/clock\.web \(a type-level circle\)/,
    ],
    [
      'a hand-written file over 300 lines',
      { 'scripts/long.mjs': lines(301) },
      /scripts\/long\.mjs has 301 lines \(at most 300\)/,
    ],
  ])('fails on %s', (_name, extra, message) => {
    const r = runIn(extra);
    // The message is matched too, because status 1 alone would not show which fault was found.
    expect(r.stderr).toMatch(message);
    expect(r.status).toBe(1);
  });

  // A count of 300 is still within the limit; with the 301-line case above, this pins the boundary
  // from both sides.
  test('a circle of type-only imports, a checked platform pair and a file of exactly 300 lines pass', () => {
    const r = runIn({
      ...PAIR,
      'kit/c.ts': "import type { T } from './d';\nexport type S = T[];\n",
      'kit/d.ts': "import type { S } from './c';\nexport type T = S | 1;\n",
      'tools/edge.js': lines(300),
    });
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
  });
});
