// The licence list that travels with the app: every package whose code ends up in a
// shipped bundle, read from its own package.json and licence files, plus the notices
// of data that is shipped in derived form. Written by hand: the generators on the
// registry walk the whole dependency tree (the build tools too) or need the network.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

/** Licences a shipped package may carry: permissive ones, which ask only for their notice. */
const PERMISSIVE = new Set([
  '0BSD',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'CC0-1.0',
  'CC-BY-4.0',
  'ISC',
  'MIT',
  'MIT-0',
  'OFL-1.1', // fonts: free to bundle with the notice
  'Python-2.0',
  'Unlicense',
  'Zlib',
]);

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([-._][\w.-]*)?$/i;

/**
 * The package folders (relative to the project, with "/") that the bundles' source maps
 * name; a nested copy (a/node_modules/b) is its own package. Source paths may be absolute
 * or relative to wherever the map was written: the project's own node_modules is the
 * first one in the path.
 * @param {string[]} sources the `sources` of every source map
 */
function packagesInSources(sources) {
  const dirs = new Set();
  for (const source of sources) {
    const from = source.split(sep).join('/').indexOf('node_modules/');
    if (from < 0) continue;
    const parts = source.split(sep).join('/').slice(from).split('/');
    let end = -1;
    for (let i = 0; i < parts.length - 1; i++) {
      if (parts[i] !== 'node_modules') continue;
      end = parts[i + 1].startsWith('@') ? i + 2 : i + 1;
      i = end;
    }
    if (end > 0 && end < parts.length - 1) dirs.add(parts.slice(0, end + 1).join('/'));
  }
  return [...dirs].sort();
}

/** The SPDX expression a package.json declares, or '' when it declares none. */
function declaredLicence(pkg) {
  const field = pkg.license ?? pkg.licenses;
  if (typeof field === 'string') return field.trim();
  if (Array.isArray(field)) {
    const ids = field.map((l) => (typeof l === 'string' ? l : l?.type)).filter(Boolean);
    return ids.length > 1 ? `(${ids.join(' OR ')})` : (ids[0] ?? '');
  }
  if (field && typeof field === 'object' && typeof field.type === 'string') return field.type.trim();
  return '';
}

/**
 * Whether an SPDX expression lets the app ship the package: an OR needs one permissive
 * side, an AND needs both; anything unparsed (a custom "SEE LICENSE IN", "UNLICENSED") is not.
 */
function isPermissive(expression) {
  const tokens = expression
    .replace(/[()]/g, (p) => ` ${p} `)
    .trim()
    .split(/\s+/);
  let at = 0;
  const peek = () => tokens[at];
  function primary() {
    if (peek() === '(') {
      at++;
      const v = or();
      if (tokens[at++] !== ')') throw new Error('unbalanced');
      return v;
    }
    const id = tokens[at++];
    if (!id || /^(AND|OR|WITH|\))$/i.test(id)) throw new Error('expected a licence');
    if (/^WITH$/i.test(peek() ?? '')) at += 2; // an exception only widens what is allowed
    return PERMISSIVE.has(id.replace(/\+$/, ''));
  }
  function and() {
    let v = primary();
    while (/^AND$/i.test(peek() ?? '')) {
      at++;
      v = primary() && v;
    }
    return v;
  }
  function or() {
    let v = and();
    while (/^OR$/i.test(peek() ?? '')) {
      at++;
      v = and() || v;
    }
    return v;
  }
  try {
    const v = or();
    return at === tokens.length && v;
  } catch {
    return false;
  }
}

/** The package's licence files, in name order, joined; '' when it carries none. */
function licenceText(dir) {
  const files = readdirSync(dir)
    .filter((f) => LICENCE_FILE.test(f))
    .sort();
  return files
    .map((f) => readFileSync(join(dir, f), 'utf8').replace(/\r\n?/g, '\n').trim())
    .filter(Boolean)
    .join('\n\n');
}

function authorLine(pkg) {
  const a = pkg.author;
  if (typeof a === 'string') return a.replace(/\s*[<(].*$/, '').trim();
  return a?.name?.trim() ?? '';
}

/**
 * Reads one package folder. Returns the entry, or a failure naming the package.
 * A package without a licence file gets a short text naming its licence and author.
 */
function readPackage(root, dir) {
  const pkg = JSON.parse(readFileSync(join(root, dir, 'package.json'), 'utf8'));
  const name = pkg.name ?? dir.split('/').slice(-2).join('/');
  const licence = declaredLicence(pkg);
  if (!licence) return { failure: `${name}@${pkg.version}: no licence declared` };
  if (!isPermissive(licence))
    return { failure: `${name}@${pkg.version}: licence "${licence}" is not on the allow-list` };
  let text = licenceText(join(root, dir));
  if (!text) {
    const by = authorLine(pkg);
    text = `${name} ${pkg.version} is published under the ${licence} licence${by ? ` by ${by}` : ''}; the package carries no licence file of its own.`;
  }
  return { entry: { name, version: pkg.version, licence, text } };
}

/**
 * The licence data for `packageDirs` (package folders relative to `root`) and the
 * `notices` (package folders of shipped data, each with an id and a role).
 * Packages are sorted by name and version; equal texts are stored once.
 * @returns {{ data: { packages: object[], notices: object[], texts: string[] }, failures: string[] }}
 */
function buildLicenceData(root, packageDirs, notices = []) {
  const failures = [];
  const texts = [];
  const textIndex = new Map();
  const textId = (text) => {
    if (!textIndex.has(text)) {
      textIndex.set(text, texts.length);
      texts.push(text);
    }
    return textIndex.get(text);
  };
  const read = (dir) => {
    if (!existsSync(join(root, dir, 'package.json'))) {
      failures.push(`${dir}: no package.json`);
      return null;
    }
    const r = readPackage(root, dir);
    if (r.failure) failures.push(r.failure);
    return r.entry ?? null;
  };
  const entries = [];
  const seen = new Set();
  for (const dir of packageDirs) {
    const e = read(dir);
    if (!e || seen.has(`${e.name}@${e.version}`)) continue;
    seen.add(`${e.name}@${e.version}`);
    entries.push(e);
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1));
  const packages = entries.map(({ text, ...e }) => ({ ...e, text: textId(text) }));
  const noticeEntries = [];
  for (const n of notices) {
    const e = read(n.dir);
    if (e)
      noticeEntries.push({
        id: n.id,
        role: n.role,
        name: e.name,
        version: e.version,
        licence: e.licence,
        text: textId(e.text),
      });
  }
  return { data: { packages, notices: noticeEntries, texts }, failures: failures.sort() };
}

export { PERMISSIVE, packagesInSources, declaredLicence, isPermissive, buildLicenceData };
