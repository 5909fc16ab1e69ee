import { foldKey } from './fold';
import { foldRomaji } from './romaji';
import type { StationEntry } from './types';

// A station's folded key, made once per list and shared by the station's entry and by
// the stores it is nearest to.

const STATION_WORD = '駅';
const ASCII = /^[\x00-\x7f]*$/;

/** A station's key: its name (without "駅" as a name), reading and Latin name, folded. */
export interface FoldedStation {
  readonly key: string;
  /** Its word starts (see `separatorStarts`) and those after the hyphens folding took out. */
  readonly starts: readonly number[];
  /** [start, end) of each name, at most FIELDS. */
  readonly cuts: readonly number[];
  /** Folding joined voiced marks. */
  readonly joined: boolean;
  /** Folding rewrote the letters of the name as shown. */
  readonly rewritten: boolean;
}

export function foldStation(station: StationEntry): FoldedStation {
  const out = { key: '', starts: [] as number[], cuts: [] as number[], joined: false, rewritten: false };
  foldPiece(out, station.name, station.name.endsWith(STATION_WORD) ? STATION_WORD.length : 0, true);
  foldPiece(out, station.reading, 0, false);
  foldPiece(out, station.romanised, 0, false);
  separatorStarts(out.key, 0, out.key.length - 1, out.starts);
  return out;
}

/** Adds one name to a station's key, after a space; `trim` units at its end are no part of the name. */
function foldPiece(
  out: { key: string; starts: number[]; cuts: number[]; joined: boolean; rewritten: boolean },
  text: string | undefined,
  trim: number,
  shown: boolean,
) {
  if (!text) return;
  // Latin names are ASCII, whose folded form is their upper case.
  let folded: string;
  if (ASCII.test(text)) folded = text.toUpperCase();
  else {
    const key = foldKey(text);
    folded = key.text;
    if (key.joined) out.joined = true;
  }
  if (out.key !== '') out.key += ' ';
  const from = out.key.length;
  const romaji = foldRomaji(folded);
  if (shown && romaji.text !== folded) out.rewritten = true;
  for (const at of romaji.starts) out.starts.push(from + at);
  out.key += romaji.text;
  out.cuts.push(from, out.key.length - trim);
}

/** Pushes `from` and each p in (from, to] that follows a space or 「・」 in `key`. */
export function separatorStarts(key: string, from: number, to: number, out: number[]) {
  out.push(from);
  for (let p = from + 1; p <= to; p += 1) {
    const c = key.charCodeAt(p - 1);
    if (c === 0x20 || c === 0x30fb || c === 0xff65 || c === 0xb7) out.push(p);
  }
}
