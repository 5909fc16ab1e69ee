// The structure of the tree, checked: no import circle among the source folders (the tooling's
// included), no source file over 300 lines (generated data aside), and the kit imports nothing
// of the app, its data or its texts, and every platform pair is checked the one way
// (scripts/lib/platform-pairs.mjs). Prints one line per fault and a one-line summary; fails on any fault.
//
// The import graph comes from dependency-cruiser (it reads TypeScript, ESM and CommonJS alike
// and resolves through the tsconfig); version 17 is the last one that runs on Node 20.
// Type-only imports (`import type`, and `typeof import()` such as a platform half's check of
// itself) are left out of the circle rule: they vanish at build time, so a circle made only
// of them cannot change the order modules load in.
import { existsSync, readFileSync } from 'node:fs';
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { pairFaults, platformPairs } from './lib/platform-pairs.mjs';

export const FOLDERS = ['app', 'kit', 'data', 'messages', 'scripts', 'tools', 'bench', 'e2e'];
export const MAX_LINES = 300;

/** Written by the data scripts, not by hand: their length is the data's. */
export const GENERATED = new Set([
  'data/stations.data.ts',
  'data/icons.ts',
  'data/catalog.json',
  'data/licences.json',
  'data/basemap.json',
]);

// Files let past the limit while a split is under way; none now.
export const LONG_FOR_NOW = new Set([]);

const SOURCE = /\.(m?[jt]sx?|cjs)$/;

/** @type {import('dependency-cruiser').IFlattenedRuleSet} */
const RULES = {
  forbidden: [
    {
      name: 'no-circle',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] } },
    },
    {
      name: 'kit-stays-generic',
      comment: 'kit/ is a generic maps kit: it is handed what it needs of the app',
      severity: 'error',
      from: { path: '^kit/' },
      to: { path: '^(app|data|messages)/' },
    },
  ],
};

/** The graph's faults, as lines. */
export async function importFaults() {
  const result = await cruise(
    FOLDERS.filter((f) => existsSync(f)),
    {
      validate: true,
      ruleSet: RULES,
      tsPreCompilationDeps: true,
      doNotFollow: { path: 'node_modules' },
      // Build output the tooling leaves under its folders is not source.
      exclude: { path: '(^|/)(node_modules|fixtures?|__snapshots__|dist|\\.out)/' },
      tsConfig: { fileName: 'tsconfig.json' },
      // The phone's half of a platform pair, as the type check reads them; the web
      // halves are still read as files of their own.
      enhancedResolveOptions: {
        extensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'],
      },
    },
    {},
    { tsConfig: extractTSConfig('tsconfig.json') },
  );
  const out = /** @type {import('dependency-cruiser').ICruiseResult} */ (result.output);
  return {
    modules: out.summary.totalCruised,
    faults: out.summary.violations.map((v) =>
      v.rule.name === 'no-circle'
        ? `import circle: ${[v.from, ...(v.cycle ?? []).map((c) => c.name ?? c)].join(' → ')}`
        : `${v.rule.name}: ${v.from} imports ${v.to}`,
    ),
  };
}

/** Source files over the limit, with their lengths. */
export function longFiles(files) {
  const faults = [];
  const allowed = [];
  for (const file of files) {
    if (!SOURCE.test(file) || GENERATED.has(file)) continue;
    const text = readFileSync(file, 'utf8');
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    if (lines <= MAX_LINES) continue;
    (LONG_FOR_NOW.has(file) ? allowed : faults).push(`${file} has ${lines} lines (at most ${MAX_LINES})`);
  }
  return { faults, allowed };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { execFileSync } = await import('node:child_process');
  // Tracked and new files alike, so the check sees what the next commit will hold.
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', ...FOLDERS], {
    encoding: 'utf8',
  });
  const files = listed.split('\n').filter((f) => f && !/(^|\/)(fixtures?|__snapshots__)\//.test(f));
  const { modules, faults: graph } = await importFaults();
  const { faults: long, allowed } = longFiles(files.filter((f) => !f.includes('.test.')));
  const pairs = platformPairs(files);
  const unpaired = pairFaults('.', pairs);
  const faults = [...graph, ...long, ...unpaired];
  for (const f of faults) console.error(f);
  for (const f of allowed) console.log(`allowed for now: ${f}`);
  const summary = `${modules} modules, ${graph.length} import fault(s), ${long.length} file(s) over ${MAX_LINES} lines (${allowed.length} allowed for now), ${pairs.length} platform pairs with ${unpaired.length} fault(s)`;
  console.log(`structure: ${summary}`);
  process.exit(faults.length ? 1 : 0);
}
