// OpenStreetMap opening_hours to the hours texts the app reads ("月: 10:00〜20:00"
// lines), through the opening_hours library (LGPL: used by this tool only, never
// bundled). The rule is evaluated over a reference week without a public holiday,
// then on a holiday for the "祝" line. Dates are made and read with local-time
// fields, which the library also reads: the week is Japan's wall clock whatever the
// zone this runs in (the weeks are picked free of clock changes in the usual zones).

import { createRequire } from 'node:module';

// Required when first used: the app config loads the catalog tool on every Expo command.
const require = createRequire(import.meta.url);
let OpeningHours = null;

// Japan, for the library's holiday table (country) and its sun times (position).
const NOMINATIM = { lat: 35.681, lon: 139.767, address: { country_code: 'jp', state: '東京都' } };
// Mondays of weeks with no Japanese public holiday, spread over the year: a rule that
// differs between them (months, week numbers, school holidays) is not one week.
/** @type {[number, number, number][]} */
const WEEKS = [
  [2025, 5, 9],
  [2025, 1, 3],
  [2025, 7, 25],
  [2025, 11, 1],
];
// A Monday holiday (海の日 2025).
/** @type {[number, number, number]} */
const HOLIDAY = [2025, 6, 21];
const DAY_NAMES = ['月', '火', '水', '木', '金', '土', '日'];
const DAY = 1440;
const VARIABLE = /\b(?:sunrise|sunset|dawn|dusk)\b/i;
const MARKS = { closed: '定休日' };

/** Minutes from `base` (a local midnight) to `date`, by local fields so that a zone's offset never enters. */
function minutesFrom(base, date) {
  const days = Math.round(
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) -
      Date.UTC(base.getFullYear(), base.getMonth(), base.getDate())) /
      86400000,
  );
  return days * DAY + date.getHours() * 60 + date.getMinutes();
}

/** Open ranges per day over `days` days from the local midnight [y, m, d]; null when any state is unknown. */
function openDays(oh, [y, m, d], days) {
  const base = new Date(y, m, d);
  const end = new Date(y, m, d + days);
  const out = Array.from({ length: days }, () => []);
  for (const [from, to, unknown] of oh.getOpenIntervals(base, end)) {
    if (unknown) return null;
    let open = minutesFrom(base, from);
    const close = minutesFrom(base, to);
    // Split at each midnight; the pieces are joined back below where they are one evening.
    while (open < close) {
      const day = Math.floor(open / DAY);
      const dayEnd = (day + 1) * DAY;
      out[day].push({ open: open - day * DAY, close: Math.min(close, dayEnd) - day * DAY });
      open = Math.min(close, dayEnd);
    }
  }
  return out;
}

/** A closing after midnight moves back onto the evening it belongs to (18:00〜26:00). */
function joinNights(days) {
  for (let d = 0; d + 1 < days.length; d += 1) {
    const last = days[d][days[d].length - 1];
    const next = days[d + 1][0];
    if (!last || !next || last.close !== DAY || last.open === 0 || next.open !== 0 || next.close === DAY) continue;
    last.close = DAY + next.close;
    days[d + 1].shift();
  }
  return days;
}

const clock = (m) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
const rangesText = (ranges) =>
  ranges.length === 0 ? MARKS.closed : ranges.map((r) => `${clock(r.open)}〜${clock(r.close)}`).join(', ');

/** One week (Monday first) from the reference Monday; the night after Sunday wraps to Monday. */
function week(oh, monday) {
  const days = openDays(oh, monday, 8);
  if (!days) return null;
  joinNights(days);
  // Sunday's night took the next Monday's early hours: this Monday's are last Sunday's.
  const sunday = days[6][days[6].length - 1];
  const early = days[0][0];
  if (sunday && sunday.close > DAY && early && early.open === 0 && early.close === sunday.close - DAY) days[0].shift();
  return days.slice(0, 7).map(rangesText);
}

/**
 * The app's hours text for an opening_hours value:
 * { text, raw: false } when converted, { text: value, raw: true, reason } when the
 * value stays as written (the app then shows it as it is).
 * @param {string} value
 */
function convertHours(value) {
  const keep = (reason) => ({ text: value, raw: true, reason });
  if (VARIABLE.test(value)) return keep('times that move with the sun');
  OpeningHours ??= require('opening_hours');
  let oh;
  try {
    oh = new OpeningHours(value, NOMINATIM);
  } catch (error) {
    return keep(`not opening_hours syntax (${String(error).split('\n')[0].slice(0, 80)})`);
  }
  const weeks = WEEKS.map((monday) => week(oh, monday));
  if (weeks.some((w) => w === null)) return keep('open "unknown" or by comment at some times');
  if (weeks.some((w) => w.join('\n') !== weeks[0].join('\n'))) return keep('hours that change over the year');
  const days = weeks[0];
  const lines = days.map((text, i) => `${DAY_NAMES[i]}: ${text}`);
  if (/\bPH\b/.test(value)) {
    const holiday = openDays(oh, HOLIDAY, 1);
    if (!holiday) return keep('holiday hours "unknown" or by comment');
    lines.push(`祝: ${rangesText(holiday[0])}`);
  } else if (days.every((text) => text === days[0]) && days[0] !== MARKS.closed) {
    return { text: `営業時間: ${days[0]}`, raw: false };
  }
  return { text: `${lines.join('\n')}\n`, raw: false };
}

export { convertHours };
