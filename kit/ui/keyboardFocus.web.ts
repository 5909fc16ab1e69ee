import type { PlatformHalf } from '../seam.types';
import type { KeyboardFocusModule } from './keyboardFocus.types';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

// The keyboard's focus on the web: a screen that opens takes it to its heading,
// and gives it back where it came from when it closes; Escape closes a panel.

export function useFocusOnShow(target: RefObject<unknown>): void {
  useLayoutEffect(() => {
    const element = target.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const before = document.activeElement;
    // A heading is not a Tab stop: it takes the focus only when sent there.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected && before !== document.body) {
        before.focus({ preventScroll: true });
      }
    };
    // Once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Whether the key went to something with an Escape of its own: a text field or a list it opens. */
function ownsEscape(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable || target.closest('input, textarea, select, [role="combobox"], [role="listbox"]') !== null
  );
}

export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || ownsEscape(event.target)) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

export type PairCheck = PlatformHalf<KeyboardFocusModule, typeof import('./keyboardFocus.web')>;
