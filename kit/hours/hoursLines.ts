import { Messages } from '../text/messages';
import { clockText, weekRows, type WeekLabels } from './hours';
import { hoursOf, type OpenState } from './openNow';
import { CATALOG_LANGUAGE } from '../text/catalogLanguage';
import type { CatalogLanguageProps } from '../text/catalogLanguage.types';

// A store's hours in the language shown: the week read and written compactly in
// either language; a text it cannot read is shown as written, with one wave dash
// and one digit style for its times.

function labels(): WeekLabels {
  return {
    days: Messages.text('hoursDays').split(','),
    everyDay: Messages.text('hoursEveryDay'),
    dayRange: Messages.text('hoursDayRange'),
    dayPair: Messages.text('hoursDayPair'),
    timeRange: Messages.text('hoursTimeRange'),
    rangeJoin: Messages.text('hoursRangeJoin'),
    closed: Messages.text('hoursClosed'),
    allDay: Messages.text('hoursAllDay'),
  };
}

/** A catalog text's time ranges with one wave dash (〜, the text is Japanese) and "09:00" as "9:00". */
function tidy(line: string): string {
  return line.replace(/(\d)\s*[~〜～]\s*(翌?\s*\d)/g, '$1〜$2').replace(/(^|[^\d:])0(\d:\d\d)/g, '$1$2');
}

/** The hours as lines to show. */
export function hoursLines(text: string): string[] {
  const hours = hoursOf(typeof text === 'string' ? text : '');
  if (hours.kind === 'blank' || hours.kind === 'unknown') return [Messages.text('hoursUnknown')];
  if (hours.kind === 'raw')
    return hours.text
      .split('\n')
      .map((line) => tidy(line.trim()))
      .filter(Boolean);
  return weekRows(hours.week, labels());
}

/**
 * The language marks for the hours lines: a text shown as the catalog writes it is
 * Japanese; rows written in the interface's language are that language's, unmarked.
 */
export function hoursLanguage(text: string): CatalogLanguageProps {
  const kind = hoursOf(typeof text === 'string' ? text : '').kind;
  return kind === 'raw' || Messages.language() === 'ja' ? CATALOG_LANGUAGE : NO_LANGUAGE;
}

const NO_LANGUAGE: CatalogLanguageProps = {};

/** "Open · closes 20:30", "Closed · opens 10:30", "Open 24 hours", "Closed today" in the language shown. */
export function openLineText(state: OpenState): string {
  if (state.kind === 'allDay') return Messages.text('openAllDay');
  if (state.kind === 'open') return Messages.text('openCloses', { time: clockText(state.closes) });
  if (state.kind === 'closedToday') return Messages.text('closedToday');
  const time = clockText(state.opens);
  if (state.day === null) return Messages.text('closedOpens', { time });
  const day = Messages.text('hoursDays').split(',')[state.day];
  return Messages.text('closedOpensDay', { day, time });
}
