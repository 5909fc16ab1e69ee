// Reading inputs and writing the catalog without leaving half a file behind.

import fs from 'node:fs';
import path from 'node:path';
import { parseJSON, JsonObject } from './json.mjs';

const MAX_BYTES = 20 * 1024 * 1024;

/** A problem with an input or output that ends the command with one line. */
class InputError extends Error {}

function readText(file, shown) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch (error) {
    throw new InputError(
      `${shown}: ${error.code === 'ENOENT' ? 'no such file' : `cannot read (${error.code || error.message})`}`,
    );
  }
  if (stat.isDirectory()) throw new InputError(`${shown}: is a folder, not a file`);
  if (stat.size > MAX_BYTES) {
    throw new InputError(
      `${shown}: too large (${(stat.size / 1048576).toFixed(1)} MB; the limit is ${MAX_BYTES / 1048576} MB)`,
    );
  }
  let bytes;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    throw new InputError(`${shown}: cannot read (${error.code || error.message})`);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new InputError(`${shown}: not UTF-8 text`);
  }
}

function readJSON(file, shown) {
  const text = readText(file, shown);
  try {
    return parseJSON(text);
  } catch (error) {
    throw new InputError(`${shown}: not valid JSON: ${error.message}`);
  }
}

/** The catalog file's members as entries [{ key, where, value }], in file order. */
function readCatalog(file, shown) {
  const data = readJSON(file, shown);
  if (!(data instanceof JsonObject)) {
    const kind = Array.isArray(data) ? 'a list' : data === null ? 'null' : `a ${typeof data}`;
    throw new InputError(`${shown}: the top level must be an object keyed by store ID, not ${kind}`);
  }
  return data.entries.map(({ key, value, line }) => ({ key, value, where: `line ${line}` }));
}

/** The icon keys of the pictures in `dir` (<key>.jpeg), or null when there is no such folder. */
function readIconKeys(dir) {
  let names;
  try {
    names = fs.readdirSync(dir);
  } catch {
    return null;
  }
  return new Set(names.filter((name) => name.endsWith('.jpeg')).map((name) => name.slice(0, -'.jpeg'.length)));
}

/** The keys that an icons module (data/icons.ts) requires, or null when it cannot be read. */
function readIconModuleKeys(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  const keys = new Set();
  for (const match of text.matchAll(/require\('\.\.\/assets\/data\/icons\/([^']+)\.jpeg'\)/g)) keys.add(match[1]);
  return keys;
}

/** Writes `text` to `file` through a temporary file beside it, so a failure leaves the old file. */
function writeAtomically(file, text, shown) {
  const dir = path.dirname(file);
  if (!fs.existsSync(dir)) throw new InputError(`${shown}: the folder ${dir} does not exist`);
  const temp = path.join(dir, `.${path.basename(file)}.${process.pid}.tmp`);
  try {
    fs.writeFileSync(temp, text);
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw new InputError(`${shown}: cannot write (${error.code || error.message})`);
  }
}

export { InputError, MAX_BYTES, readText, readJSON, readCatalog, readIconKeys, readIconModuleKeys, writeAtomically };
