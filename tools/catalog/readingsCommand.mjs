// npm run catalog -- readings [file] [--write] [--replace]
// Makes each store's whole-name reading (readings.mjs) and sets it beside the stored
// one: a store without one (new, or renamed by an import) gets it with --write; a
// stored reading that disagrees is reported and kept (a maintainer may have corrected
// it), or replaced with --replace. Without --write it only checks, and fails when a
// store has no reading yet.

import path from 'node:path';
import { checkEntries } from './rules.mjs';
import { canonicalRecord, formatCatalog } from './format.mjs';
import { readCatalog, writeAtomically } from './files.mjs';
import { parseJSON, toPlain } from './json.mjs';
import { compareReadings, makeStoreReader } from './readings.mjs';

const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * The records with their readings filled (and, with `replace`, the disagreeing ones
 * made anew), and how each compared. The records' IDs and order are kept.
 */
function fillReadings(records, read, { replace = false } = {}) {
  const compared = compareReadings(records, read);
  const out = compared.map(({ record, made, state }) => {
    const fill = state === 'missing' || state === 'unknown-now-read' || (replace && state === 'disagrees');
    return fill ? canonicalRecord({ ...record, reading: made.reading }) : record;
  });
  return { records: out, compared };
}

/**
 * @param {{ shown: (f: string) => string, cwd: string, out: (l: string) => void, err: (l: string) => void }} ctx
 * @param {{ files: string[], write?: boolean, replace?: boolean }} options
 */
async function readingsCommand(ctx, options, defaultCatalog, makeReader = makeStoreReader) {
  const file = options.files[0] ? path.resolve(ctx.cwd, options.files[0]) : defaultCatalog;
  const shown = ctx.shown(file);
  const entries = readCatalog(file, shown);
  const errors = checkEntries(entries).problems.filter((p) => p.level === 'error');
  if (errors.length > 0) {
    ctx.err(`${shown}: does not pass validate (${count(errors.length, 'error')}); fix it first`);
    return 1;
  }
  const read = await makeReader();
  const { records, compared } = fillReadings(
    entries.map((e) => toPlain(e.value)),
    read,
    { replace: options.replace },
  );
  const tally = { same: 0, missing: 0, 'unknown-now-read': 0, kept: 0, disagrees: 0 };
  let unread = 0;
  for (const { record, made, state } of compared) {
    tally[state] += 1;
    const fills = state === 'missing' || state === 'unknown-now-read';
    if (fills && made.unread !== null) {
      unread += 1;
      ctx.out(`${shown}: ${record.ID}: reading: warning: the dictionary cannot read ${JSON.stringify(made.unread)}`);
    }
    if (state === 'disagrees') {
      const fate = options.replace && options.write ? 'replaced' : 'kept';
      ctx.out(
        `${shown}: ${record.ID}: reading: warning: ${JSON.stringify(record.reading)} disagrees with the reading made now, ${JSON.stringify(made.reading)}; ${fate}`,
      );
    }
  }
  const toFill = tally.missing + tally['unknown-now-read'];
  const replaced = options.replace ? tally.disagrees : 0;
  ctx.out(
    `${shown}: ${count(records.length, 'store')}: ${tally.same} as made, ${toFill} to fill` +
      ` (${unread} the dictionary cannot read), ${tally.disagrees} disagreeing, ${tally.kept} kept by hand`,
  );
  if (!options.write) {
    if (toFill + replaced === 0) return 0;
    ctx.out(`not written: run again with --write to fill ${shown}`);
    return toFill > 0 ? 1 : 0;
  }
  if (toFill + replaced === 0) {
    ctx.out(`${shown}: already up to date`);
    return 0;
  }
  const after = checkEntries(records.map((r) => ({ key: r.ID, where: r.ID, value: r }))).problems;
  const refused = after.filter((p) => p.level === 'error');
  for (const p of refused) ctx.out(`${shown}: ${p.id}: ${p.field}: ${p.message}`);
  if (refused.length > 0) {
    ctx.err(`${shown}: the catalog with its readings has ${count(refused.length, 'error')}; nothing written`);
    return 1;
  }
  const text = formatCatalog(records);
  // A last check of what goes to disk: the same stores, under the same IDs, in the same order.
  const back = parseJSON(text).entries.map((e) => e.key);
  if (back.length !== entries.length || back.some((key, i) => key !== entries[i].key)) {
    throw new Error('the written catalog does not read back with the same IDs');
  }
  writeAtomically(file, text, shown);
  ctx.out(`${count(toFill + replaced, 'reading')} written -> ${shown}`);
  return 0;
}

export { fillReadings, readingsCommand };
