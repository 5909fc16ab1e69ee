import { splitParts } from './hoursParts';

// Reads a store's hours text, as catalogs write it in Japanese, into a week.
// The catalog tool loads this same file in node (bundled by esbuild): it imports
// nothing but its sibling modules.
// Every step is linear in the text's length (no pattern that backtracks over a
// run, no list copied per part): a catalog text must never freeze the page.
//
// No library reads these texts: opening-hours parsers expect OpenStreetMap's
// syntax ("Mo-Fr 10:00-20:00"), not the Japanese forms below.

/** Minutes after the day's midnight; a closing past midnight is above 1440 (26:00 = 1560). */
export interface TimeRange {
  readonly open: number;
  readonly close: number;
}

/** Monday first: 0 = Monday … 6 = Sunday. An empty list is a closed day. */
export interface Week {
  readonly days: readonly (readonly TimeRange[])[];
  /** Public holidays, when the text names them; null otherwise. */
  readonly holiday: readonly TimeRange[] | null;
}

export type Hours =
  | { readonly kind: 'week'; readonly week: Week }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'blank' }
  | { readonly kind: 'raw'; readonly text: string };

const DAY_CHARS = '月火水木金土日';
const HOLIDAY = 7;
const DAY = 24 * 60;

/** The longest hours text a catalog may hold (the catalog tool refuses longer ones). */
export const HOURS_MAX_LENGTH = 500;

type Target = number[]; // day indexes, HOLIDAY for holidays

type Segment =
  | { readonly type: 'ranges'; readonly days: Target | null; readonly ranges: TimeRange[] }
  | { readonly type: 'closed'; readonly days: Target }
  | { readonly type: 'none' };

/** Full-width digits, colons and spaces to ASCII; every range dash to "-"; day words to single marks. */
function normalise(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[~〜～−–—ー－]/g, '-')
    .replace(/祝祭日|祝日/g, '祝')
    .replace(/曜日|曜/g, '')
    .replace(/平日/g, '月-金')
    .replace(/毎日|全日/g, '月-日');
}

const TIME = String.raw`(\d{1,2})(?::(\d{2})|時(?:(\d{1,2})分?)?)`;
const RANGE = new RegExp(String.raw`${TIME}\s*-\s*(翌\s*)?${TIME}`, 'g');
const LEFTOVER = /^[\s,、・/&]*$/;
const CLOSED_WORD = /^(定休日?|休み|休業|休)$/;

function minutes(hours: string, mins1: string | undefined, mins2: string | undefined): number | null {
  const h = Number(hours);
  const m = Number(mins1 ?? mins2 ?? '0');
  if (m >= 60) return null;
  return h * 60 + m;
}

/** One or more "10:00-20:00" ranges and nothing else; null when anything else is there. */
function parseRanges(text: string): TimeRange[] | null {
  const ranges: TimeRange[] = [];
  let rest = '';
  let last = 0;
  for (const m of text.matchAll(RANGE)) {
    rest += text.slice(last, m.index);
    last = (m.index ?? 0) + m[0].length;
    const open = minutes(m[1], m[2], m[3]);
    let close = minutes(m[5], m[6], m[7]);
    // Impossible times: an opening from 24:00 on, a next-day closing from 翌24:00 on, or one opening over a day.
    if (open === null || close === null || open >= DAY) return null;
    if (m[4] !== undefined) close = close < DAY ? close + DAY : -1;
    else if (close <= open) close += DAY;
    if (close <= open || close - open > DAY) return null;
    ranges.push({ open, close });
  }
  rest += text.slice(last);
  if (ranges.length === 0 || !LEFTOVER.test(rest)) return null;
  return ranges.sort((a, b) => a.open - b.open);
}

/** "月-金・土", "土日祝", "水": the days named (each once, in order of mention), or null. */
function parseDays(text: string): Target | null {
  const named = new Set<number>();
  const days = { push: (d: number) => named.add(d) };
  const spec = text.replace(/[\s,、・]+/g, '');
  if (spec === '') return null;
  for (let i = 0; i < spec.length; i += 1) {
    const c = spec[i];
    if (c === '祝') {
      days.push(HOLIDAY);
      continue;
    }
    const from = DAY_CHARS.indexOf(c);
    if (from < 0) return null;
    if (spec[i + 1] === '-') {
      const to = DAY_CHARS.indexOf(spec[i + 2] ?? '');
      if (to < 0) return null;
      for (let d = from; ; d = (d + 1) % 7) {
        days.push(d);
        if (d === to) break;
      }
      i += 2;
    } else {
      days.push(from);
    }
  }
  return [...named];
}

const DAYS_FIRST = /^([月火水木金土日祝][月火水木金土日祝\s,、・-]*?)\s*(?::|\s|(?=\d)|(?=定休|休))\s*(.*)$/;

function parseSegment(raw: string): Segment | null {
  const text = raw.trim().replace(/^営業時間\s*:?\s*/, '');
  if (text === '' || /^(年中)?無休$/.test(text)) return { type: 'none' };
  const closedFirst = /^定休日?\s*:?\s*(.+)$/.exec(text);
  if (closedFirst) {
    const days = parseDays(closedFirst[1].replace(/(定休日?|休み)$/, ''));
    return days ? { type: 'closed', days } : null;
  }
  const daysFirst = DAYS_FIRST.exec(text);
  if (daysFirst) {
    const days = parseDays(daysFirst[1]);
    if (!days) return null;
    const rest = daysFirst[2].trim();
    if (CLOSED_WORD.test(rest)) return { type: 'closed', days };
    const ranges = parseRanges(rest);
    return ranges ? { type: 'ranges', days, ranges } : null;
  }
  const ranges = parseRanges(text);
  return ranges ? { type: 'ranges', days: null, ranges } : null;
}

