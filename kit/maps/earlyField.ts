import type { EarlyField } from './earlyField.types';

/** A phone's app draws its own field from the start: there is no early one. */
export const earlyField: EarlyField = {
  read: () => null,
  handOver: () => undefined,
};
