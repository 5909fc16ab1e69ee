// npm run catalog -- import-osm FILE [--out catalog.json] [--write] [--drop-missing]
// Reads an OpenStreetMap extract, keeps the milk-tea shops, turns their tags into
// catalog records, merges them into the catalog keeping its IDs, prints what would
// change, and writes only with --write (and only a catalog that passes validate).

import fs from 'node:fs';
import path from 'node:path';
import { checkEntries } from '../rules.mjs';
import { canonicalRecord, formatCatalog } from '../format.mjs';
import { readCatalog, writeAtomically } from '../files.mjs';
import { parseJSON, toPlain } from '../json.mjs';
import { readExtract } from './read.mjs';
import { selectedBy, shopFields } from './tags.mjs';
import { mergeImport } from './merge.mjs';
import { makeReader } from './reading.mjs';
import { makeStoreReader } from '../readings.mjs';

const PLACEHOLDER_ID = '00000000000';
const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
const osmName = (shop) => `${shop.type}/${shop.id}`;

/** New IDs: hex creation times from `now` on, never one the catalog holds. */
function idMaker(now, used) {
  let time = now;
  return () => {
    let id = time.toString(16);
    while (used.has(id)) {
      time += 1;
      id = time.toString(16);
    }
    used.add(id);
    time += 1;
    return id;
  };
}

/** The shops of the extract as checked records; each refusal and note printed. */
function importedRecords(ctx, shown, shops, read) {
  const records = [];
  const skipped = new Map();
  const skip = (reason) => skipped.set(reason, (skipped.get(reason) ?? 0) + 1);
  const reasons = new Map();
  for (const shop of shops) {
    const why = selectedBy(shop.tags);
    if (!why) {
      skip('not a milk-tea shop');
      continue;
    }
    reasons.set(why, (reasons.get(why) ?? 0) + 1);
    if (!(shop.tags.name ?? '').trim()) {
      ctx.out(`${shown}: ${osmName(shop)}: skipped: no name`);
      skip('no name');
      continue;
    }
    const { record, notes } = shopFields(shop, read);
    for (const note of notes) ctx.out(`${shown}: ${osmName(shop)}: ${note}`);
    // Checked alone first, so that one bad shop is left out whole and the rest still come in.
    const value = canonicalRecord({ ...record, ID: PLACEHOLDER_ID });
    const { problems } = checkEntries([{ key: PLACEHOLDER_ID, where: osmName(shop), value }]);
    const errors = problems.filter((p) => p.level === 'error');
    if (errors.length > 0) {
      for (const p of errors) ctx.out(`${shown}: ${osmName(shop)}: left out: ${p.field}: ${p.message}`);
      skip('failed the catalog checks');
      continue;
    }
    records.push(record);
  }
  return { records, skipped, reasons };
}

function printDiff(ctx, { added, changed, missing, unchanged }, dropMissing) {
  for (const r of added) ctx.out(`+ ${r.ID} ${r.name}${r.source ? ` (${r.source})` : ''}`);
  for (const { record, fields } of changed) ctx.out(`~ ${record.ID} ${record.name}: ${fields.join(', ')}`);
  for (const r of missing) {
    ctx.out(
      `- ${r.ID} ${r.name}${r.source ? ` (${r.source})` : ''}: not in the extract; ${dropMissing ? 'dropped' : 'kept'}`,
    );
  }
  ctx.out(
    `diff: ${added.length} added, ${changed.length} changed, ${missing.length} missing (${dropMissing ? 'dropped' : 'kept'}), ${unchanged} unchanged`,
  );
}

/**
 * @param {{ shown: (f: string) => string, cwd: string, out: (l: string) => void, err: (l: string) => void }} ctx
 * @param {{ files: string[], out?: string, write?: boolean, dropMissing?: boolean, time?: number }} options
 */
async function importOSM(ctx, options, now, defaultCatalog) {
  const file = path.resolve(ctx.cwd, options.files[0]);
  const shown = ctx.shown(file);
  const outFile = options.out ? path.resolve(ctx.cwd, options.out) : defaultCatalog;
  const outShown = ctx.shown(outFile);
  const extract = readExtract(file, shown);
  const existingEntries = fs.existsSync(outFile) ? readCatalog(outFile, outShown) : [];
  const existing = existingEntries.map((e) => toPlain(e.value));
  const before = checkEntries(existingEntries).problems.filter((p) => p.level === 'error');
  if (existingEntries.length > 0 && before.length > 0) {
    ctx.err(`${outShown}: does not pass validate (${count(before.length, 'error')}); fix it before importing`);
    return 1;
  }

  for (const { shop, reason } of extract.skipped) ctx.out(`${shown}: ${osmName(shop)}: skipped: ${reason}`);
  const read = await makeReader();
  const { records, skipped, reasons } = importedRecords(ctx, shown, extract.shops, read);
  for (const { reason } of extract.skipped) skipped.set(reason, (skipped.get(reason) ?? 0) + 1);
  // Each shop's whole-name reading, as the readings command makes it; the merge keeps a
  // store's own while its name and ruby stay.
  const readStore = await makeStoreReader();
  for (const record of records) {
    const { reading, unread } = readStore(record);
    record.reading = reading;
    if (unread !== null)
      ctx.out(`${shown}: ${record.source ?? record.name}: the dictionary cannot read ${JSON.stringify(unread)}`);
  }
  const why = [...reasons].map(([r, n]) => `${n} by ${r}`).join(', ');
  const milkTea = [...reasons.values()].reduce((a, b) => a + b, 0);
  const skips = [...skipped].map(([r, n]) => `${n} ${r}`).join(', ');
  const skippedCount = [...skipped.values()].reduce((a, b) => a + b, 0);
  ctx.out(
    `${shown} (${extract.format}): ${count(extract.shops.length + extract.skipped.length, 'element')} with tags; ` +
      `${count(milkTea, 'milk-tea shop')}${why ? ` (${why})` : ''}; ${records.length} imported; ` +
      `${skippedCount} skipped${skips ? ` (${skips})` : ''}`,
  );

  const used = new Set(existing.map((r) => r.ID));
  const merged = mergeImport(existing, records, {
    dropMissing: options.dropMissing,
    newID: idMaker(options.time ?? now, used),
  });
  printDiff(ctx, merged, options.dropMissing);

  const entries = merged.records.map((r) => ({ key: r.ID, where: r.source ?? r.ID, value: r }));
  const errors = checkEntries(entries).problems.filter((p) => p.level === 'error');
  for (const p of errors) ctx.out(`${outShown}: ${p.id}: ${p.field}: ${p.message}`);
  if (errors.length > 0) {
    ctx.err(`${outShown}: the merged catalog has ${count(errors.length, 'error')}; nothing written`);
    return 1;
  }
  const nothing =
    merged.added.length === 0 && merged.changed.length === 0 && !(options.dropMissing && merged.missing.length);
  if (!options.write) {
    ctx.out(nothing ? 'nothing to write' : `not written: run again with --write to write ${outShown}`);
    return 0;
  }
  if (nothing) {
    ctx.out(`${outShown}: already up to date`);
    return 0;
  }
  const text = formatCatalog(merged.records);
  // A last check of what goes to disk: it must read back as the same catalog.
  if (parseJSON(text).entries.length !== merged.records.length)
    throw new Error('the written catalog does not read back');
  writeAtomically(outFile, text, outShown);
  ctx.out(`${count(merged.records.length, 'store')} -> ${outShown}`);
  return 0;
}

export { importOSM };