/**
 * The week a hours text describes. Lines (or " / " parts) are read one by one:
 * a line of times without days sets every day, or adds ranges to the days of
 * the line before it; days with times set those days; closed days win. A text
 * with any part it cannot read, or that leaves a day without hours, is kept as
 * raw text rather than guessed at.
 */
export function parseHours(text: string | null | undefined): Hours {
  const source = typeof text === 'string' ? text : '';
  const plain = normalise(source).trim();
  if (plain === '') return { kind: 'blank' };
  if (/^営業時間(?:\s*:)?\s*不明$/.test(plain)) return { kind: 'unknown' };
  const raw = { kind: 'raw', text: source.trim() } as const;

  let base: TimeRange[] | null = null;
  const set: (TimeRange[] | null)[] = Array.from({ length: 8 }, () => null);
  const closed = new Set<number>();
  let previous: Target | null | undefined;
  for (const part of splitParts(plain)) {
    const segment = parseSegment(part);
    if (!segment) return raw;
    if (segment.type === 'none') continue;
    if (segment.type === 'closed') {
      for (const d of segment.days) closed.add(d);
      previous = undefined;
      continue;
    }
    const days = segment.days ?? previous ?? null;
    // Added in place: a copy per part would be quadratic in the number of parts.
    if (days === null) {
      base = base ?? [];
      base.push(...segment.ranges);
      previous = null;
    } else {
      for (const d of days) {
        const list = segment.days ? [] : (set[d] ?? []);
        list.push(...segment.ranges);
        set[d] = list;
      }
      previous = days;
    }
  }
  const dayHours = (d: number): TimeRange[] | null =>
    closed.has(d) ? [] : ((set[d] ?? (d === HOLIDAY ? null : base))?.slice().sort((a, b) => a.open - b.open) ?? null);
  const days = [0, 1, 2, 3, 4, 5, 6].map(dayHours);
  if (days.some((d) => d === null)) return raw;
  return { kind: 'week', week: { days: days as TimeRange[][], holiday: dayHours(HOLIDAY) } };
}

// One parse per distinct text for the whole page: the cache hangs on the global object
// under a registered symbol, so separately loaded bundles (an early screen, the app)
// find the same one. Catalogs repeat a few texts thousands of times.
const CACHE = Symbol.for('maps-kit.hours.parsed');

function parsedTexts(): Map<string, Hours> {
  const holder = globalThis as { [CACHE]?: Map<string, Hours> };
  let cache = holder[CACHE];
  if (!(cache instanceof Map)) {
    cache = new Map();
    Object.defineProperty(holder, CACHE, { value: cache, configurable: true });
  }
  return cache;
}

/** parseHours, read once per distinct text and shared by every bundle on the page. */
export function readHours(text: string | null | undefined): Hours {
  const key = typeof text === 'string' ? text : '';
  const cache = parsedTexts();
  let hours = cache.get(key);
  if (hours === undefined) {
    hours = parseHours(key);
    cache.set(key, hours);
  }
  return hours;
}

/** "9:05", "20:30"; a time past midnight as the next day's clock ("2:00" for 26:00). */
export function clockText(minute: number): string {
  const m = ((minute % 1440) + 1440) % 1440;
  return `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
}

export interface WeekLabels {
  /** Monday first, then holidays: eight names. */
  readonly days: readonly string[];
  /** The name of a row that holds all seven days ("Mon–Sun", "毎日"). */
  readonly everyDay: string;
  /** Between the first and last of three or more days ("Mon–Fri", "月〜金"). */
  readonly dayRange: string;
  /** Between two days next to each other ("Sat–Sun", "土・日"). */
  readonly dayPair: string;
  /** Between a range's opening and closing times. */
  readonly timeRange: string;
  /** Between a day's ranges. */
  readonly rangeJoin: string;
  readonly closed: string;
  /** A day open from midnight to midnight. */
  readonly allDay: string;
}

/** A closing at midnight reads "24:00" in a range ("18:00–24:00"); later ones as the next day's clock. */
function closeText(minute: number): string {
  return minute === DAY ? '24:00' : clockText(minute);
}

function rangesText(ranges: readonly TimeRange[], labels: WeekLabels): string {
  if (ranges.length === 0) return labels.closed;
  if (ranges.length === 1 && ranges[0].open === 0 && ranges[0].close >= DAY) return labels.allDay;
  return ranges.map((r) => `${clockText(r.open)}${labels.timeRange}${closeText(r.close)}`).join(labels.rangeJoin);
}

/**
 * One row per run of days with the same hours ("Mon–Fri 10:30–20:30",
 * "土・日 11:00〜19:00", "Wed Closed", "毎日 11:00〜21:00"), then holidays when named.
 */
export function weekRows(week: Week, labels: WeekLabels): string[] {
  const rows: string[] = [];
  const texts = week.days.map((d) => rangesText(d, labels));
  let start = 0;
  for (let d = 1; d <= 7; d += 1) {
    if (d < 7 && texts[d] === texts[start]) continue;
    const last = d - 1;
    const name =
      last === start
        ? labels.days[start]
        : last - start === 6
          ? labels.everyDay
          : `${labels.days[start]}${last - start === 1 ? labels.dayPair : labels.dayRange}${labels.days[last]}`;
    rows.push(`${name} ${texts[start]}`);
    start = d;
  }
  if (week.holiday) rows.push(`${labels.days[HOLIDAY]} ${rangesText(week.holiday, labels)}`);
  return rows;
}
