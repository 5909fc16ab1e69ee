import { readHours, type Hours, type TimeRange, type Week } from './hours';
import { isHoliday } from './holidays';

export { isHoliday };

// Whether a store is open at an instant, in Japan's time whatever the device's zone.
//
// Japan's clock is UTC + 9 h all year (no daylight saving since 1951), so the
// time is computed from the instant itself rather than through Intl's zone
// data: Hermes and some Android builds ship without full zone data, and an
// offset that never changes needs none.

export const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

export type OpenState =
  /** Open until `until`; `closes` is that time on Japan's clock (minutes, may exceed 1440). */
  | { readonly kind: 'open'; readonly closes: number; readonly until: number }
  /** Open the whole of today; `until` is the next midnight or the closing, whichever comes first. */
  | { readonly kind: 'allDay'; readonly until: number }
  /** Closed; opens at `until`, `opens` on Japan's clock, `day` (Monday 0) when not today. */
  | { readonly kind: 'closed'; readonly opens: number; readonly day: number | null; readonly until: number }
  /** A closed day; `until` is Japan's next midnight. */
  | { readonly kind: 'closedToday'; readonly until: number };

/** Days since 1970-01-01 on Japan's calendar, and Monday-first weekday (that day was a Thursday). */
function japanDay(instant: number): { day: number; weekday: number } {
  const day = Math.floor((instant + JAPAN_OFFSET_MS) / DAY_MS);
  return { day, weekday: (((day + 3) % 7) + 7) % 7 };
}

interface Interval {
  start: number;
  end: number;
}

/** A day's hours: the holiday hours on a public holiday when the text names them, else its weekday's. */
function hoursOnDay(week: Week, day: number): readonly TimeRange[] {
  if (week.holiday !== null && isHoliday(day)) return week.holiday;
  return week.days[(((day + 3) % 7) + 7) % 7];
}

/** The week's opening intervals as instants, from yesterday (past-midnight closings) to a week ahead, merged. */
function intervals(week: Week, today: number): Interval[] {
  const list: Interval[] = [];
  for (let k = -1; k <= 7; k += 1) {
    const day = today + k;
    const midnight = day * DAY_MS - JAPAN_OFFSET_MS;
    for (const r of hoursOnDay(week, day)) {
      list.push({ start: midnight + r.open * MINUTE_MS, end: midnight + r.close * MINUTE_MS });
    }
  }
  list.sort((a, b) => a.start - b.start);
  const merged: Interval[] = [];
  for (const item of list) {
    const last = merged[merged.length - 1];
    if (last && item.start <= last.end) last.end = Math.max(last.end, item.end);
    else merged.push({ ...item });
  }
  return merged;
}

/** Minutes past Japan's midnight of the day `instant` falls on. */
function clockOf(instant: number): number {
  return Math.floor(((((instant + JAPAN_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS);
}

/**
 * Open or closed at `now` (ms since the epoch), and until when: the state may
 * change at `until` and at no instant before it. Public holidays take the text's
 * holiday hours when it names them, else their weekday's. A closed state lasts at
 * most to the next midnight, when "tomorrow" becomes "today".
 */
export function openState(week: Week, now: number): OpenState {
  const { day: today } = japanDay(now);
  const all = intervals(week, today);
  const midnight = today * DAY_MS - JAPAN_OFFSET_MS;
  const nextMidnight = midnight + DAY_MS;
  const current = all.find((i) => i.start <= now && now < i.end);
  if (current) {
    if (current.start <= midnight && current.end >= nextMidnight) {
      return { kind: 'allDay', until: nextMidnight };
    }
    return { kind: 'open', closes: clockOf(current.end), until: current.end };
  }
  const next = all.find((i) => i.start > now);
  if (!next || hoursOnDay(week, today).length === 0) return { kind: 'closedToday', until: nextMidnight };
  const nextDay = japanDay(next.start);
  return {
    kind: 'closed',
    opens: clockOf(next.start),
    day: nextDay.day === today ? null : nextDay.weekday,
    until: Math.min(next.start, nextMidnight),
  };
}

/** An hours text read once per distinct text (see readHours). */
export function hoursOf(text: string): Hours {
  return readHours(text);
}

/** The week of an hours text, or null when it is not read as one. */
export function weekOf(text: string): Week | null {
  const hours = hoursOf(text);
  return hours.kind === 'week' ? hours.week : null;
}

/** True only for a store whose hours are read and say closed at `now`; unreadable hours are never "closed". */
export function isClosedAt(text: string, now: number): boolean {
  const week = weekOf(text);
  return week !== null && !isOpenState(openState(week, now));
}

/** True only for a store whose hours are read and say open at `now`: unknown, unread or blank hours are not. */
export function isOpenAt(text: string, now: number): boolean {
  const week = weekOf(text);
  return week !== null && isOpenState(openState(week, now));
}

export function isOpenState(state: OpenState): boolean {
  return state.kind === 'open' || state.kind === 'allDay';
}
