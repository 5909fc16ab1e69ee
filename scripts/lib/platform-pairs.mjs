// The platform pairs of the source folders and the one way each is held to its shape:
// `X.types.ts` declares the shape and imports neither half; each half ends with
//   export type PairCheck = PlatformHalf<XModule, typeof import('./<the half itself>')>;
// which compiles only while that half exports everything the shape names, typed as it says.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const PAIR_FOLDERS = ['kit', 'app', 'data'];
const WEB = /^(.*)\.web\.(tsx?)$/;
const CHECK = /^export type PairCheck = PlatformHalf<(\w+), typeof import\('\.\/([\w.-]+)'\)>;$/m;

/** Every pair among `files` (paths relative to the root): { base, web, phone, types }. */
export function platformPairs(files) {
  const present = new Set(files);
  const pairs = [];
  for (const web of files) {
    const m = WEB.exec(web);
    if (!m || web.includes('.test.') || !PAIR_FOLDERS.some((f) => web.startsWith(`${f}/`))) continue;
    const phone = ['.native.tsx', '.native.ts', '.tsx', '.ts'].map((e) => m[1] + e).find((f) => present.has(f));
    // A web file with no phone half is a web-only module, not a pair.
    if (phone) pairs.push({ base: m[1], web, phone, types: `${m[1]}.types.ts` });
  }
  return pairs;
}

const stem = (file) => basename(file).replace(/\.tsx?$/, '');

/** The half's check, if it has one that names itself: { shape } or null. */
export function halfCheck(text, file) {
  const m = CHECK.exec(text);
  return m && m[2] === stem(file) ? { shape: m[1] } : null;
}

/** What keeps each pair from being checked the one way, as lines; [] when every pair is. */
export function pairFaults(root, pairs) {
  const faults = [];
  const read = (f) => readFileSync(join(root, f), 'utf8');
  for (const { base, web, phone, types } of pairs) {
    if (!existsSync(join(root, types))) {
      faults.push(`platform pair ${base}: no ${types} declaring the shape of its halves`);
      continue;
    }
    const halves = new Set([web, phone].map((f) => `./${stem(f)}`));
    halves.add(`./${basename(base)}`);
    for (const m of read(types).matchAll(/(?:from\s+|import\()\s*'([^']+)'/g)) {
      if (halves.has(m[1]))
        faults.push(`platform pair ${base}: ${types} imports its half ${m[1]} (a type-level circle)`);
    }
    const shapes = [];
    for (const half of [phone, web]) {
      const text = read(half);
      const check = halfCheck(text, half);
      if (!check) {
        faults.push(
          `platform pair ${base}: ${half} lacks "export type PairCheck = PlatformHalf<Shape, typeof import('./${stem(half)}')>;"`,
        );
        continue;
      }
      const fromTypes = new RegExp(
        `import type \\{[^}]*\\b${check.shape}\\b[^}]*\\} from '\\./${basename(base)}\\.types'`,
      );
      if (!fromTypes.test(text))
        faults.push(`platform pair ${base}: ${half} checks against ${check.shape}, not taken from ${types}`);
      shapes.push(check.shape);
    }
    if (shapes.length === 2 && shapes[0] !== shapes[1])
      faults.push(`platform pair ${base}: the halves check against different shapes (${shapes.join(', ')})`);
  }
  return faults;
}
