import type { PlatformHalf } from '../seam.types';
import type { FramingPolicyModule } from './framingPolicy.types';
// A phone's web view is not a frame: every site shows in the in-app page, and a page
// that cannot load says so through the web view's own error.
export function opensOutside(_page: string): boolean {
  return false;
}

export const mayStayBlank = false;

export type PairCheck = PlatformHalf<FramingPolicyModule, typeof import('./framingPolicy')>;
