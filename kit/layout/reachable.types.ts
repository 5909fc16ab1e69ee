import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the screen drawn in `ref` reachable by assistive technology while
 * `beside` is true: a stack hides every screen below its top one, but the
 * screen beside a side panel is still on view and in use. `covered`: pages lie
 * above the screen (beside it or, in a narrow window, over it).
 */
export type UseReachableBesidePanel = (ref: RefObject<View | null>, beside: boolean, covered: boolean) => void;

/**
 * Hides the whole card of the screen drawn in `ref` (its header too) while
 * `covered`: a page under another page in the side panel stays mounted, but
 * must not be seen or reached.
 */
export type UseHiddenWhileCovered = (ref: RefObject<View | null>, covered: boolean) => void;

export interface ReachableModule {
  readonly useReachableBesidePanel: UseReachableBesidePanel;
  readonly useHiddenWhileCovered: UseHiddenWhileCovered;
}
