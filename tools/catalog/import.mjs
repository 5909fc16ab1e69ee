// Turns a table of shops (CSV with the catalog's field names as columns, or
// GeoJSON Point features with the fields as properties) into catalog entries in
// the input's order. Shops without an ID get one made from a creation time.

import { TEXT_FIELDS } from './format.mjs';
import { JsonObject, toPlain } from './json.mjs';
import { ID_FORM } from './rules.mjs';
import { parseCSV } from './csv.mjs';

const REQUIRED_COLUMNS = ['name', 'latitude', 'longitude'];

/** Fills in missing IDs: hex creation times from `now` on, one millisecond apart, never one in use. */
function assignIDs(records, now) {
  const missing = (id) => id === undefined || id === '';
  const used = new Set(records.map((r) => r.ID).filter((id) => !missing(id)));
  let time = now;
  for (const record of records) {
    if (!missing(record.ID)) continue;
    let id = time.toString(16);
    while (used.has(id)) {
      time += 1;
      id = time.toString(16);
    }
    if (!ID_FORM.test(id)) throw new Error(`creation time ${time} does not give an 11-digit ID`);
    used.add(id);
    record.ID = id;
    time += 1;
  }
}

/** A record with the text fields first, in the catalog's order, then whatever else was given. */
function orderedRecord(given) {
  // Prototype-free, so that a column called "__proto__" is just an unknown field.
  const record = Object.create(null);
  for (const field of TEXT_FIELDS)
    record[field] = Object.prototype.hasOwnProperty.call(given, field) ? given[field] : '';
  for (const [field, value] of Object.entries(given)) {
    if (!(field in record)) record[field] = value;
  }
  return record;
}

function tapCell(cell) {
  const text = cell.trim().toLowerCase();
  if (text === '') return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  return cell; // left for the rules to report
}

function lanCell(cell) {
  const text = cell.trim();
  if (text === '') return undefined;
  if (text.startsWith('[')) {
    try {
      return JSON.parse(text);
    } catch {
      return cell;
    }
  }
  return text.split('|').map((item) => item.trim());
}

/** Entries from CSV text; `problems` holds what stops the import before the rules run. */
function fromCSV(text) {
  const rows = parseCSV(text);
  const problems = [];
  if (rows.length === 0)
    return { records: [], wheres: [], problems: [{ where: 'line 1', field: '-', message: 'no header row' }] };
  const [header, ...body] = rows;
  const columns = header.cells.map((cell) => cell.trim());
  const seen = new Set();
  for (const column of columns) {
    if (seen.has(column)) problems.push({ where: `line ${header.line}`, field: column, message: 'column given twice' });
    seen.add(column);
  }
  for (const column of REQUIRED_COLUMNS) {
    if (!seen.has(column)) problems.push({ where: `line ${header.line}`, field: column, message: 'no such column' });
  }
  if (problems.length > 0) return { records: [], wheres: [], problems };

  const records = [];
  const wheres = [];
  for (const row of body) {
    if (row.cells.length !== columns.length) {
      problems.push({
        where: `line ${row.line}`,
        field: '-',
        message: `${row.cells.length} cells, but the header has ${columns.length}`,
      });
      continue;
    }
    const given = Object.create(null);
    columns.forEach((column, i) => {
      const cell = row.cells[i];
      if (column === 'tap') {
        const tap = tapCell(cell);
        if (tap !== undefined) given.tap = tap;
      } else if (column === 'lan') {
        const lan = lanCell(cell);
        if (lan !== undefined) given.lan = lan;
      } else {
        given[column] = cell;
      }
    });
    records.push(orderedRecord(given));
    wheres.push(`line ${row.line}`);
  }
  return { records, wheres, problems };
}

/** Entries from parsed GeoJSON (a JsonObject tree). */
function fromGeoJSON(data) {
  const problems = [];
  const plain = toPlain(data);
  if (!(data instanceof JsonObject) || plain.type !== 'FeatureCollection' || !Array.isArray(plain.features)) {
    return {
      records: [],
      wheres: [],
      problems: [{ where: '-', field: '-', message: 'not a GeoJSON FeatureCollection' }],
    };
  }
  const records = [];
  const wheres = [];
  plain.features.forEach((feature, i) => {
    const where = `feature ${i + 1}`;
    const report = (field, message) => problems.push({ where, field, message });
    if (feature === null || typeof feature !== 'object' || Array.isArray(feature) || feature.type !== 'Feature') {
      return report('-', 'not a GeoJSON Feature');
    }
    const geometry = feature.geometry;
    const point = geometry && geometry.type === 'Point' ? geometry.coordinates : null;
    if (!Array.isArray(point) || point.length < 2 || !point.slice(0, 2).every((n) => typeof n === 'number')) {
      return report('geometry', 'not a Point with [longitude, latitude]');
    }
    const properties = feature.properties ?? {};
    if (typeof properties !== 'object' || Array.isArray(properties)) return report('properties', 'not an object');
    const given = Object.assign(Object.create(null), properties);
    // The point is the position; a text given as well keeps its decimals when it spells the same number.
    for (const [field, value] of [
      ['longitude', point[0]],
      ['latitude', point[1]],
    ]) {
      const text = given[field];
      if (text === undefined || text === '') given[field] = String(value);
      else if (typeof text === 'string' && Number(text) !== value)
        report(field, `${JSON.stringify(text)} differs from the point's ${value}`);
    }
    records.push(orderedRecord(given));
    wheres.push(where);
    return undefined;
  });
  return { records, wheres, problems };
}

export { fromCSV, fromGeoJSON, assignIDs, orderedRecord };
