import type { RefObject } from 'react';
export interface KeyboardFocusModule {
  /**
   * Moves the keyboard's focus to `target` when it is first drawn, and gives it back
   * to what had it before once the screen goes (where it is still on the page).
   */
  readonly useFocusOnShow: (target: RefObject<unknown>) => void;
  /** Calls `onEscape` for an Escape nothing else took (no field, no callout), while `active`. */
  readonly useEscape: (active: boolean, onEscape: () => void) => void;
}
