import { logEvent, type AnalyticsEvent } from '../analytics';
import type { PageLinks } from './addresses';
import { openExternal } from './externalLink';
import { opensOutside } from './framingPolicy';
import { openWithFallback } from './openLink';

/**
 * Opens a page: in the app, or, where the platform cannot show it there (a site that refuses
 * to be framed in a browser), outside at once, still inside the press.
 */
export function openPage(links: PageLinks, event: AnalyticsEvent, inApp: () => void) {
  if (opensOutside(links.page)) {
    // No page of the app is shown for it: the opening is counted here instead.
    logEvent(event);
    void openWithFallback(openExternal, links.link, links.fallback);
  } else inApp();
}
