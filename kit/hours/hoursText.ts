import { useEffect, useReducer, useState } from 'react';
import { isOpenState, openState, weekOf } from './openNow';
import { onClockWake } from './clockWake';
import { onHolidaysInstalled } from './holidays';
import { openLineText } from './hoursLines';

// The open-now line kept current while shown; the texts themselves are ./hoursLines.ts (no React).
export { hoursLanguage, hoursLines, openLineText } from './hoursLines';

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
