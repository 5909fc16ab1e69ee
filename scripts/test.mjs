// `npm test`: every stage in order, each one's whole output kept in .tmp/test-logs/ and
// one line of summary printed. A failing stage prints its whole log and stops the run.
// `TEST_VERBOSE=1` streams every stage's output as it comes.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Relative, like the script paths in STAGES, so the run has to start at the root of the
 * repository.
 */
const LOGS = '.tmp/test-logs';
const verbose = process.env.TEST_VERBOSE === '1';

/** Each stage: a name, the command, and what its log says in one line. */
export const STAGES = [
  { name: 'catalog', cmd: ['node', 'scripts/catalog.mjs', 'validate'], summary: lastLine },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'], summary: () => 'every file as Prettier writes it' },
  // The app, then the tooling (JavaScript checked through its JSDoc).
  { name: 'typecheck', cmd: ['npm', 'run', '-s', 'typecheck'], summary: () => 'no errors (app and tooling)' },
  { name: 'lint', cmd: ['npx', 'eslint', '.'], summary: () => 'no problems' },
  {
    name: 'structure',
    cmd: ['node', 'scripts/structure.mjs'],
    summary: (log) => /^structure: (.*)$/m.exec(log)?.[1] ?? '',
  },
  // What a phone build is made of, in three stages; licences reads the bundles stage's source maps.
  ...['bundles', 'licences', 'prebuild'].map((job) => ({
    name: job,
    cmd: ['node', 'scripts/check-native-bundles.mjs', job],
    summary: (log) => lines(log).join('; '),
  })),
  { name: 'unit', cmd: ['npx', 'jest', '--reporters=summary'], summary: jestSummary, counts: jestCounts },
  { name: 'browser', cmd: ['node', 'e2e/run.mjs'], summary: nodeTestSummary, counts: nodeTestCounts },
];

function lines(log) {
  return log
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}
function lastLine(log) {
  return lines(log).at(-1) ?? '';
}
/**
 * From "Tests: 1 failed, 2 skipped, 40 passed, 43 total" this takes 40, 1 and 2. A word that is
 * absent counts as 0; a log with no such line gives null, and the totals are left alone.
 */
function jestCounts(log) {
  const m = /^Tests:\s+(.*)$/m.exec(log);
  if (!m) return null;
  const n = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(m[1])?.[1] ?? 0);
  return { passed: n('passed'), failed: n('failed'), skipped: n('skipped') };
}
function jestSummary(log) {
  const suites = /^Test Suites:\s+(.*)$/m.exec(log)?.[1];
  const tests = /^Tests:\s+(.*)$/m.exec(log)?.[1];
  return `${tests ?? '?'} (suites: ${suites ?? '?'})`;
}
/**
 * Reads the closing lines of Node's test runner, such as "ℹ pass 12". Cancelled tests count as
 * failed, and a log without a pass line gives null.
 */
function nodeTestCounts(log) {
  const n = (word) => Number(new RegExp(`^ℹ ${word} (\\d+)$`, 'm').exec(log)?.[1] ?? NaN);
  const passed = n('pass');
  if (Number.isNaN(passed)) return null;
  return { passed, failed: n('fail') + (n('cancelled') || 0), skipped: n('skipped') || 0 };
}
/**
 * Adds what follows "a11y: " in the log, if there is such a line: "12 passed, 0 failed; ...".
 */
function nodeTestSummary(log) {
  const c = nodeTestCounts(log);
  const findings = /^a11y: (.*)$/m.exec(log)?.[1];
  const base = c ? `${c.passed} passed, ${c.failed} failed` : '?';
  return findings ? `${base}; ${findings}` : base;
}

/**
 * Resolves for a failing command too, with its exit code, and leaves the decision to the loop
 * below. FORCE_COLOR=0 keeps colour codes out of the log, where they would get in the way of the
 * patterns above.
 */
function run(stage) {
  return new Promise((done) => {
    const log = join(LOGS, `${stage.name}.log`);
    const out = createWriteStream(log);
    const child = spawn(stage.cmd[0], stage.cmd.slice(1), {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    for (const s of [child.stdout, child.stderr]) {
      // Both streams share one log file, so neither may close it: the first to end would cut off
      // the other.
      s.pipe(out, { end: false });
      if (verbose) s.pipe(process.stdout, { end: false });
    }
    // 'close' comes after both streams have ended, and done is called only once the file is
    // flushed, so the loop reads a whole log. A child killed by a signal has a null code and
    // counts as 1.
    child.on('close', (code, signal) => {
      out.end(() => done({ code: code ?? (signal ? 1 : 0), log }));
    });
  });
}

/**
 * Stage names given as arguments limit the run to those stages, still in the order of STAGES; no
 * arguments means the full run.
 */
const only = process.argv.slice(2);
mkdirSync(LOGS, { recursive: true });
const total = { passed: 0, failed: 0, skipped: 0 };
const t0 = Date.now();
for (const stage of STAGES) {
  if (only.length && !only.includes(stage.name)) continue;
  const started = Date.now();
  const { code, log } = await run(stage);
  const text = readFileSync(log, 'utf8');
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  const counts = stage.counts?.(text);
  // Stages without counts, such as lint, add nothing to the totals.
  if (counts) for (const k of Object.keys(total)) total[k] += counts[k];
  if (code !== 0) {
    if (!verbose) process.stdout.write(text);
    console.log(`✗ ${stage.name} failed (exit ${code}, ${secs} s); its whole output is in ${log}`);
    // A stage that has no test counts still failed, so at least 1 is reported: a lint error gives
    // "0 passed, 1 failed".
    console.log(`${total.passed} passed, ${Math.max(total.failed, 1)} failed`);
    // Passes on the stage's own exit code and ends the run here, so the closing lines below are
    // printed only when no stage failed.
    process.exit(code);
  }
  console.log(`✓ ${stage.name.padEnd(9)} ${String(secs).padStart(4)} s  ${stage.summary(text)}`);
}
console.log(`test: all stages passed in ${((Date.now() - t0) / 1000).toFixed(0)} s (logs in ${LOGS}/)`);
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
