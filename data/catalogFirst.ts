import type { StoreRecord } from '../kit/types';

// The web page's catalog in two files: a first one with every store but only what
// its marker needs (where it is, its name and picture, and what the saved filters
// read, but the opening hours), so that the first screen waits for a third less;
// and right after it the rest of each record (hours, links, readings). Both keyed
// by ID as the catalog is; the ID is not repeated inside.

type Source = Readonly<Record<string, StoreRecord>>;

/** The fields a marker reads, less ID (the key) and the opening hours (only the open-now filter reads them). */
export const FIRST_FIELDS = ['name', 'latitude', 'longitude', 'instagram', 'tap', 'lan'] as const;

const BLANK: StoreRecord = {
  name: '',
  ruby: '',
  hashtag: '',
  latitude: '',
  longitude: '',
  url: '',
  ID: '',
  twitter: '',
  instagram: '',
  available: '',
};

/** The first file's content for a catalog (written at build time). */
export function firstRecords(source: Source): Record<string, Partial<StoreRecord>> {
  const out: Record<string, Partial<StoreRecord>> = {};
  for (const [id, record] of Object.entries(source)) {
    const slim: Record<string, unknown> = {};
    for (const field of FIRST_FIELDS) {
      const value = (record as unknown as Record<string, unknown>)[field];
      if (value !== undefined && value !== '') slim[field] = value;
    }
    out[id] = slim as Partial<StoreRecord>;
  }
  return out;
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

/** The first file as store records again: each with its ID, and the fields it left out blank. */
export function fromFirstFile(file: Readonly<Record<string, Partial<StoreRecord>>>): Record<string, StoreRecord> {
  const out: Record<string, StoreRecord> = {};
  for (const [id, slim] of Object.entries(file)) {
    out[id] = { ...BLANK, ...slim, ID: id };
  }
  return out;
}
