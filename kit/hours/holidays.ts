// Japan's public holidays, from a calendar installed at start-up. The calendar package
// is about 175 KB of table (14 KB compressed): it is loaded apart from the start-up's
// code, and until it is installed (or in a script that draws before the app, an early
// first screen) holidays read as their weekday. Whatever shows an open state listens
// for the install and tests again.

/** Dates "YYYY-MM-DD" that are holidays, as the calendar's own table keys them. */
export type HolidayTable = Readonly<Record<string, unknown>>;

const DAY_MS = 24 * 60 * 60 * 1000;
let table: HolidayTable | null = null;
const known = new Map<number, boolean>();
const listeners = new Set<() => void>();

/** Makes `holidays` the calendar every open-now test reads, and tells the listeners. */
export function installHolidays(holidays: HolidayTable | null): void {
  table = holidays;
  known.clear();
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever a calendar is installed; returns the unsubscribe. */
export function onHolidaysInstalled(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a day (days since 1970-01-01 on Japan's calendar) is a public holiday; false without a calendar. */
export function isHoliday(day: number): boolean {
  if (!table) return false;
  let holiday = known.get(day);
  if (holiday === undefined) {
    // The day's date read in UTC is its date on Japan's calendar (the day count is already Japan's).
    const key = new Date(day * DAY_MS).toISOString().slice(0, 10);
    holiday = Object.prototype.hasOwnProperty.call(table, key);
    known.set(day, holiday);
  }
  return holiday;
}
