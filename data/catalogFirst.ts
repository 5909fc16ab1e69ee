import type { StoreRecord } from '../kit/types';

// The web page's catalog in two files: a first one with every store but only what
// its marker needs (where it is, its picture, and what the saved filters read, but
// the opening hours), so that the first screen waits for far less; and right after
// it the rest of each record (name, hours, links, readings), keyed by ID as the
// catalog is. The first screen's markers are named once the rest is in. The first file is held in columns (the IDs, then one list per
// field, in the same order): no field name repeated per store, and lists of texts
// parse in about half the time of as many small objects.

type Source = Readonly<Record<string, StoreRecord>>;

/**
 * The fields a marker is drawn from, less ID (the key), its name (its accessible name,
 * set once the rest is in) and the opening hours (only the open-now filter reads them).
 */
export const FIRST_FIELDS = ['latitude', 'longitude', 'instagram', 'tap', 'lan'] as const;

type FirstField = (typeof FIRST_FIELDS)[number];

/** The first file: the IDs, and for each field its values in the IDs' order (null: none). */
export interface FirstFile {
  readonly ids: readonly string[];
  readonly columns: Readonly<Partial<Record<FirstField, readonly unknown[]>>>;
}

/** The first file's content for a catalog (written at build time); a field no store has gets no column. */
export function firstRecords(source: Source): FirstFile {
  const ids = Object.keys(source);
  const columns: Partial<Record<FirstField, unknown[]>> = {};
  for (const field of FIRST_FIELDS) {
    const values = ids.map((id) => {
      const value = (source[id] as unknown as Record<string, unknown>)[field];
      return value === undefined || value === '' ? null : value;
    });
    if (values.some((v) => v !== null)) columns[field] = values;
  }
  return { ids, columns };
}

/** The second file's content: each record's fields the first file leaves out (written at build time). */
export function restRecords(source: Source): Record<string, Partial<StoreRecord>> {
  const first = new Set<string>([...FIRST_FIELDS, 'ID']);
  const out: Record<string, Partial<StoreRecord>> = {};
  for (const [id, record] of Object.entries(source)) {
    const rest: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(record)) if (!first.has(field)) rest[field] = value;
    out[id] = rest as Partial<StoreRecord>;
  }
  return out;
}

/** The whole records: the first file's (read back) with the rest of each laid over them. */
export function mergeRecords(
  first: Source,
  rest: Readonly<Record<string, Partial<StoreRecord>>>,
): Record<string, StoreRecord> {
  const out: Record<string, StoreRecord> = {};
  for (const [id, record] of Object.entries(first)) out[id] = { ...record, ...rest[id], ID: id };
  return out;
}

/**
 * The first file as store records again: each with its ID, and the fields it left
 * out blank; with `keep`, only the stores whose coordinates (read as numbers) it keeps.
 */
export function fromFirstFile(
  file: FirstFile,
  keep?: (latitude: number, longitude: number) => boolean,
): Record<string, StoreRecord> {
  const out: Record<string, StoreRecord> = {};
  const columns = Object.entries(file.columns) as [FirstField, readonly unknown[]][];
  const latitudes = file.columns.latitude ?? [];
  const longitudes = file.columns.longitude ?? [];
  file.ids.forEach((id, i) => {
    if (keep && !keep(Number(latitudes[i] ?? ''), Number(longitudes[i] ?? ''))) return;
    // One literal shape for every record (BLANK's fields, in its order).
    const record: StoreRecord = {
      name: '',
      ruby: '',
      hashtag: '',
      latitude: '',
      longitude: '',
      url: '',
      ID: id,
      twitter: '',
      instagram: '',
      available: '',
    };
    for (const [field, values] of columns) {
      const value = values[i];
      if (value !== null && value !== undefined) (record as unknown as Record<string, unknown>)[field] = value;
    }
    out[id] = record;
  });
  return out;
}
