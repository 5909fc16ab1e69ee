// The hours reader on hostile texts: each against a plain scan of a text of the same
// length, at two lengths. A reader linear in the length keeps its ratio as the text
// grows fourfold; a quadratic one (as a backtracking split pattern was) multiplies it.
import { parseHours } from '../kit/hours/hours';
import type { Row } from './logic';
import { time } from './timing';

/** Hostile hours texts of about `n` characters: the runs that made patterns backtrack. */
export function hostileHours(n: number): [string, string][] {
  return [
    ['"月" then ", " repeated', '月' + ', '.repeat(n / 2) + 'x'],
    ['"月" then blanks', '月' + ' '.repeat(n) + 'x'],
    ['the label then blanks', '営業時間' + ' '.repeat(n) + '不明x'],
    ['a range, blanks, then 定休日', '10:00-20:00' + ' '.repeat(n) + '定休日x'],
    ['",月" repeated', '月' + ',月'.repeat(n / 2)],
    ['many days then many ranges', '月'.repeat(n / 2) + ' ' + '10:00-11:00,'.repeat(n / 24)],
    ['a line of ranges repeated', '10:00-11:00\n'.repeat(n / 12)],
    ['day lists between blank runs', `月〜金${' '.repeat(n / 3)}10:00-20:00${' '.repeat(n / 3)}土日 11:00-19:00`],
  ];
}

/**
 * The bound on reader ÷ scan. A linear reader measured 12-125× here at both lengths; the
 * backtracking one took 1.4-4.7 s on these 40k texts, tens of thousands of times the scan.
 */
const GOAL = 300;

/** The floor: reading every character of the text once. */
function scan(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

export function hoursRows(): Row[] {
  const rows: Row[] = [];
  let sink = 0;
  for (const n of [10_000, 40_000]) {
    for (const [name, text] of hostileHours(n)) {
      const opts = { warm: 3, runs: 9 };
      const reader = time(() => {
        sink += parseHours(text).kind.length;
      }, opts);
      const bare = time(() => {
        sink += scan(text);
      }, opts);
      rows.push({
        figure: `${name}, ${Math.round(text.length / 1000)}k chars`,
        value: reader,
        baseline: bare,
        unit: 'ms',
        goal: GOAL,
        baselineName: 'plain scan, same length',
      });
    }
  }
  if (sink < 0) console.log(sink);
  return rows;
}
