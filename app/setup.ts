import { Messages } from '../messages/Messages';
import { appTranslations } from '../messages/appTranslations';
import { installKit } from '../kit/setup';
import { loadHolidayCalendar } from '../kit/hours/holidayCalendar';
import { initAnalytics } from '../kit/analytics';
import { followUsageStatistics, readUsageStatistics } from '../kit/analyticsPreference';
import { setDocumentLanguage } from '../kit/ui/documentLanguage';
import { AppConfig } from './config';

let done = false;

/**
 * Start-up before the first screen: the kit's tables, then the app's merged over
 * them (and the page told their language), the holiday calendar, then the analytics client (which
 * sends nothing until the user's stored choice is read).
 * Idempotent, so a fast refresh does not redo it.
 */
export function startApp(): void {
  if (done) return;
  done = true;
  installKit();
  Messages.mergeTranslations(appTranslations);
  setDocumentLanguage(Messages.language());
  // Holidays read as their weekday until it is loaded; a failed load leaves them so.
  loadHolidayCalendar().catch(() => undefined);
  // Nothing is sent before the user's stored choice is read.
  initAnalytics(AppConfig.amplitudeID, undefined, readUsageStatistics());
  // A choice made in another window applies here at once.
  followUsageStatistics();
}
