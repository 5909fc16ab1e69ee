import { useEffect, useReducer, useState } from 'react';
import { Messages } from '../text/messages';
import { clockText, weekRows, type WeekLabels } from './hours';
import { hoursOf, isOpenState, openState, weekOf, type OpenState } from './openNow';
import { onClockWake } from './clockWake';
import { onHolidaysInstalled } from './holidays';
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

/** The longest wait between two looks at the clock: a clock set by hand is seen within it. */
export const CLOCK_CHECK_MS = 60_000;
/** How far a timer may fire from when it was due before the clock counts as moved. */
export const CLOCK_SLACK_MS = 2_000;

/**
 * The open-now line of an hours text, or null when the hours are not read as a
 * week. While shown it is drawn again when the state it names ends, when the app
 * comes back to the user, when the clock moves by more than the timer waited, and
 * when the holiday calendar arrives.
 */
export function useOpenLine(text: string): { line: string; open: boolean } | null {
  const week = weekOf(text);
  const [now, setNow] = useState(() => Date.now());
  // A calendar arriving changes the state at the same instant: drawn again all the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = week ? openState(week, now) : null;
  const until = state?.until;
  useEffect(() => {
    if (until === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      const start = Date.now();
      const delay = Math.max(0, Math.min(until - start, CLOCK_CHECK_MS));
      timer = setTimeout(() => {
        const at = Date.now();
        const due = start + delay;
        if (Math.abs(at - due) > CLOCK_SLACK_MS) setNow(at);
        else if (due >= until) setNow(Math.max(at, until));
        else wait();
      }, delay);
    };
    wait();
    return () => clearTimeout(timer);
  }, [until, now]);
  const shown = week !== null;
  useEffect(() => {
    if (!shown) return;
    const again = () => {
      setNow(Date.now());
      redraw();
    };
    const unsubscribe = [onClockWake(again), onHolidaysInstalled(again)];
    return () => unsubscribe.forEach((stop) => stop());
  }, [shown]);
  return state ? { line: openLineText(state), open: isOpenState(state) } : null;
}
