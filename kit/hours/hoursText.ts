import { useEffect, useState } from 'react';
import { Messages } from '../text/messages';
import { clockText, weekRows } from './hours';
import { hoursOf, openState, weekOf, type OpenState } from './openNow';

// A store's hours in the language shown: English reads the week, Japanese keeps the catalog's text.

/** The hours as lines to show; none for a blank text. */
export function hoursLines(text: string): string[] {
  const hours = hoursOf(typeof text === 'string' ? text : '');
  if (hours.kind === 'blank') return [];
  if (Messages.language() === 'ja')
    return text
      .trim()
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
  if (hours.kind === 'unknown') return [Messages.text('hoursUnknown')];
  if (hours.kind === 'raw')
    return hours.text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
  return weekRows(hours.week, { days: Messages.text('hoursDays').split(','), closed: Messages.text('hoursClosed') });
}

/** "Open · closes 20:30", "Closed · opens 10:30", "Closed today" in the language shown. */
export function openLineText(state: OpenState): string {
  if (state.kind === 'open') return Messages.text('openCloses', { time: clockText(state.closes) });
  if (state.kind === 'closedToday') return Messages.text('closedToday');
  const time = clockText(state.opens);
  if (state.day === null) return Messages.text('closedOpens', { time });
  const day = Messages.text('hoursDays').split(',')[state.day];
  return Messages.text('closedOpensDay', { day, time });
}

/**
 * The open-now line of an hours text, or null when the hours are not read as a
 * week. While shown it is drawn again when the minute it names comes.
 */
export function useOpenLine(text: string): { line: string; open: boolean } | null {
  const week = weekOf(text);
  const [now, setNow] = useState(() => Date.now());
  const state = week ? openState(week, now) : null;
  const until = state?.until;
  useEffect(() => {
    if (until === undefined) return;
    const timer = setTimeout(() => setNow(Math.max(Date.now(), until)), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [until]);
  return state ? { line: openLineText(state), open: state.kind === 'open' } : null;
}
