import type { PlatformHalf } from '../seam.types';
import type { EarlyField, EarlyFieldModule } from './earlyField.types';

/** A phone's app draws its own field from the start: there is no early one. */
export const earlyField: EarlyField = {
  read: () => null,
  handOver: () => undefined,
};

export type PairCheck = PlatformHalf<EarlyFieldModule, typeof import('./earlyField')>;
