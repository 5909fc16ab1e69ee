import type { PlatformHalf } from '../seam.types';
import type { KeyboardFocusModule } from './keyboardFocus.types';
import type { RefObject } from 'react';

// Phones move the screen reader's focus with the navigators' own transitions, and
// have no Escape key: nothing to do here.

export function useFocusOnShow(_target: RefObject<unknown>): void {
  // Nothing on a phone.
}

export function useEscape(_active: boolean, _onEscape: () => void): void {
  // Nothing on a phone.
}

export type PairCheck = PlatformHalf<KeyboardFocusModule, typeof import('./keyboardFocus')>;
