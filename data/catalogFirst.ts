import type { StoreRecord } from '../kit/types';

// The web page's catalog in two files: a first one with every store but only what
// its marker needs (where it is, its picture by handle or brand, and what the saved filters read, but
// the opening hours), so that the first screen waits for far less; and right after
// it the rest of each record (ID, name, hours, links, readings), in the same order.
// The first file is held in columns (one list per field): no field name repeated
// per store, and lists of texts parse in about half the time of as many small
// objects. It holds no IDs (random texts, two fifths of it gzipped): the first
// screen keys its markers by place in the file until the second file names them.

type Source = Readonly<Record<string, StoreRecord>>;

/**
 * The fields a marker is drawn from, less ID and its name (both set once the rest
 * is in) and the opening hours (only the open-now filter reads them).
 */
export const FIRST_FIELDS = ['latitude', 'longitude', 'instagram', 'brand', 'tap', 'lan'] as const;

type FirstField = (typeof FIRST_FIELDS)[number];

/** The first file: how many stores, and for each field its values in the catalog's order (null: none). */
export interface FirstFile {
  readonly size: number;
  readonly columns: Readonly<Partial<Record<FirstField, readonly unknown[]>>>;
}

/**
 * The second file: the IDs in the first file's order, and each record's other fields
 * in the same order. A list, not an object keyed by ID: an object's keys do not keep
 * the file's order when they look like numbers.
 */
export interface RestFile {
  readonly ids: readonly string[];
  readonly records: readonly Readonly<Partial<StoreRecord>>[];
}

const FIRST_KEY_PREFIX = '#';

/** The key a store read from the first file alone goes by, from its place there, until its ID is known. */
export function firstFileKey(index: number): string {
  return `${FIRST_KEY_PREFIX}${index}`;
}

/** The ID for a key made by `firstFileKey`, from the second file; undefined for any other key. */
export function idForFirstKey(rest: RestFile, key: string): string | undefined {
  if (!key.startsWith(FIRST_KEY_PREFIX)) return undefined;
  const index = Number(key.slice(FIRST_KEY_PREFIX.length));
  return Number.isInteger(index) ? rest.ids[index] : undefined;
}

/** The first file's content for a catalog (written at build time); a field no store has gets no column. */
export function firstRecords(source: Source): FirstFile {
  const records = Object.values(source);
  const columns: Partial<Record<FirstField, unknown[]>> = {};
  for (const field of FIRST_FIELDS) {
    const values = records.map((record) => {
      const value = (record as unknown as Record<string, unknown>)[field];
      return value === undefined || value === '' ? null : value;
    });
    if (values.some((v) => v !== null)) columns[field] = values;
  }
  return { size: records.length, columns };
}

/** The second file's content: the IDs, and each record's fields the first file leaves out (written at build time). */
export function restRecords(source: Source): RestFile {
  const first = new Set<string>([...FIRST_FIELDS, 'ID']);
  const ids = Object.keys(source);
  const records = ids.map((id) => {
    const rest: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(source[id])) if (!first.has(field)) rest[field] = value;
    return rest as Partial<StoreRecord>;
  });
  return { ids, records };
}

/**
 * The whole records, keyed by ID in the catalog's order: the first file's (read back
 * by `fromFirstFile`) with the rest of each laid over them. Two files that do not
 * belong together are an error, not a catalog of wrong stores.
 */
export function mergeRecords(first: Source, rest: RestFile): Record<string, StoreRecord> {
  const size = Object.keys(first).length;
  if (rest.ids.length !== size || rest.records.length !== size) {
    throw new Error(`catalog: the two files disagree (${size} stores, then ${rest.ids.length} IDs)`);
  }
  const out: Record<string, StoreRecord> = {};
  rest.ids.forEach((id, i) => {
    out[id] = { ...first[firstFileKey(i)], ...rest.records[i], ID: id };
  });
  return out;
}

/**
 * The first file as store records again, keyed (and with an ID) by `firstFileKey`,
 * the fields it left out blank; with `keep`, only the stores whose coordinates (read
 * as numbers) it keeps.
 */
export function fromFirstFile(
  file: FirstFile,
  keep?: (latitude: number, longitude: number) => boolean,
): Record<string, StoreRecord> {
  const out: Record<string, StoreRecord> = {};
  const columns = Object.entries(file.columns) as [FirstField, readonly unknown[]][];
  const latitudes = file.columns.latitude ?? [];
  const longitudes = file.columns.longitude ?? [];
  for (let i = 0; i < file.size; i++) {
    if (keep && !keep(Number(latitudes[i] ?? ''), Number(longitudes[i] ?? ''))) continue;
    const key = firstFileKey(i);
    // One literal shape for every record.
    const record: StoreRecord = {
      name: '',
      ruby: '',
      hashtag: '',
      latitude: '',
      longitude: '',
      url: '',
      ID: key,
      twitter: '',
      instagram: '',
      available: '',
    };
    for (const [field, values] of columns) {
      const value = values[i];
      if (value !== null && value !== undefined) (record as unknown as Record<string, unknown>)[field] = value;
    }
    out[key] = record;
  }
  return out;
}
