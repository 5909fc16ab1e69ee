// npm run catalog -- <validate|import|import-osm|readings|stats> ...
// Every failure ends in one clear line and a non-zero exit; nothing is written
// unless the whole new catalog passes.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkEntries } from './rules.mjs';
import { formatCatalog } from './format.mjs';
import { fromCSV, fromGeoJSON, assignIDs } from './import.mjs';
import { catalogStats, formatStats } from './stats.mjs';
import {
  InputError,
  readCatalog,
  readText,
  readJSON,
  readIconKeys,
  readIconModuleKeys,
  writeAtomically,
} from './files.mjs';
import { parseJSON } from './json.mjs';
import { CsvSyntaxError } from './csv.mjs';
import { importOSM } from './osm/command.mjs';
import { readingsCommand } from './readingsCommand.mjs';

/**
 * Resolved from this module's own location, two folders above tools/catalog, so the default paths
 * stay the same whatever folder the command is run from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DEFAULTS = {
  catalog: path.join(ROOT, 'data/catalog.json'),
  icons: path.join(ROOT, 'assets/data/icons'),
  iconsModule: path.join(ROOT, 'data/icons.ts'),
};

const USAGE = `usage: npm run catalog -- <command> [options]
  validate [file]            check a catalog (default data/catalog.json)
  import <file.csv|file.geojson> [--out file]
                             build a catalog from a table of shops, check it, write it
                             (default data/catalog.json); nothing is written on errors
  import-osm <file> [--out file] [--write] [--drop-missing]
                             milk-tea shops from an OpenStreetMap extract (Overpass JSON,
                             osmium GeoJSON, .osm.pbf) merged into the catalog, IDs kept;
                             prints the changes, writes them with --write; stores gone
                             from the extract are kept unless --drop-missing
  readings [file] [--write] [--replace]
                             each store's reading of its whole name, brand and branch:
                             checks them; --write fills the missing ones, --replace
                             also those that disagree with the reading made now
  stats [file]               counts of stores, brands, empty fields, icon coverage
options:
  --icons <dir>              the folder of <key>.jpeg pictures (default assets/data/icons)
  --time <ms>                creation time for the IDs that import makes (default now)`;

const UNUSED_SHOWN = 10;

/**
 * A mistake in the command line itself. fail() turns it into exit code 2 with a pointer to the
 * help, while an InputError, about the contents or place of a file, gives exit code 1.
 */
class UsageError extends Error {}

const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Takes the first word as the command without checking it; run() decides whether it exists.
 * Options and file names may come in any order after it, and one option set serves all commands,
 * so each command checks its own number of files.
 */
function parseArgs(argv) {
  const [command, ...rest] = argv;
  const options = { files: [] };
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i];
    // Takes the argument after the option and moves the loop's own index past it; otherwise "--out
    // x.json" would also leave x.json in the list of files.
    const value = () => {
      if (i + 1 >= rest.length) throw new UsageError(`${arg} needs a value`);
      i += 1;
      return rest[i];
    };
    if (arg === '--out') options.out = value();
    else if (arg === '--write') options.write = true;
    else if (arg === '--drop-missing') options.dropMissing = true;
    else if (arg === '--replace') options.replace = true;
    else if (arg === '--icons') options.icons = value();
    else if (arg === '--time') {
      // Text that is no number becomes NaN and fails the integer test, as do 12.5 and -1;
      // "1500000000000" passes.
      const time = Number(value());
      if (!Number.isSafeInteger(time) || time < 0) throw new UsageError('--time needs a time in milliseconds');
      options.time = time;
    } else if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    else options.files.push(arg);
  }
  return { command, options };
}

/**
 * Builds the surroundings that the commands share. A caller may replace the folder and both output
 * functions through io, which lets the tests run commands in-process and collect the lines.
 */
function makeContext(io) {
  const cwd = io.cwd ?? process.cwd();
  const shown = (file) => {
    const relative = path.relative(cwd, file);
    // A path inside the working folder is shown relative to it, another one as given: from /w,
    // /w/a.json prints as "a.json", but /x/a.json stays whole. The isAbsolute test covers Windows,
    // where no relative path leads to another drive.
    return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
  };
  return {
    cwd,
    shown,
    out: io.out ?? ((line) => process.stdout.write(`${line}\n`)),
    err: io.err ?? ((line) => process.stderr.write(`${line}\n`)),
  };
}

function line(...parts) {
  // Leaves out parts that are undefined or "-", so a problem without a place or a field prints no
  // empty slot: ("c.json", undefined, "ID1", "-", "bad") gives "c.json: ID1: bad".
  return parts.filter((part) => part !== undefined && part !== '-').join(': ');
}

