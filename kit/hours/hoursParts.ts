// The parts of an hours text, read one by one by parseHours (see hours.ts).

const SEPARATOR = /[\s、,]/;
const DAY_MARK = /[月火水木金土日祝]/;
const DAY_LIST = /[月火水木金土日祝・,、-]/;
const SPACE = /\s/;

/** For each index, the first index at or after it whose character fails `test` (a run's end). */
function runEnds(line: string, test: RegExp): Int32Array {
  const ends = new Int32Array(line.length + 1);
  ends[line.length] = line.length;
  for (let i = line.length - 1; i >= 0; i -= 1) ends[i] = test.test(line[i]) ? ends[i + 1] : i;
  return ends;
}

/**
 * One line cut where a new day list starts ("月-金 10:00-20:00 土日 11:00-19:00": a
 * run of blanks or commas, then days, then a time or a colon) or closed days follow
 * a blank ("… 定休日 水", "… 定休日: 水"). One pass with each run's end known
 * beforehand: the pattern that says this in one expression backtracks over every
 * run, quadratic in its length.
 */
function splitLine(line: string, parts: string[]): void {
  const spaceEnd = runEnds(line, SPACE);
  const listEnd = runEnds(line, DAY_LIST);
  const dayListFollows = (at: number) =>
    DAY_MARK.test(line[at] ?? '') && /[:\d]/.test(line[spaceEnd[listEnd[at + 1]]] ?? '');
  const closedFollows = (at: number) => {
    if (line[at] !== '定' || line[at + 1] !== '休') return false;
    const word = line[at + 2] === '日' ? at + 3 : at + 2;
    let next = spaceEnd[word];
    if (line[next] === ':') next = spaceEnd[next + 1];
    else if (next === word) return false;
    return DAY_MARK.test(line[next] ?? '');
  };
  let from = 0;
  let i = 0;
  while (i < line.length) {
    if (!SEPARATOR.test(line[i])) {
      i += 1;
      continue;
    }
    let end = i;
    while (end < line.length && SEPARATOR.test(line[end])) end += 1;
    let cut = -1;
    if (dayListFollows(end)) cut = i;
    else if (SPACE.test(line[end - 1]) && closedFollows(end)) {
      cut = end - 1;
      while (cut > i && SPACE.test(line[cut - 1])) cut -= 1;
    }
    if (cut >= 0) {
      parts.push(line.slice(from, cut));
      from = end;
    }
    i = end;
  }
  parts.push(line.slice(from));
}

/** The parts of a text: its lines, " / " parts, and the day lists and closed days within a line. */
export function splitParts(text: string): string[] {
  const parts: string[] = [];
  for (const line of text.split(/[\n/]/)) splitLine(line, parts);
  return parts;
}
