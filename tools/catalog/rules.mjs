// The rules a catalog must keep for the app to read it as it expects. Each
// problem names the store (by its key), the field, and what is wrong.

import { TEXT_FIELDS, OPTIONAL_FIELDS } from './format.mjs';
import { DEFAULT_ICON } from './iconKey.mjs';
import { pictureProblems } from './pictures.mjs';
import { JsonObject } from './json.mjs';
import { parseHours } from './hours.mjs';
import { TEXT_MAX_LENGTHS } from './limits.mjs';
import { domainToUnicode } from 'node:url';
import { readingProblem } from './readings.mjs';

const ID_FORM = /^[0-9a-f]{11}$/;
const DECIMAL = /^-?\d{1,3}(?:\.(\d+))?$/;
const MAX_DECIMALS = 7;
// Japan, generously: Okinotorishima to Etorofu, Yonaguni to Minamitorishima.
/** @type {{ latitude: [number, number], longitude: [number, number] }} */
const BOX = { latitude: [20, 46], longitude: [122, 154] };
const INSTAGRAM = /^[A-Za-z0-9._]{1,30}$/;
const TWITTER = /^[A-Za-z0-9_]{1,15}$/;
const KNOWN_FIELDS = new Set([...TEXT_FIELDS, ...OPTIONAL_FIELDS]);
// Control characters (C0 but the hours' line breaks, DEL, C1) and the directional
// controls that can reverse or embed what follows them on screen.
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;
const LINE_BREAK = /\n/;
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// Characters that would leave a handle's or hashtag's place in a link.
const LINK_BREAKING = /[/?#\\]|\.\.|^\.$/;
const NAME_WARN_LENGTH = 80;
// A spreadsheet opening an exported table runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@]/;
const COORDINATES = new Set(['latitude', 'longitude']);
const SOURCE_FORM = /^osm:(?:node|way|relation)\/[1-9]\d{0,14}$/;

/** A value shown in a one-line message: quoted, escapes visible, long texts cut. */
function show(value) {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 64 ? `${text.slice(0, 60)}…"` : text;
}

function typeName(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonObject || typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Whether the app reads the hours text as a week (or as blank or "hours unknown"); it shows any other text as written. */
function isHoursText(text) {
  return parseHours(text).kind !== 'raw';
}

function codePoint(ch) {
  return `U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** Rules every text field keeps, whatever it holds. */
function checkText(field, text, report) {
  const control = CONTROL.exec(text) ?? (field === 'available' ? null : LINE_BREAK.exec(text));
  if (control) report('error', field, `holds the control character ${codePoint(control[0])}: ${show(text)}`);
  const bidi = BIDI_CONTROL.exec(text);
  if (bidi)
    report(
      'error',
      field,
      `holds the directional control ${codePoint(bidi[0])}, which can reverse the text after it: ${show(text)}`,
    );
  if (!COORDINATES.has(field) && FORMULA_START.test(text)) {
    report('warning', field, `starts with "${text[0]}", which a spreadsheet runs as a formula: ${show(text)}`);
  }
}

function checkCoordinate(field, text, report) {
  if (text.trim() === '') return report('error', field, 'empty');
  const match = DECIMAL.exec(text);
  if (!match) return report('error', field, `not a decimal number: ${show(text)}`);
  const [low, high] = BOX[field];
  const value = Number(text);
  if (!(value >= low && value <= high)) {
    report('error', field, `outside Japan (${low} to ${high}): ${text}`);
  } else if (match[1] && match[1].length > MAX_DECIMALS) {
    report('warning', field, `more than ${MAX_DECIMALS} decimals: ${text}`);
  }
  return undefined;
}

// Host names a store's site may not have: the machine itself or its network, which
// an in-app page would reach with the app's own rights (see hostProblem).
const LOCAL_HOST = /(?:^|\.)(?:localhost|local|localdomain|internal|intranet|lan|home|corp|home\.arpa)$/;
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/**
 * What is wrong with the host of an http(s) address, or null. The address is parsed by
 * the URL parser (WHATWG, as browsers do), and the host must be written exactly as the
 * parser gives it back (or as the Unicode form of its IDNA name): a percent-escaped,
 * full-width, numeric ("127.1", "0x7f000001") or dotted-at-the-end host is another
 * spelling of a host, the kind that slips past a comparison of texts.
 */
function hostProblem(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return 'not an http or https address';
  }
  const written = /^[a-z]+:\/\/(?:[^@/?#\\]*@)?([^/?#\\]*)/i.exec(text)?.[1] ?? '';
  const host = url.hostname;
  const port = url.port ? `:${url.port}` : '';
  if (host.startsWith('[') || IPV4.test(host)) return `has an IP address for its host, not a name: ${show(text)}`;
  if (written.toLowerCase() !== url.host && written.normalize('NFC').toLowerCase() !== domainToUnicode(host) + port) {
    return `host ${show(written)} is not written as a plain or IDNA host name (the URL parser reads it as ${show(host)})`;
  }
  if (host.endsWith('.')) return `host ends in ".": ${show(text)}`;
  if (!host.includes('.')) return `host ${show(host)} is a single label, not a public name`;
  if (LOCAL_HOST.test(host)) return `host ${show(host)} is a local or reserved name`;
  if (url.username || url.password) return `holds a user name or password: ${show(text)}`;
  return null;
}

function checkURL(text, report) {
  if (!/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text))
    return report('error', 'url', `not an http or https address: ${show(text)}`);
  const problem = hostProblem(text);
  if (problem)
    report('error', 'url', problem === 'not an http or https address' ? `${problem}: ${show(text)}` : problem);
  return undefined;
}

/**
 * Checks catalog entries: [{ key, where, value }] with value a JsonObject or
 * a plain record object; `where` ("line 12", "row 3") places a duplicate.
 * `icons`, when given, is the set of icon keys present.
 * Returns problems [{ level: 'error'|'warning', id, field, message }] in entry order,
 * the pictures no handle or brand names, and whether the default picture is missing.
 * @param {{ key: string, where: string, value: any }[]} entries
 * @param {{ icons?: Set<string> }} [options]
 */
function checkEntries(entries, { icons } = {}) {
  const problems = [];
  const firstAt = new Map();
  const pictured = []; // each store's handle and brand, where valid

  for (const entry of entries) {
    const id = entry.key;
    const refused = new Set();
    const report = (level, field, message) => {
      if (level === 'error') refused.add(field);
      problems.push({ level, id, field, message });
    };

    if (firstAt.has(id)) {
      report('error', 'ID', `duplicate ID (first at ${firstAt.get(id)})`);
      continue;
    }
    firstAt.set(id, entry.where);
    if (!ID_FORM.test(id)) report('error', 'ID', `key ${show(id)} is not 11 lowercase hexadecimal digits`);

    const value = entry.value;
    /** @type {[string, unknown][] | null} */
    const pairs =
      value instanceof JsonObject
        ? value.entries.map((e) => [e.key, e.value])
        : value !== null && typeof value === 'object' && !Array.isArray(value)
          ? Object.entries(value)
          : null;
    if (!pairs) {
      report('error', '-', `record is ${typeName(value)}, not an object`);
      continue;
    }

    const fields = new Map();
    for (const [name, v] of pairs) {
      if (fields.has(name)) report('error', name, 'given twice in the record');
      else if (!KNOWN_FIELDS.has(name)) report('error', name, 'unknown field');
      fields.set(name, v);
    }
    const texts = {};
    for (const field of TEXT_FIELDS) {
      if (!fields.has(field)) report('error', field, 'missing');
      else if (typeof fields.get(field) !== 'string')
        report('error', field, `not a text but ${typeName(fields.get(field))}`);
      else texts[field] = fields.get(field);
    }
    const order = pairs.map(([name]) => name).filter((name) => TEXT_FIELDS.includes(name));
    if (order.length === TEXT_FIELDS.length && order.some((name, i) => name !== TEXT_FIELDS[i])) {
      report('warning', '-', `fields not in the usual order (${TEXT_FIELDS.join(', ')})`);
    }

    if (texts.ID !== undefined && texts.ID !== id) {
      report(
        'error',
        'ID',
        ID_FORM.test(texts.ID)
          ? `differs from its key: ${show(texts.ID)}`
          : `not 11 lowercase hexadecimal digits: ${show(texts.ID)}`,
      );
    }
    for (const field of TEXT_FIELDS) {
      if (texts[field] === undefined) continue;
      const length = [...texts[field]].length;
      if (length > TEXT_MAX_LENGTHS[field]) {
        report('error', field, `longer than ${TEXT_MAX_LENGTHS[field]} characters (${length}): ${show(texts[field])}`);
      }
      checkText(field, texts[field], report);
    }
    if (texts.name !== undefined && texts.name.trim() === '') report('error', 'name', 'empty');
    if (texts.name !== undefined && !refused.has('name') && [...texts.name].length > NAME_WARN_LENGTH) {
      report(
        'warning',
        'name',
        `longer than ${NAME_WARN_LENGTH} characters (${[...texts.name].length}); the app cuts it to a few lines`,
      );
    }
    const inBox = (text, [low, high]) => DECIMAL.test(text ?? '') && Number(text) >= low && Number(text) <= high;
    if (inBox(texts.latitude, BOX.longitude) && inBox(texts.longitude, BOX.latitude)) {
      report('error', 'latitude', `latitude and longitude look swapped: ${texts.latitude}, ${texts.longitude}`);
    } else {
      if (texts.latitude !== undefined) checkCoordinate('latitude', texts.latitude, report);
      if (texts.longitude !== undefined) checkCoordinate('longitude', texts.longitude, report);
    }
    if (texts.url) checkURL(texts.url, report);
    if (texts.instagram && !INSTAGRAM.test(texts.instagram)) {
      report(
        'error',
        'instagram',
        `not an Instagram handle (1 to 30 of A-Z a-z 0-9 . _, no "@"): ${show(texts.instagram)}`,
      );
    }
    const store = {
      id,
      instagram: INSTAGRAM.test(texts.instagram ?? '') ? texts.instagram : undefined,
      brand: undefined,
    };
    pictured.push(store);
    if (texts.twitter && !TWITTER.test(texts.twitter)) {
      report('error', 'twitter', `not a Twitter handle (1 to 15 of A-Z a-z 0-9 _, no "@"): ${show(texts.twitter)}`);
    }
    if (texts.hashtag && /[#\s]/.test(texts.hashtag)) {
      report('error', 'hashtag', `holds "#" or white space: ${show(texts.hashtag)}`);
    }
    for (const field of ['instagram', 'twitter', 'hashtag']) {
      if (texts[field] && !refused.has(field) && LINK_BREAKING.test(texts[field])) {
        report(
          'error',
          field,
          `holds "/", "?", "#", "\\" or "..", which would send its link elsewhere: ${show(texts[field])}`,
        );
      }
    }
    // Hours the app cannot read are still shown as written, so they are not refused.
    if (texts.available !== undefined && !refused.has('available') && !isHoursText(texts.available)) {
      report(
        'warning',
        'available',
        `hours the app cannot read as a week, shown as written with no open-now line (forms: "営業時間: 10:00〜21:00", "月〜金: 10:00〜21:00" lines for every day, "定休日: 水", "営業時間不明"): ${show(texts.available)}`,
      );
    }
    if (fields.has('tap') && typeof fields.get('tap') !== 'boolean') {
      report('error', 'tap', `not true or false but ${typeName(fields.get('tap'))}`);
    }
    if (fields.has('lan') && !Array.isArray(fields.get('lan'))) {
      report('error', 'lan', `not a list but ${typeName(fields.get('lan'))}`);
    }
    for (const field of ['nameEn', 'brand', 'source']) {
      if (!fields.has(field)) continue;
      const text = fields.get(field);
      if (typeof text !== 'string') report('error', field, `not a text but ${typeName(text)}`);
      else if (text.trim() === '') report('error', field, 'empty (leave the field out instead)');
      else if ([...text].length > TEXT_MAX_LENGTHS[field])
        report('error', field, `longer than ${TEXT_MAX_LENGTHS[field]} characters (${[...text].length})`);
      else {
        checkText(field, text, report);
        if (field === 'brand') store.brand = text;
        if (field === 'source' && !SOURCE_FORM.test(text))
          report('error', field, `not "osm:node/…", "osm:way/…" or "osm:relation/…": ${show(text)}`);
      }
    }
    const reading = fields.has('reading') ? readingProblem(fields.get('reading')) : null;
    if (reading) report('error', 'reading', reading);
  }

  if (entries.length === 0) problems.push({ level: 'error', id: '-', field: '-', message: 'holds no stores' });

  let unused = [];
  if (icons) {
    const pictures = pictureProblems(pictured, icons);
    problems.push(...pictures.problems);
    unused = pictures.unused;
  }
  const missingDefault = Boolean(icons) && !icons.has(DEFAULT_ICON);
  return { problems, unused, missingDefault };
}

export { checkEntries, isHoursText, ID_FORM, BOX, TEXT_MAX_LENGTHS };
