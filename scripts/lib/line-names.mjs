// The operators' own Latin names of lines (data/lines.latin.tsv), where the source
// package mostly has translations ("JR両毛線" as "JR Double Capital Line"). Made when
// the station table is generated: nothing here runs in the app.

// Letters, digits, blanks and the signs operators write in names (Den-en-toshi, Hakata-Minami).
const LATIN = /^[A-Za-z][A-Za-z0-9 .'\-()]*[A-Za-z)]$/;
// A line given by its stretch: "JR函館本線(函館～長万部)".
const SECTION = /^(.+?)\(([^()]+)\)$/;
const SECTION_SIGNS = /([～〜・])/;

/**
 * The table: `Japanese name<TAB>Latin name` lines, "#" starting a comment. Throws,
 * naming the line, on anything else, and on a name given twice.
 */
export function parseLineTable(text) {
  const table = new Map();
  for (const [n, raw] of text.split('\n').entries()) {
    if (raw.startsWith('#') || raw.trim() === '') continue;
    const cells = raw.split('\t').map((c) => c.trim());
    if (cells.length !== 2 || !cells[0] || !LATIN.test(cells[1])) {
      throw new Error(`line names line ${n + 1}: want "Japanese name<TAB>Latin name", got ${JSON.stringify(raw)}`);
    }
    if (table.has(cells[0])) throw new Error(`line names line ${n + 1}: ${cells[0]} given twice`);
    table.set(cells[0], cells[1]);
  }
  return table;
}

/**
 * A line's Latin name: the table's for its whole Japanese name; else, for a line given
 * by its stretch, the table's for the line with the stretch in the Latin names of its
 * stations (`stationLatin(name)`, '' for a name that is none of the line's stations),
 * "～" as "–" and "・" as "/"; a stretch not all of stations keeps the package's words.
 * A line the table lacks keeps `packageLatin`.
 */
export function lineLatinName(ja, packageLatin, table, stationLatin) {
  const own = table.get(ja);
  if (own) return own;
  const section = SECTION.exec(ja);
  const line = section && table.get(section[1]);
  if (!line) return packageLatin;
  const parts = section[2].split(SECTION_SIGNS);
  const latin = parts.map((p, i) => (i % 2 === 0 ? stationLatin(p.trim()) : p === '・' ? '/' : '–'));
  if (latin.every(Boolean)) return `${line} (${latin.join('')})`;
  const words = /\([^()]*\)$/.exec(packageLatin);
  return words ? `${line} ${words[0]}` : line;
}

/**
 * Sets the Latin name of each [Japanese, package's Latin] entry of `lines` by
 * lineLatinName; `stations` [{ base, ids }] (the name without 駅, indexes into `lines`)
 * and `romanised` their Latin names in the same order.
 */
export function nameLines(lines, stations, romanised, table) {
  // The stations of each line by name, in Latin letters: a line's stretch is named by them.
  const onLine = lines.map(() => new Map());
  stations.forEach((k, i) => k.ids.forEach((id) => onLine[id].has(k.base) || onLine[id].set(k.base, romanised[i])));
  for (const [id, entry] of lines.entries()) {
    entry[1] = lineLatinName(entry[0], entry[1], table, (name) => onLine[id].get(name) ?? '');
  }
}
