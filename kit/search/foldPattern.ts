import { foldSearchUnit, isVoicedMark, joinMarks } from './fold';
import { ANY } from './pattern';
import type { Alternative, Item } from './pattern';

// A fixed count is written out when a character folds into several; longer ones
// are left to the unfolded matcher.
const MAX_EXPANDED = 256;

/**
 * The alternatives with every character folded as keys are (fold.ts): a
 * character may become several items or none, and a kana followed by a voiced
 * mark becomes one. Null when a character folding into several carries a count
 * that is not fixed: no flat pattern says "this pair, one to three times".
 */
export function foldAlternatives(parsed: readonly Alternative[]): Alternative[] | null {
  const out: Item[][] = [];
  for (const alternative of parsed) {
    const items: Item[] = [];
    for (const item of alternative) {
      if (item.kind !== 'class' || item.code === ANY) {
        items.push(item);
        continue;
      }
      const folded = foldSearchUnit(item.code);
      if (folded.length === 1) {
        const code = folded.charCodeAt(0);
        const last = items[items.length - 1];
        // A kana and the voiced mark after it, each once, are one character in a folded key.
        if (
          isVoicedMark(code) &&
          item.min === 1 &&
          item.max === 1 &&
          last &&
          last.kind === 'class' &&
          last.code !== ANY &&
          last.min === 1 &&
          last.max === 1
        ) {
          const joined = joinMarks(String.fromCharCode(last.code, code));
          if (joined.length === 1) {
            items[items.length - 1] = { kind: 'class', code: joined.charCodeAt(0), min: 1, max: 1 };
            continue;
          }
        }
        items.push({ kind: 'class', code, min: item.min, max: item.max });
        continue;
      }
      if (folded.length === 0 || item.max === 0) continue;
      if (item.min !== item.max || item.min * folded.length > MAX_EXPANDED) return null;
      for (let k = 0; k < item.min; k += 1) {
        for (let j = 0; j < folded.length; j += 1)
          items.push({ kind: 'class', code: folded.charCodeAt(j), min: 1, max: 1 });
      }
    }
    out.push(items);
  }
  return out;
}
