// The packaged catalog's form: a JSON object keyed by store ID, its members in
// catalog order, one record per line so that a change shows as a one-line diff.

const TEXT_FIELDS = Object.freeze([
  'name',
  'ruby',
  'hashtag',
  'latitude',
  'longitude',
  'url',
  'ID',
  'twitter',
  'instagram',
  'available',
]);
// nameEn: the name in the English interface; brand: the chain (groups its stores, picks their icon);
// source: where the record came from ("osm:node/123"), which keeps its ID across imports.
// reading: the whole name's reading in katakana (brand and branch), made by the readings command.
const OPTIONAL_FIELDS = Object.freeze(['tap', 'lan', 'nameEn', 'brand', 'source', 'reading']);

/** One record with its fields in the packaged order; optional fields only when present. */
function canonicalRecord(record) {
  const out = {};
  for (const field of TEXT_FIELDS) out[field] = record[field];
  for (const field of OPTIONAL_FIELDS) {
    if (record[field] !== undefined) out[field] = record[field];
  }
  return out;
}

/** The file text for records in catalog order (each keyed by its ID). */
function formatCatalog(records) {
  if (records.length === 0) return '{}\n';
  const lines = records.map((record) => `${JSON.stringify(record.ID)}:${JSON.stringify(canonicalRecord(record))}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

export { TEXT_FIELDS, OPTIONAL_FIELDS, canonicalRecord, formatCatalog };