function problemLine(shown, problem, where) {
  const message = problem.level === 'warning' ? `warning: ${problem.message}` : problem.message;
  return line(shown, where, problem.id, problem.field, message);
}

/** Icon folder and, for the app's own folder, its agreement with data/icons.ts. */
function iconChecks(ctx, options) {
  // A folder given with --icons is resolved against the working folder and must exist. If the
  // default one cannot be read as a set of keys, the falsy result is passed on to the checks
  // instead of ending the command.
  const dir = options.icons ? path.resolve(ctx.cwd, options.icons) : DEFAULTS.icons;
  const icons = readIconKeys(dir);
  if (options.icons && !icons) throw new InputError(`${ctx.shown(dir)}: no such folder`);
  const problems = [];
  // data/icons.ts describes the app's own folder, so comparing it with a folder named by --icons
  // would report differences that mean nothing.
  if (icons && !options.icons) {
    const listed = readIconModuleKeys(DEFAULTS.iconsModule);
    const moduleShown = ctx.shown(DEFAULTS.iconsModule);
    if (listed) {
      // The two directions differ in weight: a key in the module without its picture is an error
      // and fails validate, while a picture that the module does not list is only a warning.
      for (const key of listed) {
        if (!icons.has(key))
          problems.push({
            level: 'error',
            text: line(moduleShown, key, 'requires a missing picture; run npm run data:icons'),
          });
      }
      for (const key of icons) {
        if (!listed.has(key))
          problems.push({
            level: 'warning',
            text: line(moduleShown, key, 'warning: picture not in the table; run npm run data:icons'),
          });
      }
    }
  }
  return { dir, icons, problems };
}

function report(ctx, shown, dir, checked, extra, where) {
  let errors = 0;
  let warnings = 0;
  for (const problem of checked.problems) {
    if (problem.level === 'error') errors += 1;
    else warnings += 1;
    ctx.out(problemLine(shown, problem, where ? where(problem) : undefined));
  }
  if (checked.missingDefault) {
    errors += 1;
    ctx.out(line(ctx.shown(dir), 'no other.jpeg, the default picture'));
  }
  // A catalog checked against someone else's pictures would list them all: show a few.
  checked.unused.slice(0, UNUSED_SHOWN).forEach((key) => {
    ctx.out(line(ctx.shown(path.join(dir, `${key}.jpeg`)), "warning: used by no store's handle"));
  });
  if (checked.unused.length > UNUSED_SHOWN) {
    ctx.out(
      line(ctx.shown(dir), `warning: ${checked.unused.length - UNUSED_SHOWN} more pictures used by no store's handle`),
    );
  }
  // The limit shortens the printout, not the count: 25 unused pictures print ten lines and one
  // saying "15 more", yet add 25 warnings.
  warnings += checked.unused.length;
  for (const problem of extra) {
    if (problem.level === 'error') errors += 1;
    else warnings += 1;
    ctx.out(problem.text);
  }
  return { errors, warnings };
}

function validate(ctx, options) {
  if (options.files.length > 1) throw new UsageError('validate takes one file');
  const file = options.files[0] ? path.resolve(ctx.cwd, options.files[0]) : DEFAULTS.catalog;
  const shown = ctx.shown(file);
  const entries = readCatalog(file, shown);
  const { dir, icons, problems } = iconChecks(ctx, options);
  const checked = checkEntries(entries, { icons });
  const { errors, warnings } = report(ctx, shown, dir, checked, problems);
  ctx.out(`${shown}: ${count(entries.length, 'store')}, ${count(errors, 'error')}, ${count(warnings, 'warning')}`);
  return errors > 0 ? 1 : 0;
}

/**
 * Works in stages, and each must pass before the next: read the table, stop on table problems,
 * give out IDs, check the records, format, read back, write. The output file is touched only by
 * the last stage.
 */
