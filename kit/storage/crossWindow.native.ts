import type { CrossWindow } from './crossWindow.types';
import { plainSection } from './plainSection';
import type { PlatformHalf } from '../seam.types';

// A phone runs one copy of the app: the storage layer's in-process queue is the
// whole critical section.
export const criticalSection = plainSection;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<CrossWindow, typeof import('./crossWindow.native')>;
