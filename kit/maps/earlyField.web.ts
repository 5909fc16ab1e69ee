/*
 * Looks up the page's early search element afresh on each call and keeps no state, so `read` must
 * come before `handOver`, which removes it.
 */
import { PAGE_IDS } from '../pageContract';
import type { PlatformHalf } from '../seam.types';
import type { EarlyField, EarlyFieldModule } from './earlyField.types';

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAGE_IDS.earlySearch);
}

export const earlyField: EarlyField = {
  read() {
    const input = element()?.querySelector('input');
    if (!input) return null;
    // Input types without text selection report null offsets; the caret then counts as at the
    // text's end.
    return {
      text: input.value,
      start: input.selectionStart ?? input.value.length,
      end: input.selectionEnd ?? input.value.length,
      focused: document.activeElement === input,
    };
  },
  handOver(field, state) {
    // Comes before the focus check, so the element goes even when `field` or `state` is null.
    element()?.remove();
    if (!field || !state?.focused) return;
    field.focus({ preventScroll: true });
    field.setSelectionRange(state.start, state.end);
  },
};

export type PairCheck = PlatformHalf<EarlyFieldModule, typeof import('./earlyField.web')>;
