import type { PlatformHalf } from '../seam.types';
import type { FramingPolicyModule } from './framingPolicy.types';
// A phone's web view is not a frame: every site shows in the in-app page.
export function opensOutside(_page: string): boolean {
  return false;
}

export type PairCheck = PlatformHalf<FramingPolicyModule, typeof import('./framingPolicy')>;
