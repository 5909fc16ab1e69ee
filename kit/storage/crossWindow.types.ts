import type { CriticalSection } from './keyValue';

/** What both halves provide: the critical section every change of a stored key runs in. */
export interface CrossWindow {
  criticalSection: CriticalSection;
}
