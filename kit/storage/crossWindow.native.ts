import type { CrossWindow } from './crossWindow.types';
import { plainSection } from './plainSection';

// A phone runs one copy of the app: the storage layer's in-process queue is the
// whole critical section.
export const criticalSection = plainSection satisfies CrossWindow['criticalSection'];
