// A re-import against the catalog in place, keeping every store's ID (favorites hold
// IDs): the same `source` is the same store; a store entered by hand (no source) is the
// imported shop of the same name within MATCH_METRES; the rest are new stores, with
// new IDs, and the catalog's stores that the extract no longer has are "missing".

import { canonicalRecord } from '../format.mjs';

const MATCH_METRES = 30;
// Fields an import never carries: kept from the catalog's record.
const KEPT = ['hashtag', 'tap', 'lan'];

/** Metres between two points (haversine; plenty for 30 m). */
function metres(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

const pointOf = (r) => ({ lat: Number(r.latitude), lon: Number(r.longitude) });
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * @param {Record<string, any>[]} existing the catalog's records, in order
 * @param {Record<string, any>[]} imported the extract's records (no ID yet), in order
 * @param {{ dropMissing?: boolean, newID: () => string }} options
 */
function mergeImport(existing, imported, { dropMissing = false, newID }) {
  const bySource = new Map();
  for (const r of existing) if (typeof r.source === 'string' && r.source) bySource.set(r.source, r);
  const byHand = existing.filter((r) => !r.source);
  const taken = new Set();
  const matchOf = (record) => {
    const own = record.source && bySource.get(record.source);
    if (own && !taken.has(own)) return own;
    const at = pointOf(record);
    let best = null;
    let bestDistance = MATCH_METRES;
    for (const r of byHand) {
      if (taken.has(r) || r.name !== record.name) continue;
      const d = metres(at, pointOf(r));
      if (d <= bestDistance) [best, bestDistance] = [r, d];
    }
    return best;
  };

  const replaced = new Map(); // old record -> new record
  const added = [];
  const changed = [];
  let unchanged = 0;
  for (const record of imported) {
    const old = matchOf(record);
    if (!old) {
      const fresh = canonicalRecord({ ...record, ID: newID() });
      added.push(fresh);
      continue;
    }
    taken.add(old);
    /** @type {Record<string, any>} */
    const next = { ...record, ID: old.ID };
    for (const field of KEPT) if (old[field] !== undefined && (next[field] ?? '') === '') next[field] = old[field];
    // A store entered by hand keeps its reading unless the map gives one of its own.
    if (!old.source && old.ruby && record.rubyFromDictionary) next.ruby = old.ruby;
    // The store's reading (perhaps corrected by hand) stays while what it is made from does.
    if (old.reading !== undefined && next.name === old.name && next.ruby === old.ruby) next.reading = old.reading;
    const merged = canonicalRecord(next);
    const was = canonicalRecord(old);
    const fields = [...new Set([...Object.keys(was), ...Object.keys(merged)])].filter((f) => !same(was[f], merged[f]));
    if (fields.length > 0) changed.push({ record: merged, fields });
    else unchanged += 1;
    replaced.set(old, merged);
  }
  const missing = existing.filter((r) => !taken.has(r));
  const records = [];
  for (const r of existing) {
    if (replaced.has(r)) records.push(replaced.get(r));
    else if (!dropMissing) records.push(r);
  }
  records.push(...added);
  return { records, added, changed, missing, unchanged };
}

export { mergeImport, metres, MATCH_METRES };
