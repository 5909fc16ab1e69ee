import { installHolidays } from './holidays';

/**
 * Loads the public holidays of @holiday-jp/holiday_jp (1970 to 2050, as that package
 * lists them) apart from the start-up's code, and installs them.
 */
export async function loadHolidayCalendar(): Promise<void> {
  const calendar = await import('@holiday-jp/holiday_jp');
  installHolidays((calendar.default ?? calendar).holidays);
}
