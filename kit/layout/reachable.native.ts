import type { ReachableModule, UseHiddenWhileCovered, UseReachableBesidePanel } from './reachable.types';
import type { PlatformHalf } from '../seam.types';

// The native stack hides the screens below its top one from screen readers; a
// tablet keeps touch on the map beside the panel, and the panel's Back button
// gives the screen reader its way back to it.
export const useReachableBesidePanel: UseReachableBesidePanel = () => undefined;

// The page above covers it fully and the stack hides it from screen readers.
export const useHiddenWhileCovered: UseHiddenWhileCovered = () => undefined;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ReachableModule, typeof import('./reachable.native')>;