function importTable(ctx, options, now) {
  if (options.files.length !== 1) throw new UsageError('import takes one file');
  const file = path.resolve(ctx.cwd, options.files[0]);
  const shown = ctx.shown(file);
  const outFile = options.out ? path.resolve(ctx.cwd, options.out) : DEFAULTS.catalog;
  const outShown = ctx.shown(outFile);
  const ext = path.extname(file).toLowerCase();

  let table;
  if (ext === '.csv') {
    const text = readText(file, shown);
    try {
      table = fromCSV(text);
    } catch (error) {
      // Only a syntax error in the table is the user's input at fault. Any other exception goes on
      // to fail(), which reports it as unexpected with exit code 70.
      if (error instanceof CsvSyntaxError) throw new InputError(`${shown}: not valid CSV: ${error.message}`);
      throw error;
    }
  } else if (ext === '.geojson') {
    table = fromGeoJSON(readJSON(file, shown));
  } else {
    throw new UsageError(`${shown}: import reads .csv or .geojson files`);
  }
  const { records, wheres, problems } = table;
  for (const problem of problems) ctx.out(line(shown, problem.where, problem.field, problem.message));
  if (problems.length > 0) {
    ctx.err(`${shown}: ${count(problems.length, 'problem')} in the table; nothing written`);
    return 1;
  }

  // Must run before the entries are built, since their keys are taken from the IDs. The ?? keeps a
  // --time of 0, which || would replace with the clock.
  assignIDs(records, options.time ?? now);
  const entries = records.map((record, i) => ({
    key: typeof record.ID === 'string' ? record.ID : JSON.stringify(record.ID),
    where: wheres[i],
    value: record,
  }));
  const whereOf = new Map(entries.map((entry) => [entry.key, entry.where]));
  // Disagreements between the icon folder and data/icons.ts are left out here: they say nothing
  // about the imported table and must not stop its import.
  const { dir, icons } = iconChecks(ctx, options);
  const checked = checkEntries(entries, { icons });
  const { errors, warnings } = report(ctx, shown, dir, checked, [], (problem) => whereOf.get(problem.id));
  if (errors > 0) {
    ctx.err(`${shown}: ${count(errors, 'error')}; nothing written`);
    return 1;
  }
  const text = formatCatalog(records);
  // A last check of what goes to disk: it must read back as the same catalog.
  if (parseJSON(text).entries.length !== records.length) throw new Error('the written catalog does not read back');
  writeAtomically(outFile, text, outShown);
  ctx.out(`${count(records.length, 'store')} -> ${outShown} (${count(warnings, 'warning')})`);
  return 0;
}

/**
 * Reports numbers without judging the records, so a catalog that validate would refuse for its
 * field values can still be counted and exit 0.
 */
function stats(ctx, options) {
  if (options.files.length > 1) throw new UsageError('stats takes one file');
  const file = options.files[0] ? path.resolve(ctx.cwd, options.files[0]) : DEFAULTS.catalog;
  const shown = ctx.shown(file);
  const entries = readCatalog(file, shown);
  const { icons } = iconChecks(ctx, options);
  ctx.out(formatStats(shown, catalogStats(entries, icons)));
  return 0;
}

/** Runs one command; returns the exit code (a promise of it for import-osm and readings). Never throws. */
function run(argv, io = {}) {
  // Made outside the try block because fail() needs it to print.
  const ctx = makeContext(io);
  try {
    const { command, options } = parseArgs(argv);
    switch (command) {
      case 'validate':
        return validate(ctx, options);
      case 'import':
        return importTable(ctx, options, io.now ?? Date.now());
      case 'stats':
        return stats(ctx, options);
      case 'readings':
        if (options.files.length > 1) throw new UsageError('readings takes one file');
        // The promise is returned without being awaited, so the surrounding try cannot see a later
        // rejection. The catch here sends it to the same fail(), as for import-osm below.
        return readingsCommand(ctx, options, DEFAULTS.catalog).catch((error) => fail(ctx, error));
      case 'import-osm':
        if (options.files.length !== 1) throw new UsageError('import-osm takes one file');
        return importOSM(ctx, options, io.now ?? Date.now(), DEFAULTS.catalog).catch((error) => fail(ctx, error));
      case undefined:
      case 'help':
      case '--help':
      case '-h':
        // Asking for help succeeds, but giving no command prints the same text and exits 2, so a
        // script that forgot the command does not pass.
        ctx.out(USAGE);
        return command === undefined ? 2 : 0;
      default:
        throw new UsageError(`unknown command ${command}`);
    }
  } catch (error) {
    return fail(ctx, error);
  }
}

/** The exit code and the one line for a failure. */
function fail(ctx, error) {
  if (error instanceof UsageError) {
    ctx.err(`catalog: ${error.message}`);
    ctx.err('run npm run catalog -- help for the commands');
    return 2;
  }
  if (error instanceof InputError) {
    ctx.err(error.message);
    return 1;
  }
  // Anything can be thrown in JavaScript, so a value without a message, such as a plain string or
  // null, is printed through String().
  ctx.err(`catalog: unexpected failure: ${error && error.message ? error.message : String(error)}`);
  return 70;
}

export { run, DEFAULTS };
